// Runs a Python app through the whole stack for a browser test: `tulo run APP_DIR --no-browser`
// (build, embedded interpreter, web server), Chromium driven by playwright-core on the printed
// address, the browser console (where the program's own output arrives, forwarded with
// `forward_output=True`), and screenshots under screenshots/. One app and one browser per test
// file; everything started here is stopped in afterAll.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { chromium, type Browser, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { findChromium } from "../../host/window/find-chromium.js";

const ROOT = join(import.meta.dirname, "..", "..");
export const EXAMPLES = join(ROOT, "examples");
export const APPS = join(import.meta.dirname, "apps");
const SCREENSHOTS = join(ROOT, "screenshots");

/** Bounds of the slow steps: building tulo, building and starting the app, stopping it. */
const BUILD_TIMEOUT_MS = 240_000;
const START_TIMEOUT_MS = 120_000;
const STOP_GRACE_MS = 3_000;
/** Bound of the waits inside a test. */
export const WAIT_MS = 60_000;
/** A test file's hooks: build tulo, build the app's package, start it, open the page. */
const SETUP_TIMEOUT_MS = BUILD_TIMEOUT_MS + START_TIMEOUT_MS + 30_000;

export interface BrowserApp {
  readonly page: Page;
  /** What the Python program printed, line by line, as the page received it. */
  printed(): string[];
  /** The printed lines that are JSON objects: the test apps' records of what they received. */
  records(): Record<string, unknown>[];
  /**
   * Uncaught page errors, console errors, and failed requests other than the first WebSocket
   * attempts (refused until the program listens, then retried).
   */
  errors(): string[];
  /** Waits until `check` holds for the printed lines; fails with them after WAIT_MS. */
  waitForPrinted(check: (lines: string[]) => boolean, what: string): Promise<string[]>;
  /** Saves a PNG of the page, once its transitions are over, as screenshots/APP/NAME.png. */
  screenshot(name: string): Promise<string>;
  /** What `tulo run` wrote to standard error so far. */
  terminal(): string;
}

export interface AppOptions {
  viewport?: { width: number; height: number };
  /** What is on screen once the app has started; by default a page of the program's navigator. */
  ready?: string;
  /** The cache and data folders' parent, kept afterwards; by default a fresh one, removed at the end. */
  home?: string;
  /**
   * Build a static site with `tulo build --web` (into `home`) and serve it with `tulo serve
   * --static`: the program runs in the page, and no Python runs beside it.
   */
  web?: boolean;
  /** More options of `tulo run`. */
  runOptions?: string[];
}

/**
 * Registers the hooks of a test file that runs the app in `appDir` and returns the accessor of
 * the running app, to be called inside tests.
 */
export function useBrowserApp(appDir: string, options: AppOptions = {}): () => BrowserApp {
  let app: BrowserApp | undefined;
  const stops: (() => Promise<void> | void)[] = [];
  const shotDir = join(SCREENSHOTS, basename(appDir));

  beforeAll(async () => {
    await ensureBuilt();
    const home = options.home ?? mkdtempSync(join(tmpdir(), "tulo-browser-"));
    if (!options.home) stops.push(() => rmSync(home, { recursive: true, force: true }));
    const args = options.web
      ? ["serve", "--static", buildWebSite(appDir, home), "--no-browser"]
      : ["run", appDir, "--no-browser", ...(options.runOptions ?? [])];
    const host = await startHost(args, home);
    stops.push(() => host.stop());
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    app = await openApp(browser, host, shotDir, options);
  }, SETUP_TIMEOUT_MS);

  afterAll(async () => {
    for (const stop of stops.splice(0).reverse()) await stop();
  }, STOP_GRACE_MS * 4);

  return () => {
    if (!app) throw new Error("the app did not start (see the beforeAll failure)");
    return app;
  };
}

/**
 * Builds tulo when its sources are newer than the build. Test files start in parallel: one of
 * them builds while the others wait for its lock, then find the build fresh.
 */
export async function ensureBuilt(): Promise<void> {
  const lock = join(tmpdir(), `tulo-browser-build-${process.getuid?.() ?? 0}.lock`);
  const deadline = Date.now() + BUILD_TIMEOUT_MS;
  while (!takeLock(lock)) {
    if (Date.now() > deadline) throw new Error(`tulo build: still locked by another test file after ${BUILD_TIMEOUT_MS} ms`);
    await delay(200);
  }
  try {
    execFileSync(process.execPath, [join(ROOT, "scripts", "ensure.mjs"), "build"], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "pipe"],
      timeout: BUILD_TIMEOUT_MS,
    });
  } finally {
    rmSync(lock, { force: true });
  }
}

/** `tulo build APP_DIR --web` into a folder under `home`; returns the folder. */
function buildWebSite(appDir: string, home: string): string {
  const out = join(home, "site");
  execFileSync(process.execPath, [join(ROOT, "bin", "tulo.js"), "build", appDir, "--web", "-o", out], {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "pipe"],
    timeout: BUILD_TIMEOUT_MS,
  });
  return out;
}

/** Creates the lock file with our pid; a lock whose process is gone is taken over. */
function takeLock(lock: string): boolean {
  try {
    writeFileSync(lock, String(process.pid), { flag: "wx" });
    return true;
  } catch {
    if (!holderAlive(lock)) rmSync(lock, { force: true });
    return false;
  }
}

