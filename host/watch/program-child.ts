import { spawn } from "node:child_process";
import { extname } from "node:path";
import { fileURLToPath } from "node:url";
import { setTimeout as sleep } from "node:timers/promises";
import { connectUpstream } from "../server/upstream.js";
import type { StartupStatus } from "../startup/startup-state.js";
import type { ProgramProcessMessage } from "./program-process.js";

export interface ProgramChildOptions {
  packageDir: string;
  sourceDir: string;
  /** The program's arguments, "--debug" included when given. */
  args: readonly string[];
  /** The socket path the program listens at. */
  address: string;
  /** Each start-up state the program's process goes through. */
  onStatus(status: StartupStatus): void;
  /** The process ended by itself, not by `stop`, without a failure it told. */
  onEnd(code: number | null, signal: NodeJS.Signals | null): void;
}

export interface ProgramChild {
  /** True once the program listens at its address; false when it ended first. */
  readonly listening: Promise<boolean>;
  /** Whether its process has ended. */
  readonly ended: boolean;
  /** Ends the program's process; resolves once it has ended. */
  stop(): Promise<void>;
}

/**
 * This process's Node.js options, with modules it preloads by package name (a loader such as
 * tsx) resolved from here: the child starts in the app's folder.
 */
function nodeOptions(): string[] {
  const bare = (specifier: string) => !/^[./]/.test(specifier) && !specifier.includes(":");
  return process.execArgv.map((arg, i, all) => {
    if (all[i - 1] === "--import" && bare(arg)) return import.meta.resolve(arg);
    const inline = /^--import=(.*)$/.exec(arg);
    return inline && bare(inline[1]!) ? `--import=${import.meta.resolve(inline[1]!)}` : arg;
  });
}

/** How long the program gets to end on SIGTERM before it is killed. */
const STOP_GRACE_MS = 2000;
const LISTEN_POLL_MS = 25;

/**
 * Runs the app's program in a process of its own: the package run embedded, as `tulo run`
 * does, by the same Node.js (and loader) as this process, with its output and log on this
 * process's standard error.
 */
export function startProgramChild(options: ProgramChildOptions): ProgramChild {
  const entry = fileURLToPath(new URL(`./program-process${extname(fileURLToPath(import.meta.url))}`, import.meta.url));
  const child = spawn(process.execPath, [...nodeOptions(), entry, options.packageDir, options.sourceDir, ...options.args], {
    env: { ...process.env, TULO_SERVER_UDS_PATH: options.address },
    cwd: options.packageDir,
    stdio: ["ignore", 2, 2, "ipc"],
  });
  let stopping = false;
  let failed = false;
  child.on("message", ({ status }: ProgramProcessMessage) => {
    failed ||= status.state === "start_failed" || status.state === "program_failed";
    options.onStatus(status);
  });
  const ended = new Promise<void>((resolve) =>
    child.once("exit", (code, signal) => {
      resolve();
      if (!stopping && !failed) options.onEnd(code, signal);
    }),
  );
  let over = false;
  void ended.then(() => (over = true));
  const listening = (async () => {
    while (!over) {
      try {
        (await connectUpstream(options.address)).destroy();
        return !over;
      } catch {
        await sleep(LISTEN_POLL_MS);
      }
    }
    return false;
  })();
  return {
    listening,
    get ended() {
      return over;
    },
    stop: async () => {
      stopping = true;
      if (over) return;
      child.kill("SIGTERM");
      const killer = setTimeout(() => child.kill("SIGKILL"), STOP_GRACE_MS);
      await ended;
      clearTimeout(killer);
    },
  };
}
