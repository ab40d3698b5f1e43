import { extname } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { isDebugLog } from "../../src/log.js";
import { hostLog } from "./host-log.js";
import type { PythonWorkerData, PythonWorkerMessage } from "./python-worker.js";
import { RunQueue } from "./run-queue.js";

/** The process-wide run queue: two runs of the interpreter never overlap. */
export const pythonRuns = new RunQueue();

let logSetupError: string | undefined;

/**
 * Runs the script in the interpreter of the library at `libraryPath`, on a worker thread, after
 * the runs queued before it. The result is "" when the script ran without error, else the error text.
 */
export function runPythonProgramFFI(libraryPath: string, appPath: string, script: string): Promise<string> {
  return pythonRuns.enqueue(async () => {
    hostLog(`Python run start (sync=false, script=${script !== ""}, program=${appPath})`);
    try {
      const result = await runOnWorker({ libraryPath, appPath, script, debugLog: isDebugLog(), logSetupError });
      hostLog(`Python run done (resultLength=${result.length})`);
      return result;
    } catch (e) {
      const error = e as Error;
      const text = `Python worker of the host failed: ${error.message}\n${error.stack ?? ""}`;
      hostLog(text);
      return text;
    }
  });
}

function runOnWorker(data: PythonWorkerData): Promise<string> {
  return new Promise((resolve, reject) => {
    let result: string | undefined;
    const worker = startWorker(data);
    worker.on("message", (message: PythonWorkerMessage) => {
      if (message.kind === "log") {
        hostLog(message.line);
      } else {
        logSetupError ??= message.logSetupError;
        result = message.result;
      }
    });
    worker.on("error", reject);
    worker.on("exit", (code) => {
      if (result !== undefined) resolve(result);
      else reject(new Error(`the worker stopped with code ${code} before the run ended`));
    });
  });
}

/** From the TypeScript sources (under tsx) the worker first registers the same loader. */
function startWorker(workerData: PythonWorkerData): Worker {
  const url = new URL(`./python-worker${extname(fileURLToPath(import.meta.url))}`, import.meta.url);
  if (!url.pathname.endsWith(".ts")) return new Worker(url, { workerData });
  const loader = JSON.stringify(import.meta.resolve("tsx/esm/api"));
  const code = `import(${loader}).then((api) => { api.register(); return import(${JSON.stringify(url.href)}); });`;
  return new Worker(code, { eval: true, workerData });
}
