import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync } from "node:fs";
import type { Readable, Writable } from "node:stream";
import { log } from "../../src/log.js";
import { devtoolsPipe, type DevtoolsPipe } from "./devtools-pipe.js";
import { WindowGuard } from "./window-guard.js";

export interface AppWindowOptions {
  /** The Chromium or Chrome executable. */
  browser: string;
  url: string;
  /** The window's own browser profile, kept between runs. */
  profileDir: string;
  /** Called when the window went away without `close()`: the user closed it. */
  onClosed: () => void;
  /** Called instead when the browser could not be started or failed to show the window. */
  onFailed: (error: Error) => void;
}

export interface AppWindow {
  /** Closes the window; resolves once the browser has exited. */
  close(): Promise<void>;
  /** The browser's DevTools protocol, for the Window service. */
  readonly devtools: DevtoolsPipe;
}

/** How long the browser gets to exit on SIGTERM before it is killed. */
const CLOSE_GRACE_MS = 3000;

/** The browser's command line for an app window on `url`. */
export function appWindowArgs(url: string, profileDir: string, isRoot: boolean): string[] {
  return [
    `--app=${url}`,
    `--user-data-dir=${profileDir}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--remote-debugging-pipe",
    ...(isRoot ? ["--no-sandbox"] : []),
  ];
}

/** Opens `url` in a browser app window of its own, which closes when this process ends, however it ends. */
export function openAppWindow(options: AppWindowOptions): AppWindow {
  mkdirSync(options.profileDir, { recursive: true });
  const child = spawn(options.browser, appWindowArgs(options.url, options.profileDir, process.getuid?.() === 0), {
    // fd 3 and 4: the DevTools pipe.
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
  });
  const devtools = devtoolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  let closing = false;
  const guard = child.pid === undefined ? undefined : WindowGuard.watch(child.pid);
  const exited = new Promise<void>((resolve) => {
    child.once("error", (e) => {
      log(`App window failed: ${e.message}`);
      if (!closing) options.onFailed(e);
      closing = true;
      resolve();
    });
    child.once("exit", (code, signal) => {
      guard?.release();
      resolve();
      if (closing) return;
      // Closing the window ends the browser cleanly; an error code means it never showed one.
      if (code === 0 || signal !== null) options.onClosed();
      else options.onFailed(new Error(`the browser exited with code ${code}`));
    });
  });
  return {
    devtools,
    close: async () => {
      closing = true;
      if (child.exitCode === null && child.signalCode === null) await terminate(child, exited);
    },
  };
}

async function terminate(child: ChildProcess, exited: Promise<void>): Promise<void> {
  child.kill("SIGTERM");
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), CLOSE_GRACE_MS);
  });
  if ((await Promise.race([exited, timeout])) === "timeout") {
    child.kill("SIGKILL");
    await exited;
  }
  clearTimeout(timer);
}
