// Rendering in Chromium, against the same elements written by hand in React with setState (the
// anchor), in the same browser run:
// - a page of 10,000 controls (Containers with a Text each): its heap and fibers per control and
//   its initial render, from the registration answer to the first paint;
// - 10,000 clickable Containers (ink ripple, "on_click") against 10,000 plain ones;
// - single-property patches: to the DOM (the JavaScript's share) and to the paint (whole frames,
//   layout included), and to the DOM in lists of 1,000, 10,000 and 100,000 siblings.
// Goals: heap per control at most 2x the anchor; initial render at most 1.3x; clickable
// Containers at most 1.5x the plain ones; a patch to the DOM at most 1.5x at every list length;
// patch to paint at most 2x and shown by the first frame.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type CDPSession, type Page } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import type { PatchSamples, SubjectName } from "./render/entry.js";
import type { FiberCount } from "./render/fibers.js";
import { CONTAINERS, CONTROLS, type RowKind } from "./render/page-tree.js";
import { buildBenchPage, serveFolder } from "./browser-page.js";
import { median, quantile, ratio } from "./stats.js";

const INITIAL_RUNS = 15;
const WARMUP_RUNS = 3;
const CLICKABLE_ROWS = 10_000;
const CLICKABLE_RUNS = 5;
const HEAP_RUNS = 3;
const PATCHES = 400;
const WARMUP_PATCHES = 20;
const SIBLINGS = [1_000, 10_000, 100_000];
const SIBLING_PATCHES = 100;
const HEAP_GOAL = 2;
const INITIAL_GOAL = 1.3;
const CLICKABLE_GOAL = 1.5;
const COMMIT_GOAL = 1.5;
const PATCH_GOAL = 2;
const NAMES = ["tulo", "plain"] as const;

const ms = (n: number) => `${n.toFixed(2)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(2)} KiB`;

function goal(ok: boolean): string {
  return ok ? "goal met" : "GOAL MISSED";
}

/** Median of `runs` timings of each side, alternating so that drift in the browser affects both alike. */
async function alternate<T extends string>(
  sides: readonly T[],
  runs: number,
  warmup: number,
  time: (side: T) => Promise<number>,
): Promise<Record<T, number>> {
  const samples = Object.fromEntries(sides.map((side) => [side, [] as number[]])) as Record<T, number[]>;
  for (let run = 0; run < warmup + runs; run++) {
    for (const side of sides) {
      const t = await time(side);
      if (run >= warmup) samples[side].push(t);
    }
  }
  return Object.fromEntries(sides.map((side) => [side, median(samples[side])])) as Record<T, number>;
}

/** The JavaScript heap in use after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Bytes of heap a page holds once shown, beyond the mounted app. */
async function shownHeap(page: Page, cdp: CDPSession, name: SubjectName, rows: number, kind: RowKind): Promise<number> {
  await page.evaluate((n) => window.renderBench.mount(n), name);
  const before = await heapAfterGc(cdp);
  await page.evaluate(([r, k]) => window.renderBench.show(r, k), [rows, kind] as const);
  const size = (await heapAfterGc(cdp)) - before;
  await page.evaluate(() => window.renderBench.unmount());
  return size;
}

/** Bytes of heap the `rows` rows of a page hold, beyond the same page without rows (median of HEAP_RUNS). */
async function pageHeap(page: Page, cdp: CDPSession, name: SubjectName, rows: number, kind: RowKind): Promise<number> {
  const sizes: number[] = [];
  for (let run = 0; run < HEAP_RUNS; run++) {
    const empty = await shownHeap(page, cdp, name, 0, kind);
    sizes.push((await shownHeap(page, cdp, name, rows, kind)) - empty);
  }
  return median(sizes);
}

const fibers = (page: Page, name: SubjectName, rows: number, kind: RowKind = "plain"): Promise<FiberCount> =>
  page.evaluate(([n, r, k]) => window.renderBench.pageFibers(n, r, k), [name, rows, kind] as const);

