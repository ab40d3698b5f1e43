import { rm } from "node:fs/promises";
import { resolve } from "node:path";
import { log } from "../../src/log.js";
import { buildPackage } from "../build/build-package.js";
import { readOutput } from "../python/run-python-app.js";
import { prepareApp, type PreparedApp } from "../startup/prepare-app.js";
import type { StartedApp } from "../startup/start-app.js";
import { PROGRAM_FAILED_TITLE, StartupState } from "../startup/startup-state.js";
import { startProgramChild, type ProgramChild } from "./program-child.js";
import { watchSources } from "./source-watcher.js";

export interface WatchAppOptions {
  /** The app folder, built into `packageDir` again after each change. */
  sourceDir: string;
  packageDir: string;
  args: readonly string[];
  /** One line for the terminal: a reload and its time, a failed build, the program's end. */
  say(text: string): void;
}

export interface WatchedApp extends StartedApp {
  /** Whether the program is being stopped and started again now. */
  readonly reloading: boolean;
  stop(): Promise<void>;
}

/**
 * `tulo run --watch`: the program runs in a process of its own (an embedded interpreter cannot
 * be stopped, nor started again in the same process), and each change of the app folder builds
 * the package again and starts a new program in place of the old one, at the same address, so
 * that the open page reconnects to it. Its start-up state is the current program's.
 */
export function watchApp(options: WatchAppOptions): WatchedApp {
  const state = new StartupState();
  let child: ProgramChild | undefined;
  let reloading = false;
  let stopped = false;

  const start = (app: PreparedApp) => {
    child = startProgramChild({
      packageDir: options.packageDir,
      sourceDir: options.sourceDir,
      args: options.args,
      address: app.pageUrl,
      // The page keeps its session screen while a new program starts.
      onStatus: (status) => status.state !== "preparing" && state.restarted(status),
      onEnd: (code, signal) => {
        if (signal === null) return options.say(`the program ended with exit code ${code}; it starts again when a file changes`);
        void readOutput(app.outLogFilename).then((output) => {
          const text = `${output}\nThe program's process was ended by ${signal}.`;
          state.restarted({ state: "program_failed", title: PROGRAM_FAILED_TITLE, text });
          options.say(`${PROGRAM_FAILED_TITLE}: the program's process was ended by ${signal}`);
        });
      },
    });
    return child;
  };

  const prepared = prepareApp({ packageDir: options.packageDir, args: options.args }).then(
    (unpacked) => {
      // Each start unpacks the app anew, in place of the folder this process is in: it moves to
      // the package, and names the program's socket by its whole path.
      process.chdir(options.packageDir);
      const app = { ...unpacked, pageUrl: resolve(unpacked.appDir, unpacked.pageUrl) };
      state.running();
      start(app);
      watchChanges(app);
      return app;
    },
    (e: unknown) => {
      state.startFailed(e instanceof Error ? e.message : String(e));
      return undefined;
    },
  );

  const reload = async (app: PreparedApp, since: number) => {
    let built: boolean;
    try {
      built = !(await buildPackage({ appDir: options.sourceDir, outDir: options.packageDir, onProgress: log })).skipped;
    } catch (e) {
      return options.say(`not reloaded: ${(e as Error).message}`);
    }
    // A save that changed nothing the package holds starts again only a program that is over.
    if (!built && state.current.state === "running" && child?.ended === false) return;
    reloading = true;
    try {
      await child?.stop();
      if (stopped) return;
      await rm(app.pageUrl, { force: true });
      const listening = await start(app).listening;
      if (listening) options.say(`reloaded in ${Date.now() - since} ms`);
    } finally {
      reloading = false;
    }
  };

  const watchChanges = (app: PreparedApp) => {
    let busy = false;
    let next: number | undefined;
    const run = async (since: number) => {
      busy = true;
      let at: number | undefined = since;
      while (at !== undefined && !stopped) {
        await reload(app, at);
        [at, next] = [next, undefined];
      }
      busy = false;
    };
    const watcher = watchSources(options.sourceDir, (since) => (busy ? (next ??= since) : void run(since)));
    stopWatching = () => watcher.close();
  };
  let stopWatching = () => {};

  return {
    state,
    prepared,
    get reloading() {
      return reloading;
    },
    stop: async () => {
      stopped = true;
      stopWatching();
      await child?.stop();
    },
  };
}
