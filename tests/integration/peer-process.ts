// Starts a tulo_peer program as a real Python process for integration tests.
import { spawn, type ChildProcess } from "node:child_process";
import { isAbsolute, join } from "node:path";

const root = join(import.meta.dirname, "..", "..");

export interface PeerProcess {
  child: ChildProcess;
  /** "tcp://127.0.0.1:PORT" or the socket path, as the program printed it. */
  address: string;
  stop(): Promise<void>;
}

/** `program` is a file of tests/integration/programs, or an absolute path. */
export async function startPeer(program: string, env: Record<string, string>): Promise<PeerProcess> {
  const child = spawn("python3", [isAbsolute(program) ? program : join(import.meta.dirname, "programs", program)], {
    env: { ...process.env, PYTHONPATH: join(root, "python"), ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stderr = "";
  child.stderr!.on("data", (d) => (stderr += d));
  const address = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (d) => {
      out += d;
      const m = /tulo_peer: listening on (\S+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once("exit", (code) => reject(new Error(`peer exited with ${code}: ${stderr}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return { child, address, stop };
}
