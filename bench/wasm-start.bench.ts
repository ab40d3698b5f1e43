// The counter example built with `tulo build --web` (the program runs in the page, on Pyodide)
// against the same app under `tulo run` (the anchor), in one Chromium, turn by turn: the time
// from navigation to the first painted page, on a first load (a fresh browser context, nothing
// cached) and on a second load (the runtime and the client in the browser's cache), and the
// round trip of a click (event → the program → patch → painted).
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import { median, quantile, ratio } from "./stats.js";

const ROUNDS = 5;
const CLICKS = 40;
const root = join(import.meta.dirname, "..");
const tulo = join(root, "bin", "tulo.js");
const counter = join(root, "examples", "counter");
const dir = mkdtempSync(join(tmpdir(), "tulo-wasm-bench-"));
const env = { ...process.env, DISPLAY: "", WAYLAND_DISPLAY: "", XDG_CACHE_HOME: join(dir, "cache"), XDG_DATA_HOME: join(dir, "data") };
const HEADLINE = "You have pushed the buttons this many times:";

/** Starts `tulo ARGS`; resolves with the process and the address it prints. */
function start(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, [tulo, ...args], { env, stdio: ["ignore", "pipe", "pipe"] });
  return new Promise((resolve, reject) => {
    let out = "";
    let errors = "";
    child.stderr!.on("data", (chunk: Buffer) => (errors += chunk));
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk;
      if (out.includes("\n")) resolve({ child, url: out.slice(0, out.indexOf("\n")).trim() });
    });
    child.once("exit", () => reject(new Error(`tulo ${args[0]} ended before printing its address:\n${errors}`)));
  });
}

/** Milliseconds from the navigation's start to the frame that first shows the counter. */
async function load(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(
    (headline) => [...document.querySelectorAll('[data-tulo="text"]')].some((e) => e.textContent === headline),
    HEADLINE,
    { polling: "raf", timeout: 120_000 },
  );
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
}

/**
 * Each click's milliseconds from the click to the new count in the page, and to the frame that
 * shows it (a frame is about 16.7 ms, so the second is rounded up to frames).
 */
function clicks(page: Page, count: number): Promise<{ changed: number[]; painted: number[] }> {
  return page.evaluate(async (count) => {
    const button = document.querySelector('[aria-label="Add one"]')!.closest('[role="button"]') as HTMLElement;
    const value = () => [...document.querySelectorAll('[data-tulo="text"]')].find((e) => /^-?\d+$/.test(e.textContent ?? ""))!;
    const changed: number[] = [];
    const painted: number[] = [];
    for (let i = 0; i < count; i++) {
      const before = value().textContent;
      const answered = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (value().textContent === before) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { subtree: true, characterData: true, childList: true });
      });
      const begin = performance.now();
      button.click();
      await Promise.race([answered, new Promise((_, reject) => setTimeout(() => reject(new Error("a click had no answer in 10 s")), 10_000))]);
      changed.push(performance.now() - begin);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      painted.push(performance.now() - begin);
    }
    return { changed, painted };
  }, count);
}

interface Subject {
  name: string;
  url: string;
  first: number[];
  second: number[];
  click: number[];
  painted: number[];
}

async function round(browser: Browser, subject: Subject): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript("globalThis.__name = (f) => f");
  try {
    const page = await context.newPage();
    subject.first.push(await load(page, subject.url));
    subject.second.push(await load(page, subject.url));
    const { changed, painted } = await clicks(page, CLICKS);
    subject.click.push(...changed);
    subject.painted.push(...painted);
  } finally {
    await context.close();
  }
}

const site = join(dir, "site");
execFileSync(process.execPath, [tulo, "build", counter, "--web", "-o", site], { env, stdio: ["ignore", "ignore", "inherit"] });
const web = await start(["serve", "--static", site, "--no-browser"]);
const run = await start(["run", counter, "--no-browser"]);
const browser = await chromium.launch({ executablePath: findChromium()! });
const subjects: Subject[] = [
  { name: "tulo run (anchor)", url: run.url, first: [], second: [], click: [], painted: [] },
  { name: "built with --web", url: web.url, first: [], second: [], click: [], painted: [] },
];
try {
  // One round each to warm up the machine's own caches (disk, the app's build), then turns.
  for (const subject of subjects) await round(browser, { ...subject, first: [], second: [], click: [], painted: [] });
  for (let i = 0; i < ROUNDS; i++) for (const subject of subjects) await round(browser, subject);
} finally {
  await browser.close();
  for (const { child } of [web, run]) child.kill("SIGTERM");
}
rmSync(dir, { recursive: true, force: true });

const ms = (samples: number[]) => `${median(samples).toFixed(0).padStart(5)} ms`;
for (const s of subjects) {
  console.log(
    `${s.name.padEnd(20)} first load ${ms(s.first)}   second load ${ms(s.second)}   ` +
      `click → page ${median(s.click).toFixed(2)} ms (p99 ${quantile(s.click, 0.99).toFixed(2)})   click → painted ${median(s.painted).toFixed(1)} ms`,
  );
}
const [anchor, ours] = subjects as [Subject, Subject];
console.log(
  `ratio --web / tulo run (medians): first load ${ratio(median(ours.first), median(anchor.first))}   ` +
    `second load ${ratio(median(ours.second), median(anchor.second))}   click → page ${ratio(median(ours.click), median(anchor.click))}   ` +
    `click → painted ${ratio(median(ours.painted), median(anchor.painted))}`,
);
