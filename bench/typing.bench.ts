// Typing in Chromium: a page of 1,000 text fields, one keystroke into one of them, the program's
// echo of the change (a message later) and the paint that shows it; against a page of 1,000
// controlled MUI TextFields, each with its own React state (the anchor), in the same browser run.
// Goals: at most 1.5x the anchor, and under one frame (16.7 ms) at the median.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import { buildBenchPage, serveFolder } from "./browser-page.js";
import { median, quantile, ratio } from "./stats.js";
import { FIELDS } from "./typing/typing-page.js";

const KEYSTROKES = 60;
const WARMUP = 10;
const GOAL = 1.5;
const FRAME_MS = 1000 / 60;

const ms = (n: number) => `${n.toFixed(2)} ms`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("The typing benchmark needs Chromium (Debian: apt-get install chromium) or TULO_CHROMIUM.");
  const dir = mkdtempSync(join(tmpdir(), "tulo-typing-bench-"));
  const browser = await chromium.launch({ executablePath });
  let server: Server | undefined;
  try {
    await buildBenchPage(join(import.meta.dirname, "typing"), dir);
    const served = await serveFolder(dir);
    server = served.server;
    const page = await (await browser.newContext({ viewport: { width: 1000, height: 800 } })).newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => window.typingBench?.ready === true);
    const run = async (name: "tulo" | "plain") => {
      const times = await page.evaluate((n) => window.typingBench.typing(n.name, n.count), { name, count: KEYSTROKES + WARMUP });
      return { commit: times.commit.slice(WARMUP), paint: times.paint.slice(WARMUP) };
    };
    const tulo = await run("tulo");
    const plain = await run("plain");
    // The paint waits for the display's next frame; the commit is the work itself.
    for (const stage of ["commit", "paint"] as const) {
      const ours = median(tulo[stage]);
      const anchor = median(plain[stage]);
      console.log(`${FIELDS} text fields, keystroke to the ${stage} of the program's echo (median of ${KEYSTROKES}):`);
      console.log(
        `  tulo ${ms(ours)} (p95 ${ms(quantile(tulo[stage], 0.95))}), plain MUI ${ms(anchor)} (p95 ${ms(quantile(plain[stage], 0.95))}): ` +
          `${ratio(ours, anchor)} the anchor`,
      );
      console.log(`  ${ours <= GOAL * anchor ? "goal met" : "GOAL MISSED"} (at most ${GOAL}x)`);
      console.log(`  ${ours < FRAME_MS ? "goal met" : "GOAL MISSED"} (under one frame, ${ms(FRAME_MS)})`);
    }
  } finally {
    await browser.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
