// Text in Chromium: a page of 10,000 Texts, each a value followed by two styled spans, from the
// registration answer to the first paint, and one patch that changes the value of every tenth
// Text, to its paint; against the same elements written by hand in React with setState and
// memoised rows (the anchor), in the same browser run. Goal: at most 1.5x the anchor for both.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import { buildBenchPage, serveFolder } from "./browser-page.js";
import { median, quantile, ratio } from "./stats.js";
import { STEP, TEXTS } from "./text/text-page.js";

const INITIAL_RUNS = 9;
const PATCH_ROUNDS = 30;
const WARMUP_ROUNDS = 5;
const GOAL = 1.5;

const ms = (n: number) => `${n.toFixed(2)} ms`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("The text benchmark needs Chromium (Debian: apt-get install chromium) or TULO_CHROMIUM.");
  const dir = mkdtempSync(join(tmpdir(), "tulo-text-bench-"));
  const browser = await chromium.launch({ executablePath });
  let server: Server | undefined;
  try {
    await buildBenchPage(join(import.meta.dirname, "text"), dir);
    const served = await serveFolder(dir);
    server = served.server;
    const page = await (await browser.newContext({ viewport: { width: 1000, height: 800 } })).newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => window.textBench?.ready === true);

    const initial = { tulo: [] as number[], plain: [] as number[] };
    // Alternating, so that drift in the browser affects both alike; the first pair warms up.
    for (let run = 0; run <= INITIAL_RUNS; run++) {
      for (const name of ["tulo", "plain"] as const) {
        const time = await page.evaluate((n) => window.textBench.initialRender(n), name);
        if (run > 0) initial[name].push(time);
      }
    }
    const rounds = PATCH_ROUNDS + WARMUP_ROUNDS;
    const patch = {
      tulo: (await page.evaluate((n) => window.textBench.patches("tulo", n), rounds)).slice(WARMUP_ROUNDS),
      plain: (await page.evaluate((n) => window.textBench.patches("plain", n), rounds)).slice(WARMUP_ROUNDS),
    };
    report("initial render, registration answer to first paint", initial, INITIAL_RUNS);
    report(`one patch of every ${ordinal(STEP)} value (${TEXTS / STEP} Texts), arrival to paint`, patch, PATCH_ROUNDS);
  } finally {
    await browser.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function ordinal(n: number): string {
  return n === 10 ? "tenth" : `${n}th`;
}

function report(what: string, times: Record<"tulo" | "plain", number[]>, runs: number): void {
  const tulo = median(times.tulo);
  const plain = median(times.plain);
  console.log(`${TEXTS} Texts with spans, ${what} (median of ${runs}):`);
  console.log(
    `  tulo ${ms(tulo)} (p95 ${ms(quantile(times.tulo, 0.95))}), plain React ${ms(plain)} (p95 ${ms(quantile(times.plain, 0.95))}): ` +
      `${ratio(tulo, plain)} the anchor`,
  );
  console.log(`  ${tulo <= GOAL * plain ? "goal met" : "GOAL MISSED"} (at most ${GOAL}x)`);
}

await main();
