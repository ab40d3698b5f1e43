// The messages between the page and the worker that runs the app's Python program.

/** Page → worker. */
export type ToWorker =
  /** Load the runtime and the app of the site at `site` and run the program. */
  | { kind: "start"; site: string }
  /** A new connection to the program; its messages travel through `port`. */
  | { kind: "connect"; port: MessagePort };

/** Worker → page. */
export type FromWorker =
  /** Bytes of the start-up downloads received so far, of `total`. */
  | { kind: "progress"; stage: string; loaded: number; total: number }
  /** The program has run and serves its page. */
  | { kind: "running" }
  /** `failure` is "start" when the runtime or the app could not be loaded, "program" when the program failed. */
  | { kind: "failed"; failure: "start" | "program"; text: string };

/**
 * On a connection's port, a message is the ArrayBuffer of one MessagePack message; `null` ends
 * the connection, from either side.
 */
export const END_OF_CONNECTION = null;
