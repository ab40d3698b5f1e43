// Canvas in Chromium: 10,000 shapes (circles and rectangles) drawn by the canvas painter from their
// controls, against the same shapes drawn with plain 2D context calls (the anchor), in the same
// browser run; and patches that move one shape, each repainting the canvas.
// Goals: first draw at most 1.5x the anchor; a single-shape patch repainted within one frame.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import { buildBenchPage, serveFolder } from "./browser-page.js";
import { median, quantile, ratio } from "./stats.js";

const RUNS = 21;
const WARMUP_RUNS = 3;
const PATCHES = 200;
const WARMUP_PATCHES = 20;
const FIRST_DRAW_GOAL = 1.5;
const FRAME_MS = 1000 / 60;

const ms = (n: number) => `${n.toFixed(2)} ms`;
const goal = (ok: boolean) => (ok ? "goal met" : "GOAL MISSED");

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("The canvas benchmark needs Chromium (Debian: apt-get install chromium) or TULO_CHROMIUM.");
  const dir = mkdtempSync(join(tmpdir(), "tulo-canvas-bench-"));
  const browser = await chromium.launch({ executablePath });
  let server: Server | undefined;
  try {
    await buildBenchPage(join(import.meta.dirname, "canvas"), dir);
    const served = await serveFolder(dir);
    server = served.server;
    const page = await (await browser.newContext({ viewport: { width: 1000, height: 800 } })).newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => window.canvasBench?.ready === true);

    const first = { tulo: [] as number[], plain: [] as number[] };
    // Alternating, so that drift in the browser affects both alike; the first pairs warm up.
    for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
      for (const name of ["tulo", "plain"] as const) {
        const time = await page.evaluate((n) => window.canvasBench.firstDraw(n), name);
        if (run >= WARMUP_RUNS) first[name].push(time);
      }
    }
    const reads: number[] = [];
    for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
      const time = await page.evaluate(() => window.canvasBench.readOnly());
      if (run >= WARMUP_RUNS) reads.push(time);
    }
    const patches = (await page.evaluate((n) => window.canvasBench.patches(n), PATCHES + WARMUP_PATCHES)).slice(WARMUP_PATCHES);

    const tulo = median(first.tulo);
    const plain = median(first.plain);
    console.log(`first draw of 10,000 shapes, controls read and painted (median of ${RUNS}):`);
    console.log(`  tulo ${ms(tulo)}, plain canvas calls ${ms(plain)}: ${ratio(tulo, plain)} the anchor`);
    console.log(`  of which reading the 10,000 shape controls: ${ms(median(reads))}`);
    console.log(`  ${goal(tulo <= FIRST_DRAW_GOAL * plain)} (at most ${FIRST_DRAW_GOAL}x)`);
    const patch = median(patches);
    console.log(`${PATCHES} patches moving one shape, each with the repaint of all shapes:`);
    console.log(`  median ${ms(patch)} (p95 ${ms(quantile(patches, 0.95))}), ${ratio(patch, plain)} a plain full draw`);
    console.log(`  ${goal(patch < FRAME_MS)} (within one frame, ${ms(FRAME_MS)})`);
  } finally {
    await browser.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
