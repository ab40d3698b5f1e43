import { extname } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import type { PythonWorkerData, PythonWorkerMessage, PythonWorkerResult } from "./python-worker.js";

/**
 * The worker thread of one interpreter run. It starts at once and waits for its run, so that the
 * thread can start up while the host is still busy with its own; its end is recorded from the
 * start, so that a thread that fails before its run is not missed.
 */
export class PythonThread {
  private readonly worker = startWorker();
  private readonly stopped: Promise<{ code: number; error: Error | undefined }>;

  constructor() {
    let error: Error | undefined;
    this.worker.once("error", (e) => (error = e));
    this.stopped = new Promise((resolve) => this.worker.once("exit", (code) => resolve({ code, error })));
    // A thread that waits does not keep the host alive.
    this.worker.unref();
  }

  /** Runs on this thread; resolves when the thread has ended. */
  async run(data: PythonWorkerData, onLog: (line: string) => void): Promise<PythonWorkerResult> {
    let result: PythonWorkerResult | undefined;
    this.worker.on("message", (message: PythonWorkerMessage) => {
      if (message.kind === "log") onLog(message.line);
      else result = message;
    });
    this.worker.ref();
    this.worker.postMessage(data);
    const { code, error } = await this.stopped;
    if (result !== undefined) return result;
    throw error ?? new Error(`the worker stopped with code ${code} before the run ended`);
  }
}

/** From the TypeScript sources (under tsx) the worker first registers the same loader. */
function startWorker(): Worker {
  const url = new URL(`./python-worker${extname(fileURLToPath(import.meta.url))}`, import.meta.url);
  if (!url.pathname.endsWith(".ts")) return new Worker(url);
  const loader = JSON.stringify(import.meta.resolve("tsx/esm/api"));
  const code = `import(${loader}).then((api) => { api.register(); return import(${JSON.stringify(url.href)}); });`;
  return new Worker(code, { eval: true });
}
