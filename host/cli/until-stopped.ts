const SIGNALS = ["SIGINT", "SIGTERM"] as const;

/** The conventional exit code of a command ended by SIGTERM. */
export const TERMINATED = 143;

export interface Stopping {
  /** The exit code, once the host should stop. */
  done: Promise<number>;
  /** Whether `stop` has been called or a signal came. */
  readonly stopping: boolean;
  stop(code: number): void;
  /**
   * Takes Ctrl-C back. A Python program that sets signal handlers replaces the process's own,
   * and its interpreter resets them to the default when it finalizes.
   */
  rearm(): void;
}

/** Stops the host on Ctrl-C (SIGINT) or SIGTERM, with the code `onSignal` gives, or by `stop`. */
export function untilStopped(onSignal: (signal: NodeJS.Signals) => number): Stopping {
  const handlers = SIGNALS.map((signal) => [signal, () => stop(onSignal(signal))] as const);
  const listen = () => handlers.forEach(([signal, handler]) => process.on(signal, handler));
  const unlisten = () => handlers.forEach(([signal, handler]) => process.off(signal, handler));
  let resolve!: (code: number) => void;
  const done = new Promise<number>((r) => (resolve = r));
  let stopped = false;
  const stop = (code: number) => {
    if (stopped) return;
    stopped = true;
    unlisten();
    resolve(code);
  };
  listen();
  return {
    done,
    stop,
    get stopping() {
      return stopped;
    },
    rearm: () => {
      if (stopped) return;
      // Dropping the last listener and adding it again installs the handler in the process anew.
      unlisten();
      listen();
    },
  };
}
