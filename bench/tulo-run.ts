// `tulo run APP_DIR --no-browser` of this checkout, as the benchmarks start it: timed to the
// address it prints, with its diagnostic output read (and dropped) so that it never blocks.
import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";

export const TULO = join(import.meta.dirname, "..", "bin", "tulo.js");

export interface Printed {
  /** Milliseconds from the spawn to the first line on standard output. */
  ms: number;
  line: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts a command; resolves once it has printed its first line. */
export async function untilFirstLine(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Printed> {
  const start = performance.now();
  const child = spawn(command, args, { env, stdio: ["ignore", "pipe", "pipe"] });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGKILL");
    });
  let errors = "";
  child.stderr!.on("data", (chunk: Buffer) => (errors = (errors + chunk).slice(-8192)));
  const line = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk;
      if (out.includes("\n")) resolve(out.slice(0, out.indexOf("\n")));
    });
    child.once("exit", () => reject(new Error(`${command} ${args.join(" ")} exited before printing a line:\n${errors}`)));
  });
  return { ms: performance.now() - start, line, child, stop };
}

/** `tulo run` of an app folder, with the cache and data folders under `home`. */
export function tuloRun(appDir: string, home: string, env: NodeJS.ProcessEnv = process.env): Promise<Printed> {
  const runEnv = { ...env, DISPLAY: "", WAYLAND_DISPLAY: "", XDG_CACHE_HOME: join(home, "cache"), XDG_DATA_HOME: join(home, "data") };
  return untilFirstLine(process.execPath, [TULO, "run", appDir, "--no-browser"], runEnv);
}
