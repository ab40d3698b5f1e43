import { closeSync, openSync, readSync, statSync } from "node:fs";

const POLL_MS = 100;

export interface OutputFollower {
  /** Copies what has been written since the last copy, now. */
  flush(): void;
  /** Copies what is left and stops. */
  stop(): void;
}

/**
 * Copies what the program writes to its output file onto `write` as it grows, so that `tulo run`
 * shows the program's prints and tracebacks in the terminal.
 */
export function followOutput(file: string, write: (chunk: Buffer) => void): OutputFollower {
  let fd: number | undefined;
  let position = 0;
  const buffer = Buffer.alloc(64 * 1024);
  const copy = () => {
    try {
      fd ??= openSync(file, "r");
      // The program truncates the file when it starts.
      if (statSync(file).size < position) position = 0;
      for (let n; (n = readSync(fd, buffer, 0, buffer.length, position)) > 0; position += n) {
        write(Buffer.from(buffer.subarray(0, n)));
      }
    } catch {
      // Not written yet.
    }
  };
  const timer = setInterval(copy, POLL_MS);
  timer.unref();
  return {
    flush: copy,
    stop() {
      clearInterval(timer);
      copy();
      if (fd !== undefined) closeSync(fd);
    },
  };
}
