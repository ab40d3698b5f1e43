import type { TuloBackendChannel } from "./backend-channel.js";

/** Stands in for a Python side running inside the browser: connects at once, carries nothing. */
export class TuloJavaScriptBackendChannel implements TuloBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 10;

  async connect(): Promise<void> {}
  send(): void {}
  disconnect(): void {}
}
