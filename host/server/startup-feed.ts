import type { ServerResponse } from "node:http";
import type { StartupStateName, StartupView } from "../../src/protocol/host-startup-state.js";
import { sendJson } from "./http-responses.js";

/** What the start-up screens of the page are drawn from. */
export interface StartupState {
  state: StartupStateName;
  title?: string;
  text?: string;
}

export interface StartupStateSource {
  readonly current: StartupState;
  subscribe(listener: () => void): () => void;
}

/** A start-up that is already running: a program served from elsewhere. */
export function runningStartup(): StartupStateSource {
  return { current: { state: "running" }, subscribe: () => () => {} };
}

/** Serves the start-up state once as JSON, or as a stream of server-sent events. */
export class StartupFeed {
  private readonly streams = new Set<ServerResponse>();

  constructor(
    private readonly source: StartupStateSource,
    private readonly showAppBootScreen: boolean,
    private readonly restarts = false,
  ) {}

  view(): StartupView {
    return { ...this.source.current, showAppBootScreen: this.showAppBootScreen, ...(this.restarts ? { restarts: true } : {}) };
  }

  sendOnce(res: ServerResponse): void {
    sendJson(res, this.view());
  }

  /** Sends the current state at once and again on every change, until the page goes away. */
  stream(res: ServerResponse): void {
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
    });
    const send = () => res.write(`data: ${JSON.stringify(this.view())}\n\n`);
    const unsubscribe = this.source.subscribe(send);
    this.streams.add(res);
    res.on("close", () => {
      unsubscribe();
      this.streams.delete(res);
    });
    send();
  }

  close(): void {
    for (const res of this.streams) res.end();
  }
}
