import type { Readable, Writable } from "node:stream";

/** A call to the browser over its DevTools pipe. */
export interface DevtoolsPipe {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
}

/**
 * The browser's DevTools protocol over the pipe of --remote-debugging-pipe: JSON messages ended
 * by a NUL byte, ours on `toBrowser` (its fd 3), its answers on `fromBrowser` (its fd 4).
 */
export function devtoolsPipe(toBrowser: Writable, fromBrowser: Readable): DevtoolsPipe {
  let nextId = 1;
  let buffered = "";
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
      const text = buffered.slice(0, end);
      buffered = buffered.slice(end + 1);
      const message = JSON.parse(text) as { id?: number; result?: unknown; error?: { message?: string } };
      const call = message.id === undefined ? undefined : waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id!);
      if (message.error) call.reject(new Error(message.error.message ?? "the browser refused the call"));
      else call.resolve(message.result);
    }
  });
  const closed = () => {
    for (const call of waiting.values()) call.reject(new Error("the app window is closed"));
    waiting.clear();
  };
  fromBrowser.on("close", closed);
  fromBrowser.on("error", closed);
  toBrowser.on("error", closed);
  return {
    send: (method, params = {}) =>
      new Promise((resolve, reject) => {
        if (toBrowser.destroyed) return reject(new Error("the app window is closed"));
        const id = nextId++;
        waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
        toBrowser.write(`${JSON.stringify({ id, method, params })}\0`);
      }),
  };
}
