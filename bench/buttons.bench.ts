// Buttons and toggles in Chromium: a page of 2,000 buttons, checkboxes and switches from the
// registration answer to the first paint, and a patch that flips every tenth one to its paint;
// against the same kinds as plain MUI components (the anchor), in the same browser run.
// Goal: both at most 1.3x the anchor.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import { buildBenchPage, serveFolder } from "./browser-page.js";
import { COUNT, STEP } from "./buttons/page-tree.js";
import { median, ratio } from "./stats.js";

/**
 * Both sides go through the same counts. The warm-up runs and patches are carried out in full and
 * their times dropped, so the medians rest on 11 first paints and 60 patches per side.
 */
const INITIAL_RUNS = 11;
const WARMUP_RUNS = 2;
const PATCHES = 60;
const WARMUP_PATCHES = 6;
const GOAL = 1.3;

const ms = (n: number) => `${n.toFixed(2)} ms`;

async function main(): Promise<void> {
  // Checked before anything is created, so a machine without the browser gets the message and
  // leaves no temporary folder behind.
  const executablePath = findChromium();
  if (!executablePath) throw new Error("The buttons benchmark needs Chromium (Debian: apt-get install chromium) or TULO_CHROMIUM.");
  const dir = mkdtempSync(join(tmpdir(), "tulo-buttons-bench-"));
  const browser = await chromium.launch({ executablePath });
  let server: Server | undefined;
  try {
    await buildBenchPage(join(import.meta.dirname, "buttons"), dir);
    const served = await serveFolder(dir);
    server = served.server;
    const page = await (await browser.newContext({ viewport: { width: 1000, height: 800 } })).newPage();
    await page.goto(served.url);
    // The page sets its global object at the end of its module, so waiting for the ready flag
    // keeps the calls below from running before the functions exist.
    await page.waitForFunction(() => window.buttonsBench?.ready === true);
    const initial = { tulo: [] as number[], plain: [] as number[] };
    // 13 rounds, of which rounds 0 and 1 are run but not recorded. The two sides alternate within
    // a round, so a slow phase of the browser touches both.
    for (let run = 0; run < WARMUP_RUNS + INITIAL_RUNS; run++) {
      for (const name of ["tulo", "plain"] as const) {
        const time = await page.evaluate((n) => window.buttonsBench.initialRender(n), name);
        if (run >= WARMUP_RUNS) initial[name].push(time);
      }
    }
    // Each side mounts its page once and then flips 66 times on that same tree. Flip n sets the
    // flag to true for odd n and false for even n, so every sample is a real change. The slice
    // drops flips 1 to 6 and keeps 60.
    const flips = {
      tulo: (await page.evaluate((n) => window.buttonsBench.patches("tulo", n), PATCHES + WARMUP_PATCHES)).slice(WARMUP_PATCHES),
      plain: (await page.evaluate((n) => window.buttonsBench.patches("plain", n), PATCHES + WARMUP_PATCHES)).slice(WARMUP_PATCHES),
    };
    const line = (what: string, tulo: number, plain: number) => {
      console.log(`${what}: tulo ${ms(tulo)}, plain MUI ${ms(plain)}: ${ratio(tulo, plain)} the anchor`);
      // The goal is tested on the unrounded times: with a plain median of 100 ms, up to 130 ms
      // passes.
      console.log(`  ${tulo <= GOAL * plain ? "goal met" : "GOAL MISSED"} (at most ${GOAL}x)`);
    };
    line(`initial render of ${COUNT} buttons and toggles (median of ${INITIAL_RUNS})`, median(initial.tulo), median(initial.plain));
    line(`patch flipping every ${STEP}th one, to the paint (median of ${PATCHES})`, median(flips.tulo), median(flips.plain));
  } finally {
    // Runs on failure too. The server is still undefined if the page build threw, hence the
    // optional call. The browser goes first, so that its open connections do not keep the server
    // alive.
    await browser.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