function holderAlive(lock: string): boolean {
  try {
    const pid = Number(readFileSync(lock, "utf8"));
    // A lock being written has no pid yet.
    if (!pid) return true;
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

interface Host {
  url: string;
  log(): string;
  stop(): Promise<void>;
}

/**
 * `tulo ARGS` (`run APP_DIR --no-browser`, say) in a process group of its own, with its own cache
 * and data folders under `home`; resolves with the one line it prints, the page's address.
 */
async function startHost(args: string[], home: string): Promise<Host> {
  const child = spawn(process.execPath, [join(ROOT, "bin", "tulo.js"), ...args], {
    cwd: ROOT,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      DISPLAY: "",
      WAYLAND_DISPLAY: "",
      XDG_CACHE_HOME: join(home, "cache"),
      XDG_DATA_HOME: join(home, "data"),
    },
  });
  let stdout = "";
  let stderr = "";
  child.stdout!.on("data", (chunk: Buffer) => (stdout += chunk));
  child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk));
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const host: Host = { url: "", log: () => stderr, stop: () => stopGroup(child, exited) };
  try {
    host.url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`tulo run printed no address in ${START_TIMEOUT_MS} ms:\n${stderr}`)), START_TIMEOUT_MS);
      child.stdout!.on("data", () => {
        const end = stdout.indexOf("\n");
        if (end < 0) return;
        clearTimeout(timer);
        resolve(stdout.slice(0, end).trim());
      });
      child.once("exit", (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`tulo run ended (${code ?? signal}) before printing the address:\n${stderr}`));
      });
    });
  } catch (e) {
    await host.stop();
    throw e;
  }
  return host;
}

/** SIGTERM to the host's group; SIGKILL when it is not gone after the grace time. */
async function stopGroup(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // The group is gone already.
    }
  };
  signal("SIGTERM");
  const graceful = await Promise.race([exited.then(() => true), delay(STOP_GRACE_MS).then(() => false)]);
  // The interpreter's worker may leave children of its own: the group goes in any case.
  signal("SIGKILL");
  if (!graceful) await Promise.race([exited, delay(STOP_GRACE_MS)]);
}

async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Browser tests need Chromium: install it (Debian: apt-get install chromium) or set TULO_CHROMIUM.");
  return chromium.launch({ executablePath, timeout: WAIT_MS * 2 });
}

async function openApp(browser: Browser, host: Host, shotDir: string, options: AppOptions): Promise<BrowserApp> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1000, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const printed: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "log") printed.push(...message.text().split("\n"));
    else if (message.type() === "error" && !isNetworkReport(message.text())) errors.push(message.text());
  });
  page.on("response", (response) => {
    if (response.status() >= 400 && !new URL(response.url()).pathname.startsWith("/ws")) {
      errors.push(`${response.status()} ${response.url()}`);
    }
  });
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  await page.goto(host.url);
  // The program's view is on screen once the navigator shows a page.
  await page.waitForSelector(options.ready ?? '[data-tulo="navigator-page"]', { timeout: START_TIMEOUT_MS }).catch((e: Error) => {
    throw new Error(`${e.message}\nhost:\n${host.log()}\npage errors:\n${errors.join("\n")}`);
  });

  const app: BrowserApp = {
    page,
    printed: () => [...printed],
    records: () => printed.flatMap(parseRecord),
    errors: () => [...errors],
    waitForPrinted: (check, what) => eventually(() => [...printed], check, `${what} (printed)`),
    terminal: () => host.log(),
    async screenshot(name) {
      await transitionsDone(page);
      mkdirSync(shotDir, { recursive: true });
      const path = join(shotDir, `${name}.png`);
      await page.screenshot({ path, fullPage: true });
      return path;
    },
  };
  return app;
}

/** Waits (boundedly) for the running transitions and finite animations to end. */
async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: WAIT_MS },
  );
}

/** The console's own lines about failed requests; the "response" handler reports those that matter. */
function isNetworkReport(text: string): boolean {
  return text.startsWith("Failed to load resource:") || /^WebSocket connection to '[^']*' failed/.test(text);
}

function parseRecord(line: string): Record<string, unknown>[] {
  if (!line.startsWith("{")) return [];
  try {
    const value: unknown = JSON.parse(line);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? [value as Record<string, unknown>] : [];
  } catch {
    return [];
  }
}

/**
 * Reads `probe` until `ok` holds for what it gives, and returns that; after WAIT_MS fails with
 * the last reading.
 */
export async function eventually<T>(probe: () => Promise<T> | T, ok: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await probe();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: not reached within ${WAIT_MS} ms; last: ${JSON.stringify(value)}`);
    await delay(25);
  }
}

/** Waits until an element stops moving: its box is the same across two animation frames. */
export async function untilStill(locator: Locator): Promise<void> {
  let last = "";
  await eventually(
    async () => {
      await locator.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    },
    (still) => still,
    "the element stops moving",
  );
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes of the Containers that hold a Text with each of these labels (the innermost such
 * Container), and of their nearest `[data-tulo=KIND]` ancestor when `around` names a kind.
 */
export async function boxesOf(page: Page, labels: string[], around?: string): Promise<Record<string, Rect>> {
  return page.evaluate(
    ({ labels, around }) => {
      const rect = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const result: Record<string, { x: number; y: number; width: number; height: number }> = {};
      for (const label of labels) {
        const text = [...document.querySelectorAll('[data-tulo="text"]')].find((e) => e.textContent === label);
        const box = text?.closest('[data-tulo="container"]');
        if (!box) throw new Error(`no Container with the text "${label}"`);
        const target = around ? box.parentElement?.closest(`[data-tulo="${around}"]`) : box;
        if (!target) throw new Error(`no ${around} around "${label}"`);
        result[label] = rect(target);
      }
      return result;
    },
    { labels, around },
  );
}
