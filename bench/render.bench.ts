// Rendering in Chromium: a page of 10,000 controls (Containers with a Text each) from the
// registration answer to the first paint, and single-property patches each to its paint; against
// the same elements written by hand in React with setState (the anchor), in the same browser run.
// Goals: initial render at most 1.5x the anchor; patch to paint at most 2x the anchor and shown
// by the first frame.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import type { PatchSamples } from "./render/entry.js";
import { CONTROLS } from "./render/page-tree.js";
import { buildBenchPage, serveFolder } from "./browser-page.js";
import { median, quantile, ratio } from "./stats.js";

const INITIAL_RUNS = 21;
const WARMUP_RUNS = 3;
const PATCHES = 1000;
const WARMUP_PATCHES = 50;
const INITIAL_GOAL = 1.5;
const PATCH_GOAL = 2;

const ms = (n: number) => `${n.toFixed(2)} ms`;

function goal(ok: boolean): string {
  return ok ? "goal met" : "GOAL MISSED";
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

    const initial = { tulo: [] as number[], plain: [] as number[] };
    // Alternating, so that drift in the browser affects both alike; the first pairs warm up.
    for (let run = 0; run < WARMUP_RUNS + INITIAL_RUNS; run++) {
      for (const name of ["tulo", "plain"] as const) {
        const time = await page.evaluate((n) => window.renderBench.initialRender(n), name);
        if (run >= WARMUP_RUNS) initial[name].push(time);
      }
    }
    const patchRuns: Record<"tulo" | "plain", PatchSamples> = {
      tulo: await page.evaluate((n) => window.renderBench.patches("tulo", n), PATCHES + WARMUP_PATCHES),
      plain: await page.evaluate((n) => window.renderBench.patches("plain", n), PATCHES + WARMUP_PATCHES),
    };
    report(initial, patchRuns);
  } finally {
    await browser.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function report(initial: Record<"tulo" | "plain", number[]>, patches: Record<"tulo" | "plain", PatchSamples>): void {
  const tuloInitial = median(initial.tulo);
  const plainInitial = median(initial.plain);
  console.log(`initial render of ${CONTROLS} controls, registration answer to first paint (median of ${INITIAL_RUNS}):`);
  console.log(`  tulo ${ms(tuloInitial)}, plain React ${ms(plainInitial)}: ${ratio(tuloInitial, plainInitial)} the anchor`);
  console.log(`  ${goal(tuloInitial <= INITIAL_GOAL * plainInitial)} (at most ${INITIAL_GOAL}x)`);

  const drop = (s: number[]) => s.slice(WARMUP_PATCHES);
  const frame = patches.tulo.frame;
  console.log(`${PATCHES} single-property patches, each from a fresh frame (frame interval ${ms(frame)}):`);
  for (const kind of ["commit", "paint"] as const) {
    const tulo = drop(patches.tulo[kind]);
    const plain = drop(patches.plain[kind]);
    const what = kind === "commit" ? "to the DOM" : "to the paint";
    console.log(
      `  ${what}: tulo ${ms(median(tulo))} (p95 ${ms(quantile(tulo, 0.95))}), ` +
        `plain React ${ms(median(plain))} (p95 ${ms(quantile(plain, 0.95))}): ${ratio(median(tulo), median(plain))} the anchor`,
    );
  }
  // Each patch starts just after a paint: the next paint comes one frame later, a missed frame two.
  const shown = (s: PatchSamples) => {
    const paints = drop(s.paint);
    return ((100 * paints.filter((t) => t < 1.5 * s.frame).length) / paints.length).toFixed(1);
  };
  console.log(`  shown by the first frame after arrival: tulo ${shown(patches.tulo)} %, plain React ${shown(patches.plain)} %`);
  const tuloPaint = median(drop(patches.tulo.paint));
  const plainPaint = median(drop(patches.plain.paint));
  console.log(`  ${goal(tuloPaint <= PATCH_GOAL * plainPaint)} (patch to paint at most ${PATCH_GOAL}x)`);
  console.log(`  ${goal(tuloPaint < 1.5 * frame)} (the median patch shown by the first frame, within ${ms(frame)})`);
}

await main();