async function weight(page: Page, cdp: CDPSession): Promise<void> {
  console.log(`weight of the ${CONTROLS} controls of a page, beyond the same page without them:`);
  const heap = { tulo: 0, plain: 0 };
  for (const name of NAMES) heap[name] = (await pageHeap(page, cdp, name, CONTAINERS, "plain")) / CONTROLS;
  console.log(`  heap per control: tulo ${kib(heap.tulo)}, plain React ${kib(heap.plain)}: ${ratio(heap.tulo, heap.plain)} the anchor`);
  console.log(`  ${goal(heap.tulo <= HEAP_GOAL * heap.plain)} (at most ${HEAP_GOAL}x)`);
  const tulo = await fibers(page, "tulo", CONTAINERS);
  const plain = await fibers(page, "plain", CONTAINERS);
  const per = (n: number) => (n / CONTROLS).toFixed(2);
  console.log(
    `  fibers per control: tulo ${per(tulo.all)} (${per(tulo.components)} of them components), ` +
      `plain React ${per(plain.all)} (${per(plain.components)}): ${ratio(tulo.all, plain.all)} the anchor`,
  );
  console.log(`  ${goal(tulo.components <= 2 * CONTROLS)} (at most 2 component fibers per control)`);
}

async function initialRender(page: Page): Promise<void> {
  const times = await alternate(NAMES, INITIAL_RUNS, WARMUP_RUNS, (name) =>
    page.evaluate((n) => window.renderBench.initialRender(n), name),
  );
  console.log(`initial render of ${CONTROLS} controls, registration answer to first paint (median of ${INITIAL_RUNS}):`);
  console.log(`  tulo ${ms(times.tulo)}, plain React ${ms(times.plain)}: ${ratio(times.tulo, times.plain)} the anchor`);
  console.log(`  ${goal(times.tulo <= INITIAL_GOAL * times.plain)} (at most ${INITIAL_GOAL}x)`);
}

async function clickable(page: Page, cdp: CDPSession): Promise<void> {
  const kinds = ["clickable", "plain"] as const;
  const times = await alternate(kinds, CLICKABLE_RUNS, 2, (kind) =>
    page.evaluate(([r, k]) => window.renderBench.initialRender("tulo", r, k), [CLICKABLE_ROWS, kind] as const),
  );
  console.log(`${CLICKABLE_ROWS} Containers with a Text each, clickable (ink, "on_click") against plain ones (median of ${CLICKABLE_RUNS}):`);
  console.log(`  initial render: clickable ${ms(times.clickable)}, plain ${ms(times.plain)}: ${ratio(times.clickable, times.plain)} the plain ones`);
  console.log(`  ${goal(times.clickable <= CLICKABLE_GOAL * times.plain)} (at most ${CLICKABLE_GOAL}x)`);
  const heap = { clickable: 0, plain: 0 };
  const count = { clickable: 0, plain: 0 };
  for (const kind of kinds) {
    heap[kind] = await pageHeap(page, cdp, "tulo", CLICKABLE_ROWS, kind);
    count[kind] = (await fibers(page, "tulo", CLICKABLE_ROWS, kind)).all;
  }
  const extra = (n: Record<(typeof kinds)[number], number>) => (n.clickable - n.plain) / CLICKABLE_ROWS;
  console.log(
    `  clickable Containers add ${kib(extra(heap))} of heap and ${extra(count).toFixed(2)} fibers each ` +
      `(${((heap.clickable - heap.plain) / 2 ** 20).toFixed(1)} MiB, ${count.clickable - count.plain} fibers in all)`,
  );
}

const drop = (s: number[]) => s.slice(WARMUP_PATCHES);

