// The app window: `tulo serve` with a display opens the address in the browser named by
// TULO_CHROMIUM, and the two end together. The browser here is a small stand-in script that
// records its command line and stays up until it is stopped.
import { spawn, type ChildProcess } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { until } from "../wait.js";

const root = join(import.meta.dirname, "..", "..");
let dir: string;
let browser: string;
let record: string;
/**
 * Processes started by the current test. The hook after each test empties the list and kills those
 * still running, so a failed assertion leaves no host behind.
 */
const children: ChildProcess[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "tulo-window-"));
  browser = join(dir, "fake-chromium");
  record = join(dir, "browser.json");
  // The script runs under the same Node as the tests. It writes its record first, even when told
  // to fail, so a test can tell that it was launched. The idle interval keeps it alive until
  // SIGTERM, which it answers with exit code 0.
  writeFileSync(
    browser,
    `#!${process.execPath}
require("node:fs").writeFileSync(${JSON.stringify(record)}, JSON.stringify({ pid: process.pid, args: process.argv.slice(2) }));
if (process.env.FAKE_BROWSER_FAILS) process.exit(1);
process.on("SIGTERM", () => process.exit(0));
setInterval(() => {}, 1000);
`,
  );
  // The host launches this file as a program, so it needs the execute bit.
  chmodSync(browser, 0o755);
});

afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
  // The record path is the same for every test. A leftover record would make the next test read
  // the pid and arguments of a browser that is already gone.
  rmSync(record, { force: true });
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Tulo = { child: ChildProcess; exited: Promise<number | null>; stdout: () => string; stderr: () => string };

function serveWithDisplay(env: NodeJS.ProcessEnv = {}): Tulo {
  // The tests that use this need no program behind the address: the host starts and opens its
  // window even though nothing answers there.
  return withDisplay(["serve", "tcp://127.0.0.1:1"], env);
}

