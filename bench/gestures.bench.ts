// Gestures: a continuous mouse drag of two seconds over a GestureDetector with "drag_interval" 0.
// Prints the pan updates per second that reach the Python handler against the raw pointer moves
// the page saw in the same run (the anchor), and the time from a pointer event to the handler's
// answer on the page (event → handler → patch → screen). The handler checks that no update came
// out of order and that the updates add up to the whole movement.
import { spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import { median, quantile, ratio } from "./stats.js";

const DRAG_MS = 2000;
const BATCH = 8;
const root = join(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "tulo-gestures-bench-"));
const appDir = join(dir, "app");
mkdirSync(appDir);
cpSync(join(root, "bench", "programs", "gestures.py"), join(appDir, "main.py"));
cpSync(join(root, "python", "tulo_peer"), join(appDir, "tulo_peer"), { recursive: true });
const env = { ...process.env, DISPLAY: "", WAYLAND_DISPLAY: "", XDG_CACHE_HOME: join(dir, "cache"), XDG_DATA_HOME: join(dir, "data") };

interface Seen {
  updates: number;
  reordered: number;
  dx: number;
  start_x: number;
  last_x: number;
  end_x: number;
}

const host = spawn(process.execPath, [join(root, "bin", "tulo.js"), "run", appDir, "--no-browser"], {
  env,
  stdio: ["ignore", "pipe", "pipe"],
  detached: true,
});
const address = await new Promise<string>((resolve, reject) => {
  let out = "";
  host.stdout!.on("data", (chunk: Buffer) => {
    out += chunk;
    if (out.includes("\n")) resolve(out.slice(0, out.indexOf("\n")));
  });
  host.once("exit", () => reject(new Error("tulo run exited before printing its address")));
});
const browser = await chromium.launch({ executablePath: findChromium()! });
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 }, deviceScaleFactor: 1 });
  const printed: string[] = [];
  page.on("console", (message) => printed.push(message.text()));
  await page.goto(address);
  const area = page.getByText("Drag here");
  await area.waitFor({ timeout: 120_000 });
  await page.evaluate(() => {
    const w = window as unknown as { raw: number[]; answers: [string, number][] };
    w.raw = [];
    w.answers = [];
    window.addEventListener("pointermove", (e) => e.buttons && w.raw.push(e.timeStamp), true);
    const echo = [...document.querySelectorAll("*")].find((e) => e.childElementCount === 0 && e.textContent === "-")!;
    new MutationObserver(() => w.answers.push([echo.textContent ?? "", performance.now()])).observe(echo, {
      characterData: true,
      childList: true,
      subtree: true,
    });
  });
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  let x = 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const started = performance.now();
  // Back and forth over the area, one pixel per move, for the whole time.
  // The moves go through the DevTools protocol a few at a time, without waiting for each one,
  // so the input comes faster than the screen's frames.
  const cdp = await page.context().newCDPSession(page);
  let step = 1;
  while (performance.now() - started < DRAG_MS) {
    const batch: Promise<unknown>[] = [];
    for (let i = 0; i < BATCH; i++) {
      x += step;
      if (x > 1100 || x < 60) step = -step;
      batch.push(cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y, button: "left", buttons: 1 }));
    }
    await Promise.all(batch);
  }
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", x, y, button: "left", buttons: 0, clickCount: 1 });
  const line = await waitFor(() => printed.find((l) => l.startsWith('{"bench"')));
  const seen = (JSON.parse(line) as { bench: Seen }).bench;
  await page.waitForFunction(() => (window as unknown as { answers: [string, number][] }).answers.length > 0);
  const { raw, answers } = await page.evaluate(() => {
    const w = window as unknown as { raw: number[]; answers: [string, number][] };
    return { raw: w.raw, answers: w.answers };
  });
  const rawMoves = raw.length;
  const seconds = (raw.at(-1)! - raw[0]!) / 1000;
  const latencies = answers.map(([ts, at]) => at - Number(ts)).filter((ms) => Number.isFinite(ms));
  console.log(`raw pointer moves in the page: ${rawMoves} (${(rawMoves / seconds).toFixed(0)}/s)  [anchor]`);
  console.log(`pan updates at the Python handler: ${seen.updates} (${(seen.updates / seconds).toFixed(0)}/s)  ${ratio(seen.updates, rawMoves)} of the raw moves (moves within the millisecond of the last report are covered by the next one)`);
  console.log(`  out of order: ${seen.reordered}; updates add up to the movement: ${Math.abs(seen.dx - (seen.last_x - seen.start_x)) < 1e-6 ? "yes" : `no (${seen.dx} vs ${seen.last_x - seen.start_x})`}; the end at the release point: ${seen.end_x === x ? "yes" : `no (${seen.end_x} vs ${x})`}`);
  console.log(`event → handler → answer on the page: median ${median(latencies).toFixed(1)} ms, p95 ${quantile(latencies, 0.95).toFixed(1)} ms (${latencies.length} answers)`);
} finally {
  await browser.close();
  try {
    process.kill(-host.pid!, "SIGTERM");
  } catch {
    // already gone
  }
  rmSync(dir, { recursive: true, force: true });
}

async function waitFor<T>(probe: () => T | undefined): Promise<T> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error("the program did not report the pan's end");
    await new Promise((r) => setTimeout(r, 20));
  }
}
