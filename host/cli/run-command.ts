import { join } from "node:path";
import { readPackage } from "../package.js";
import { exitProcess } from "../python/exit-process.js";
import { pythonRuns } from "../python/python-run.js";
import type { TuloServer } from "../server/index.js";
import type { AppWindow } from "../window/index.js";
import { appDirectories } from "../startup/app-directories.js";
import { startApp, type StartedApp } from "../startup/start-app.js";
import type { StartupState } from "../startup/startup-state.js";
import type { WatchedApp } from "../watch/watched-app.js";
import type { AppTarget } from "./app-target.js";
import { CliError } from "./cli-errors.js";
import { clientDir } from "./client-dir.js";
import { connectionReport } from "./connection-report.js";
import { followOutput, type OutputFollower } from "./follow-output.js";
import { TERMINATED, untilStopped, type Stopping } from "./until-stopped.js";

export interface RunOptions {
  target: string;
  debug: boolean;
  /** Build and start the program again when a file of the app folder changes. */
  watch: boolean;
  port: number;
  noBrowser: boolean;
  programArgs: string[];
}

/** Exit code of a host stopped by Ctrl-C (or a closed window) while its program runs. */
const INTERRUPTED = 130;

/**
 * Runs the app of a package (see `packageFor`): its start-up, the web server, and a window or the
 * printed address. Ends with the program's exit code, which ends the process. A failure to start
 * or a failed program is printed and ends the command with 1; while an app window shows it, the
 * command ends when the window closes.
 */
export async function runCommand(options: RunOptions, { packageDir, sourceDir }: AppTarget): Promise<never> {
  if (options.watch && sourceDir === undefined) throw new CliError("--watch needs an app folder (with main.py), not a package", "run");
  const client = clientDir();
  const { manifest } = await readPackage(packageDir);
  const args = [...(options.debug ? ["--debug"] : []), ...options.programArgs];

  let app!: StartedApp;
  let watched: WatchedApp | undefined;
  let stopped!: Stopping;
  let upstream: string | undefined;
  let appDir: string | undefined;
  let output: OutputFollower | undefined;
  let window: AppWindow | undefined;
  let presented = false;
  /** A failure ends the command unless a window shows it, or a change will start the program again. */
  const endAfterFailure = () => {
    if (watched || !failure(app.state)) return;
    if (options.noBrowser || (presented && window === undefined)) stopped.stop(1);
  };
  const start = async () => {
    watched = options.watch ? await watchIn(sourceDir!, packageDir, args) : undefined;
    stopped = untilStopped((signal) => (signal === "SIGTERM" ? TERMINATED : stopCode(app.state)));
    const onExit = (code: number) => {
      say(`the program ended with exit code ${code}`);
      stopped.stop(code);
    };
    app = watched ?? startApp({ packageDir, args, sourceDir, onExit });
    void app.prepared.then((prepared) => {
      upstream = prepared?.pageUrl;
      appDir = prepared?.appDir;
      if (!prepared) return;
      output = followOutput(prepared.outLogFilename, (chunk) => process.stderr.write(chunk));
      if (options.debug) {
        process.stderr.write(`tulo run: the diagnostic log goes to standard error; the program's output is kept in ${prepared.outLogFilename}\n`);
      }
    });
    app.state.subscribe(() => {
      output?.flush();
      if (!failure(app.state)) return;
      printFailure(app.state, watched ? "It starts again when a file changes." : presented && window ? "Close the window to quit." : "");
      if (app.state.current.state === "program_failed") void pythonRuns.whenIdle(60_000).then(() => stopped.rearm());
      endAfterFailure();
    });
  };
  // The server reads the start-up state only when asked, by which time `app` exists.
  const serve = async (): Promise<TuloServer> => {
    const { startTuloServer } = await import("../server/index.js");
    const { HostServices } = await import("../services/index.js");
    return startTuloServer({
      services: new HostServices({ app: appDirectories(manifest.app.name), window: () => window?.devtools }),
      clientDir: client,
      upstream: () => upstream,
      appDir: () => appDir,
      startup: {
        get current() {
          return app.state.current;
        },
        subscribe: (listener) => app.state.subscribe(listener),
      },
      port: options.port,
      onBridge: connectionReport("run", () => upstream, () => watched?.reloading === true),
      restarts: options.watch,
    }).catch((e: Error) => {
      throw new CliError(e.message, "run");
    });
  };

  // A given port is taken before the program starts, so that a busy one stops the command
  // first. A port of the system's choosing cannot be busy: then the program starts first, and
  // its interpreter starts up while the server loads.
  const programFirst = options.port === 0;
  if (programFirst) {
    await start();
    await app.prepared;
  }
  const server = await serve();
  if (!programFirst) await start();

  const { presentAddress } = await import("./present-address.js");
  // Without a window to show it in, a failure at start-up has ended the command already.
  window = stopped.stopping ? undefined : presentAddress(server, {
    noBrowser: options.noBrowser,
    profileDir: join(appDirectories(manifest.app.name).cache, "window"),
    onWindowClosed: () => stopped.stop(stopCode(app.state)),
    onNoWindow: () => {
      window = undefined;
      endAfterFailure();
    },
  });
  presented = true;
  endAfterFailure();
  const code = await stopped.done;
  await watched?.stop();
  output?.stop();
  await window?.close();
  await server.close();
  // The interpreter's thread cannot be stopped from outside: end the process without waiting.
  return exitProcess(code);
}

/** The exit code when the user stops the host: 1 after a failure, else "interrupted". */
function stopCode(state: StartupState): number {
  return failure(state) ? 1 : INTERRUPTED;
}

function failure(state: StartupState): boolean {
  const { state: name } = state.current;
  return name === "start_failed" || name === "program_failed";
}

/**
 * The failure screens are in the page; the terminal gets the same text (a failed program's output
 * is already there, copied as it was written).
 */
function printFailure(state: StartupState, hint: string): void {
  const { state: name, title, text } = state.current;
  const details = name === "start_failed" ? `${text ?? ""}\n` : "";
  process.stderr.write(`tulo run: ${title}\n${details}${hint === "" ? "" : `${hint}\n`}`);
}

function say(text: string): void {
  process.stderr.write(`tulo run: ${text}\n`);
}

/** The app run by `tulo run --watch`, which is loaded only then. */
async function watchIn(sourceDir: string, packageDir: string, args: string[]): Promise<WatchedApp> {
  const { watchApp } = await import("../watch/watched-app.js");
  return watchApp({ sourceDir, packageDir, args, say });
}
