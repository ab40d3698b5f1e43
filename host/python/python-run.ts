import { isDebugLog } from "../../src/log.js";
import { hostLog } from "./host-log.js";
import { PythonThread } from "./python-thread.js";
import { RunQueue } from "./run-queue.js";

/** The process-wide run queue: two runs of the interpreter never overlap. */
export const pythonRuns = new RunQueue();

let logSetupError: string | undefined;
/** A thread started ahead of the next run. */
let spare: PythonThread | undefined;
/** The library of the run in progress. */
let running: string | undefined;

/** The Python library of the run in progress, if any. */
export function runningLibraryPath(): string | undefined {
  return running;
}

/**
 * Starts the worker thread of the next run now, so that its start-up overlaps with the host's
 * own; a host that ends up running nothing is not kept alive by it.
 */
export function prestartPythonThread(): void {
  spare ??= new PythonThread();
}

/**
 * Runs the script in the interpreter of the library at `libraryPath`, on a worker thread of its
 * own, after the runs queued before it. The result is "" when the script ran without error,
 * else the error text.
 */
export function runPythonProgramFFI(libraryPath: string, appPath: string, script: string): Promise<string> {
  return pythonRuns.enqueue(async () => {
    hostLog(`Python run start (sync=false, script=${script !== ""}, program=${appPath})`);
    const thread = spare ?? new PythonThread();
    spare = undefined;
    running = libraryPath;
    try {
      const done = await thread.run({ libraryPath, appPath, script, debugLog: isDebugLog(), logSetupError }, hostLog);
      logSetupError ??= done.logSetupError;
      hostLog(`Python run done (resultLength=${done.result.length})`);
      return done.result;
    } catch (e) {
      const error = e as Error;
      const text = `Python worker of the host failed: ${error.message}\n${error.stack ?? ""}`;
      hostLog(text);
      return text;
    } finally {
      running = undefined;
    }
  });
}
