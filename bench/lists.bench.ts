// A ListView of 100,000 Text items in Chromium, against a plain React list built directly on
// TanStack Virtual with the same items, in the same browser run: time to first paint, DOM
// nodes then (constant in the number of items), and frame times while scrolling from top to
// bottom in programmatic steps. Goals: first paint at most 1.5x the anchor, DOM nodes at most
// 1.2x, 95th-percentile frame time under 16.7 ms. First paint for 1,000 and 10,000 items shows
// how it grows.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import type { FirstPaint, ScrollSamples, TableRun } from "./lists/entry.js";
import { buildBenchPage, serveFolder } from "./browser-page.js";
import { median, quantile, ratio } from "./stats.js";

/**
 * The list is scrolled and judged at this size; the smaller counts only feed the growth table.
 */
const COUNT = 100_000;
const SMALLER = [1_000, 10_000];
const RUNS = 9;
const WARMUP_RUNS = 2;
const SCROLL_STEPS = 300;
const TABLE_STEPS = 100;
const FIRST_PAINT_GOAL = 1.5;
const NODES_GOAL = 1.2;
const FRAME_GOAL_MS = 16.7;

type Name = "tulo" | "plain";
const ms = (n: number) => `${n.toFixed(2)} ms`;
const goal = (ok: boolean) => (ok ? "goal met" : "GOAL MISSED");

/**
 * Runs 11 rounds of both sides for one item count and keeps the last 9, each with its time and its
 * element count.
 */
async function firstPaints(page: Page, count: number): Promise<Record<Name, FirstPaint[]>> {
  const runs: Record<Name, FirstPaint[]> = { tulo: [], plain: [] };
  // Alternating, so that drift in the browser affects both alike; the first pairs warm up.
  for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
    for (const name of ["tulo", "plain"] as const) {
      // evaluate hands a single argument to the page, so name and count travel as one tuple; "as
      // const" keeps their separate types.
      const result = await page.evaluate(([n, c]) => window.listBench.firstPaint(n, c), [name, count] as const);
      if (run >= WARMUP_RUNS) runs[name].push(result);
    }
  }
  return runs;
}

