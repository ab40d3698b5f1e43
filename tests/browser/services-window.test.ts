// The Window service on the app window of `tulo run`, under a virtual X display: the program
// moves, resizes, maximises, restores and finally closes its own window, which ends the run.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { APPS, ensureBuilt } from "./harness.js";

const ROOT = join(import.meta.dirname, "..", "..");
/**
 * If the shell does not find Xvfb the status is not 0, and the suite below is skipped instead of
 * failing.
 */
const hasXvfb = spawnSync("sh", ["-c", "command -v Xvfb"]).status === 0;
const RUN_TIMEOUT_MS = 240_000;

/**
 * Each process goes in here as soon as it is spawned, so the cleanup also reaches those of a test
 * that failed halfway.
 */
const started: ChildProcess[] = [];
const home = mkdtempSync(join(tmpdir(), "tulo-window-"));
afterAll(() => {
  // Processes still running are killed before the folder is removed, since the run keeps its cache
  // and data there.
  for (const child of started) if (child.exitCode === null) child.kill("SIGKILL");
  rmSync(home, { recursive: true, force: true });
});

/** Xvfb on the first free display number from 90. */
async function virtualDisplay(): Promise<string> {
  for (let n = 90; n < 110; n++) {
    // Either a socket or a lock file marks a display number as taken, so both are checked before
    // trying it.
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const xvfb = spawn("Xvfb", [`:${n}`, "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], { stdio: "ignore" });
    started.push(xvfb);
    // Up to 200 × 25 ms = 5 s for the socket to appear. If it does not, the loop goes on to the
    // next number, up to 109.
    for (let i = 0; i < 200 && !existsSync(`/tmp/.X11-unix/X${n}`); i++) await new Promise((r) => setTimeout(r, 25));
    if (existsSync(`/tmp/.X11-unix/X${n}`)) return `:${n}`;
  }
  throw new Error("no free X display number");
}

describe.skipIf(!hasXvfb)("the Window service on the app window", () => {
  // The test's limit is 300 s against 240 s for the run itself, so the inner timer fires first and
  // its message can include the program's stderr.
  it("moves, resizes, goes full screen and back, renames and closes the window", { timeout: RUN_TIMEOUT_MS + 60_000 }, async () => {
    await ensureBuilt();
    const display = await virtualDisplay();
    // The command runs with the same Node executable, after the build has been ensured. Its cache
    // and data directories point into the temporary home, apart from the user's own.
    const child = spawn(process.execPath, [join(ROOT, "bin", "tulo.js"), "run", join(APPS, "window")], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, DISPLAY: display, WAYLAND_DISPLAY: "", XDG_CACHE_HOME: join(home, "cache"), XDG_DATA_HOME: join(home, "data") },
    });
    started.push(child);
    let stderr = "";
    child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk));
    // Nothing here stops the run: it has to end because the program closes its window. If it does
    // not, the promise rejects with the output so far.
    const code = await new Promise<number | null>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the run did not end in ${RUN_TIMEOUT_MS} ms:\n${stderr}`)), RUN_TIMEOUT_MS);
      child.once("exit", (c) => {
        clearTimeout(timer);
        resolve(c);
      });
    });
    // stderr mixes the program's JSON records with other output. Lines that do not start with a
    // brace, or do not parse, become empty arrays, which flatMap drops.
    const lines = stderr.split("\n").flatMap((line) => {
      try {
        return line.startsWith("{") ? [JSON.parse(line) as Record<string, unknown>] : [];
      } catch {
        return [];
      }
    });
    // When a call occurs twice, the later answer replaces the earlier. get_state answers
    // "fullscreen" and then "normal", so this object keeps "normal", and the full sequence is
    // checked separately on the lines.
    const answers = Object.fromEntries(lines.filter((l) => l.call).map((l) => [l.call, ("error" in l ? l.error : l.result)]));
    expect(answers, stderr).toMatchObject({
      set_bounds: null,
      get_bounds: { left: 40, top: 30, width: 640, height: 480 },
      maximize: null,
      restore: null,
      set_full_screen: null,
      get_state: "normal",
      set_title: null,
      set_always_on_top: "Window.set_always_on_top: a Chromium app window cannot be kept above other windows",
      focus: null,
      close: null,
    });
    // Maximising needs a window manager, which the virtual display has not; full screen does not.
    expect(lines.filter((l) => l.call === "get_state").map((l) => l.result)).toEqual(["fullscreen", "normal"]);
    // Besides the answer to get_bounds, the program must have received a resize event with the new
    // width.
    expect(lines.some((l) => l.event === "resize" && (l.data as { width: number }).width === 640), stderr).toBe(true);
    // The exit code is null when a signal ended the process. Requiring a number means that it
    // exited by itself, whatever the code.
    expect(code).not.toBeNull();
  });
});
