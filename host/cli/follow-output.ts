import { closeSync, fstatSync, openSync, readSync, statSync } from "node:fs";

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
  const readRest = (from: number) => {
    for (let n; (n = readSync(from, buffer, 0, buffer.length, position)) > 0; position += n) {
      write(Buffer.from(buffer.subarray(0, n)));
    }
  };
  const copy = () => {
    try {
      // A program started again writes a new file: the old one is read to its end first.
      if (fd !== undefined && replaced(fd, file)) {
        readRest(fd);
        closeSync(fd);
        fd = undefined;
      }
      if (fd === undefined) {
        fd = openSync(file, "r");
        position = 0;
      }
      // The program truncates the file when it starts.
      if (fstatSync(fd).size < position) position = 0;
      readRest(fd);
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

/** Whether the file open as `fd` is no longer the one at `path`. */
function replaced(fd: number, path: string): boolean {
  const held = fstatSync(fd);
  if (held.nlink === 0) return true;
  try {
    return statSync(path).ino !== held.ino;
  } catch {
    return true;
  }
}