async function patchesOnMainPage(page: Page): Promise<void> {
  const runs: Record<(typeof NAMES)[number], PatchSamples> = {
    tulo: await page.evaluate((n) => window.renderBench.patches("tulo", n), PATCHES + WARMUP_PATCHES),
    plain: await page.evaluate((n) => window.renderBench.patches("plain", n), PATCHES + WARMUP_PATCHES),
  };
  const frame = runs.tulo.frame;
  console.log(`${PATCHES} single-property patches on the page of ${CONTROLS} controls, each from a fresh frame (frame interval ${ms(frame)}):`);
  const medians = { commit: 0, paint: 0 };
  for (const kind of ["commit", "paint"] as const) {
    const tulo = drop(runs.tulo[kind]);
    const plain = drop(runs.plain[kind]);
    const what = kind === "commit" ? "JavaScript to the DOM" : "to the paint (whole frames)";
    console.log(
      `  ${what}: tulo ${ms(median(tulo))} (p95 ${ms(quantile(tulo, 0.95))}), ` +
        `plain React ${ms(median(plain))} (p95 ${ms(quantile(plain, 0.95))}): ${ratio(median(tulo), median(plain))} the anchor`,
    );
    medians[kind] = median(tulo) / median(plain);
  }
  // Each patch starts just after a paint: the next paint comes one frame later, a missed frame two.
  const shown = (s: PatchSamples) => {
    const paints = drop(s.paint);
    return ((100 * paints.filter((t) => t < 1.5 * s.frame).length) / paints.length).toFixed(1);
  };
  console.log(`  shown by the first frame after arrival: tulo ${shown(runs.tulo)} %, plain React ${shown(runs.plain)} %`);
  console.log(`  ${goal(medians.commit <= COMMIT_GOAL)} (patch to the DOM at most ${COMMIT_GOAL}x)`);
  console.log(`  ${goal(medians.paint <= PATCH_GOAL)} (patch to paint at most ${PATCH_GOAL}x)`);
  const tuloPaint = median(drop(runs.tulo.paint));
  console.log(`  ${goal(tuloPaint < 1.5 * frame)} (the median patch shown by the first frame, within ${ms(frame)})`);
}

async function patchesBySiblings(page: Page): Promise<void> {
  console.log(`a single-property patch in a list of N sibling rows, JavaScript to the DOM (median of ${SIBLING_PATCHES}):`);
  // React passes by every sibling of every fiber on the way to the changed one, and for each
  // walks up its ancestors (its lazy context propagation): the deep anchor is plain React with
  // its rows under as many fibers as Tulo's.
  const ancestors = await page.evaluate(() => window.renderBench.matchAncestors());
  for (const rows of SIBLINGS) {
    const commit = { tulo: 0, plain: 0, deep: 0 };
    for (const name of [...NAMES, "deep"] as const) {
      const samples = await page.evaluate(
        ([n, c, r]) => window.renderBench.patches(n, c, r, true),
        [name, SIBLING_PATCHES + WARMUP_PATCHES, rows] as const,
      );
      commit[name] = median(drop(samples.commit));
    }
    console.log(
      `  ${String(rows).padStart(7)} siblings: tulo ${ms(commit.tulo)}, plain React ${ms(commit.plain)}: ` +
        `${ratio(commit.tulo, commit.plain)} the anchor, ${goal(commit.tulo <= COMMIT_GOAL * commit.plain)} (at most ${COMMIT_GOAL}x)`,
    );
    console.log(
      `            plain React with its rows under ${ancestors.tulo} fibers as Tulo's are (${ancestors.plain} in the anchor): ` +
        `${ms(commit.deep)}, tulo ${ratio(commit.tulo, commit.deep)} that`,
    );
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("The render benchmark needs Chromium (Debian: apt-get install chromium) or TULO_CHROMIUM.");
  const dir = mkdtempSync(join(tmpdir(), "tulo-render-bench-"));
  const browser = await chromium.launch({ executablePath });
  let server: Server | undefined;
  try {
    await buildBenchPage(join(import.meta.dirname, "render"), dir);
    const served = await serveFolder(dir);
    server = served.server;
    const page = await (await browser.newContext({ viewport: { width: 1000, height: 800 } })).newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => window.renderBench?.ready === true);
    const cdp = await page.context().newCDPSession(page);

    await weight(page, cdp);
    await initialRender(page);
    await clickable(page, cdp);
    await patchesOnMainPage(page);
    await patchesBySiblings(page);
  } finally {
    await browser.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