const medianTime = (runs: FirstPaint[]) => median(runs.map((r) => r.time));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("The list benchmark needs Chromium (Debian: apt-get install chromium) or TULO_CHROMIUM.");
  const dir = mkdtempSync(join(tmpdir(), "tulo-list-bench-"));
  const browser = await chromium.launch({ executablePath });
  let server: Server | undefined;
  try {
    await buildBenchPage(join(import.meta.dirname, "lists"), dir);
    const served = await serveFolder(dir);
    server = served.server;
    const page = await (await browser.newContext({ viewport: { width: 1000, height: 800 } })).newPage();
    await page.goto(served.url);
    // The build and the load are over by the time this resolves, so neither is part of a measured
    // time.
    await page.waitForFunction(() => window.listBench?.ready === true);

    // Kept for the whole report: the goal check, the node counts and the last line of the growth
    // table all read these runs.
    const big = await firstPaints(page, COUNT);
    const tuloTime = medianTime(big.tulo);
    const plainTime = medianTime(big.plain);
    console.log(`first paint of a ListView of ${COUNT} Text items, page handed over to the first item painted (median of ${RUNS}):`);
    console.log(`  tulo ${ms(tuloTime)}, plain TanStack Virtual list ${ms(plainTime)}: ${ratio(tuloTime, plainTime)} the anchor`);
    console.log(`  ${goal(tuloTime <= FIRST_PAINT_GOAL * plainTime)} (at most ${FIRST_PAINT_GOAL}x)`);
    const builds: number[] = [];
    // Has no warm-up of its own: it follows the first paints in the same page, and all 9 runs
    // count towards the median.
    for (let run = 0; run < RUNS; run++) builds.push(await page.evaluate((c) => window.listBench.treeBuild(c), COUNT));
    // One control more than the items, for the list that holds them.
    console.log(`  of which building the ${COUNT + 1} controls of the tree from the page's wire form: ${ms(median(builds))} (median)`);

    // Taken from the first recorded run, not a median. The goal compares the two counts directly:
    // 100 plain elements would allow 120.
    const tuloNodes = big.tulo[0]!.nodes;
    const plainNodes = big.plain[0]!.nodes;
    console.log(`DOM elements at first paint: tulo ${tuloNodes}, plain ${plainNodes}: ${ratio(tuloNodes, plainNodes)} the anchor`);
    console.log(`  ${goal(tuloNodes <= NODES_GOAL * plainNodes)} (at most ${NODES_GOAL}x)`);

    console.log("growth of the first paint with the number of items (median):");
    for (const count of [...SMALLER, COUNT]) {
      // The largest count is not measured again. The two smaller ones each cost another 22 first
      // paints, warm-up included.
      const runs = count === COUNT ? big : await firstPaints(page, count);
      console.log(
        `  ${String(count).padStart(6)} items: tulo ${ms(medianTime(runs.tulo))} (${runs.tulo[0]!.nodes} elements), ` +
          `plain ${ms(medianTime(runs.plain))} (${runs.plain[0]!.nodes} elements)`,
      );
    }

    console.log(`scrolling top to bottom in ${SCROLL_STEPS} programmatic steps, one per frame:`);
    // Starts empty under a cast; the loop below must fill both names before anything reads it.
    const frames = {} as Record<Name, ScrollSamples>;
    for (const name of ["tulo", "plain"] as const) {
      // One scroll pass per side, first one and then the other, without dropped samples. The
      // statistics come from the steps within a pass, not from repeated passes.
      frames[name] = await page.evaluate(([n, c, s]) => window.listBench.scrollFrames(n, c, s), [name, COUNT, SCROLL_STEPS] as const);
    }
    // The 95th percentile shows the slow frames that a median hides, which is why the frame goals
    // are set on it.
    const p95 = (samples: number[]) => quantile(samples, 0.95);
    const work = (name: Name) => frames[name].work;
    console.log(
      `  frame time (scroll event to the new rows laid out): tulo median ${ms(median(work("tulo")))}, p95 ${ms(p95(work("tulo")))}; ` +
        `plain median ${ms(median(work("plain")))}, p95 ${ms(p95(work("plain")))}: p95 ${ratio(p95(work("tulo")), p95(work("plain")))} the anchor`,
    );
    // Printed for information only. The time between paints also includes waiting for the
    // display's next frame, so the goal below is tested on the work samples instead.
    console.log(
      `  paint to paint: tulo median ${ms(median(frames.tulo.interval))}, p95 ${ms(p95(frames.tulo.interval))}; ` +
        `plain median ${ms(median(frames.plain.interval))}, p95 ${ms(p95(frames.plain.interval))}`,
    );
    // An absolute limit, unlike the two ratio goals above: 16.7 ms is about one frame at 60 Hz,
    // whatever the plain list needs.
    console.log(`  ${goal(p95(work("tulo")) < FRAME_GOAL_MS)} (95th percentile frame time under ${FRAME_GOAL_MS} ms)`);

    // There is no plain table to compare with, so this part is held only to the frame limit. The
    // row and column counts in the next line are fixed text; only the number of steps is passed to
    // the page, so a change of table size there has to be repeated here.
    const table: TableRun = await page.evaluate((s) => window.listBench.tableRun(s), TABLE_STEPS);
    console.log(`a DataTable of 10000 rows x 8 columns in a scrolling column (tulo only):`);
    console.log(`  first paint ${ms(table.firstPaint)}, ${table.nodes} elements then`);
    console.log(
      `  scrolling to the end in ${TABLE_STEPS} steps: frame time median ${ms(median(table.work))}, p95 ${ms(p95(table.work))}: ` +
        `${goal(p95(table.work) < FRAME_GOAL_MS)} (under ${FRAME_GOAL_MS} ms)`,
    );
  } finally {
    // Reached after a failure as well. The folder is removed last, once neither the browser nor
    // the server needs its files.
    await browser.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
