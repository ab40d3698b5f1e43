// The page's side of a program that runs in a worker: starts the worker once, follows its
// start-up for the start-up screens, and opens a connection (a MessageChannel) per session.
import { PROGRAM_FAILED_TITLE, START_FAILED_TITLE, type StartupView } from "../protocol/host-startup-state.js";
import type { PythonPort, PythonPortOpener } from "../transport/javascript-channel.js";
import { END_OF_CONNECTION, type FromWorker, type ToWorker } from "./worker-protocol.js";

/** The program of a static web build; its start-up is a feed the start-up screens follow. */
export class PagePython {
  private view: StartupView = { state: "preparing", showAppBootScreen: true };
  private readonly listeners = new Set<() => void>();
  private readonly worker: Worker;
  private readonly ready: Promise<void>;

  constructor(site: string) {
    this.worker = new Worker(new URL("./python-worker.ts", import.meta.url), { type: "module", name: "python" });
    this.ready = new Promise((resolve, reject) => {
      this.worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
        if (data.kind === "progress") {
          this.show({ state: "preparing", showAppBootScreen: true, progress: { stage: data.stage, loaded: data.loaded, total: data.total } });
        } else if (data.kind === "running") {
          this.show({ state: "running", showAppBootScreen: false });
          resolve();
        } else {
          const start = data.failure === "start";
          this.show({ state: start ? "start_failed" : "program_failed", title: start ? START_FAILED_TITLE : PROGRAM_FAILED_TITLE, text: data.text, showAppBootScreen: false });
          reject(new Error(data.text));
        }
      };
      this.worker.onerror = (event) => {
        event.preventDefault();
        this.show({ state: "start_failed", title: START_FAILED_TITLE, text: event.message || "The Python worker failed to start", showAppBootScreen: false });
        reject(new Error(event.message));
      };
    });
    // A failure is shown by the start-up screen; connecting reports it again.
    this.ready.catch(() => {});
    this.post({ kind: "start", site });
  }

  get current(): StartupView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a connection to the program once it runs. */
  readonly open: PythonPortOpener = async () => {
    await this.ready;
    const channel = new MessageChannel();
    this.post({ kind: "connect", port: channel.port2 }, [channel.port2]);
    return portOf(channel.port1);
  };

  private post(message: ToWorker, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  private show(view: StartupView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}

function portOf(port: MessagePort): PythonPort {
  let open = true;
  const end = () => {
    if (!open) return;
    open = false;
    port.close();
    python.onClose?.();
  };
  const python: PythonPort = {
    onMessage: null,
    onClose: null,
    post(bytes) {
      if (open) port.postMessage(bytes, [bytes]);
    },
    close() {
      if (!open) return;
      open = false;
      port.postMessage(END_OF_CONNECTION);
      port.close();
    },
  };
  port.onmessage = ({ data }: MessageEvent<ArrayBuffer | null>) => {
    if (data === END_OF_CONNECTION) end();
    else python.onMessage?.(data);
  };
  return python;
}