function withDisplay(args: string[], env: NodeJS.ProcessEnv = {}): Tulo {
  // The caller's variables are spread last and so override the defaults. The cache and data
  // folders lie in the temporary folder, which keeps the user's own profile out of it and makes
  // the profile paths predictable. The display number need not exist, since the fake browser draws
  // nothing.
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "host/cli/main.ts"), ...args], {
    cwd: root,
    env: {
      ...process.env,
      DISPLAY: ":99",
      TULO_CHROMIUM: browser,
      XDG_CACHE_HOME: join(dir, "cache"),
      XDG_DATA_HOME: join(dir, "data"),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  let stdout = "";
  let stderr = "";
  child.stdout!.on("data", (c: Buffer) => (stdout += c));
  child.stderr!.on("data", (c: Buffer) => (stderr += c));
  // Listening starts right after the spawn, so an early exit is not missed. The value is null when
  // a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  return { child, exited, stdout: () => stdout, stderr: () => stderr };
}

/** The fake browser's record, once it has written it whole. */
async function browserStarted(): Promise<{ pid: number; args: string[] }> {
  return until("the browser to start", () => {
    // The file may not exist yet or may be half written. Both cases throw here and count as not
    // ready, so the wait goes on.
    try {
      return JSON.parse(readFileSync(record, "utf8")) as { pid: number; args: string[] };
    } catch {
      return undefined;
    }
  });
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and just checks that the process can be signalled. It throws once
    // the process is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe("app window", () => {
  it("opens the address as an app window with its own profile, instead of printing it", async () => {
    const serve = serveWithDisplay();
    const { args } = await browserStarted();
    expect(args[0]).toMatch(/^--app=http:\/\/127\.0\.0\.1:\d+\/\?code=[\w-]{32}$/);
    expect(args).toEqual(
      expect.arrayContaining([
        `--user-data-dir=${join(dir, "cache", "tulo", "serve-window")}`,
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ]),
    );
    // Chromium does not start as root with its sandbox on, so the flag must be there for user id 0
    // and absent for anyone else. Where getuid does not exist, the comparison gives false.
    expect(args.includes("--no-sandbox")).toBe(process.getuid?.() === 0);
    expect(serve.stdout()).toBe("");
    serve.child.kill("SIGINT");
    await serve.exited;
  });

  it("hands the window a code that works once, not the run's secret", async () => {
    const serve = serveWithDisplay();
    const { args } = await browserStarted();
    expect(args.join(" ")).not.toContain("token");
    const address = args[0]!.slice("--app=".length);
    // With redirects followed, the 303 and the cookie it sets would be hidden behind the final
    // page.
    const first = await fetch(address, { redirect: "manual" });
    expect(first.status).toBe(303);
    const cookie = first.headers.getSetCookie()[0]!.split(";")[0]!;
    // The cookie from the first visit is enough from here on, while the code in the address is
    // spent: the same address answers 403 the second time.
    expect((await fetch(new URL("/host/state", address), { headers: { cookie } })).status).toBe(200);
    expect((await fetch(address, { redirect: "manual" })).status).toBe(403);
    serve.child.kill("SIGINT");
    await serve.exited;
  });

  it("ends the host when the user closes the window", async () => {
    const serve = serveWithDisplay();
    const { pid } = await browserStarted();
    // To the host, the fake browser's exit looks like a user closing the window.
    process.kill(pid, "SIGTERM");
    expect(await serve.exited).toBe(0);
  });

  it("closes the window when the host ends", async () => {
    const serve = serveWithDisplay();
    const { pid } = await browserStarted();
    serve.child.kill("SIGINT");
    expect(await serve.exited).toBe(0);
    // There is no waiting here: the browser must already be gone by the time the host has exited.
    expect(alive(pid)).toBe(false);
  });

  it("prints the address instead when the browser cannot show a window", async () => {
    // The browser still writes its record and then exits with 1, so the next line can wait for the
    // launch before looking for the fallback address.
    const serve = serveWithDisplay({ FAKE_BROWSER_FAILS: "1" });
    await browserStarted();
    await until("the address", () => serve.stdout().includes("\n"));
    // The printed address carries the longer token, not the one-time code that the window gets.
    expect(serve.stdout()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?token=[\w-]{43}\n$/);
    expect(serve.child.exitCode).toBe(null);
    serve.child.kill("SIGINT");
    expect(await serve.exited).toBe(0);
  });

  const app = (name: string, main: string) => {
    const appDir = join(dir, name);
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, "main.py"), main);
    return appDir;
  };

  it("closes the window when the program ends, and ends with its exit code", async () => {
    // The program ends once its window is there, however long the window takes to start.
    const main = `import os, time\nwhile not os.path.exists(${JSON.stringify(record)}):\n    time.sleep(0.05)\nraise SystemExit(4)\n`;
    const run = withDisplay(["run", app("short", main)]);
    const { pid, args } = await browserStarted();
    // The profile folder is named after the app folder, here "short", so different apps keep
    // separate profiles.
    expect(args).toContain(`--user-data-dir=${join(dir, "cache", "short", "window")}`);
    expect(await run.exited).toBe(4);
    expect(alive(pid)).toBe(false);
  });

  it("closes the window when the program ends the process at once with os._exit", async () => {
    // The program waits for this file, so it cannot end before the test has read the browser's
    // pid.
    const go = join(dir, "go");
    const main = `import os, time\nwhile not os.path.exists(${JSON.stringify(go)}):\n    time.sleep(0.05)\nos._exit(3)\n`;
    const run = withDisplay(["run", app("abrupt", main)]);
    const { pid } = await browserStarted();
    writeFileSync(go, "");
    expect(await run.exited).toBe(3);
    // os._exit skips Python's own shutdown steps, and the window may outlive the process for a
    // moment. The test therefore polls for up to 20 seconds instead of expecting it to be closed
    // at once.
    const deadline = Date.now() + 20_000;
    while (alive(pid)) {
      if (Date.now() > deadline) throw new Error("the window stayed open");
      await new Promise((r) => setTimeout(r, 20));
    }
  });

  it("ends a running program when the user closes the window, as Ctrl-C does", async () => {
    const run = withDisplay(["run", app("long", "import time\ntime.sleep(60)\n")]);
    const { pid } = await browserStarted();
    // The window can be up before the program is under way, so this leaves it half a second to get
    // into its sleep.
    await new Promise((r) => setTimeout(r, 500));
    process.kill(pid, "SIGTERM");
    // 130 is 128 plus 2, the number of SIGINT, which is what a shell reports after Ctrl-C.
    expect(await run.exited).toBe(130);
  });

  it("keeps a failed program's window open until the user closes it, then ends with 1", async () => {
    const run = withDisplay(["run", app("failing", 'raise RuntimeError("boom")\n')]);
    const { pid } = await browserStarted();
    await until("the failure", () => run.stderr().includes("Close the window to quit."));
    expect(run.stderr()).toContain("RuntimeError: boom");
    // The failure is already printed, yet the process must stay up until the window is closed. Its
    // exit code appears only after that.
    expect(run.child.exitCode).toBe(null);
    process.kill(pid, "SIGTERM");
    expect(await run.exited).toBe(1);
  });
});
