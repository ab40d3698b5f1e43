import { rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { log } from "../../src/log.js";

/** The callback socket: the program sends its exit code as decimal text and closes. */
export class ExitCodeSocket {
  /** Whether the program has connected. */
  connected = false;
  private constructor(
    private readonly server: Server,
    /** Resolves with the received text when the first connection has closed. */
    readonly received: Promise<string>,
  ) {}

  /** Binds at `path`, after deleting a file left there by an earlier process. */
  static async listen(path: string): Promise<ExitCodeSocket> {
    rmSync(path, { force: true });
    let deliver!: (text: string) => void;
    const received = new Promise<string>((resolve) => (deliver = resolve));
    const server = createServer();
    const socket = new ExitCodeSocket(server, received);
    server.on("connection", (connection) => {
      socket.connected = true;
      log(`Connection from: ${connection.remoteAddress ?? ""}:${connection.remotePort ?? 0}`);
      let buffer = "";
      connection.setEncoding("latin1");
      connection.on("data", (chunk: string) => (buffer += chunk));
      const end = () => {
        connection.destroy();
        deliver(buffer);
      };
      connection.on("end", end);
      connection.on("error", end);
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(path, () => {
        server.off("error", reject);
        resolve();
      });
    });
    log(`Python output Socket Server is listening on ${path}`);
    return socket;
  }

  close(): void {
    this.server.close();
  }
}

/** The trimmed text as a decimal integer; 0 when it is not one. */
export function parseExitCode(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
