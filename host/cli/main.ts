import { realpathSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isDebugLog, setDebugLog } from "../../src/log.js";
import { CliError, UsageError } from "./cli-errors.js";
import { HELP } from "./help.js";
import { parseCommand, type Command } from "./parse-command.js";

/** Runs the `tulo` command line; resolves with the exit code. */
export async function main(argv: string[]): Promise<number> {
  try {
    return await execute(parseCommand(argv));
  } catch (e) {
    if (e instanceof UsageError) {
      process.stderr.write(`${e.line}\nRun "tulo --help" for usage.\n`);
      return 2;
    }
    if (e instanceof CliError) process.stderr.write(`${e.line}\n`);
    else if (e instanceof Error) process.stderr.write(`tulo: ${isDebugLog() ? e.stack : e.message}\n`);
    else process.stderr.write(`tulo: ${String(e)}\n`);
    return 1;
  }
}

/** Each command loads only what it needs: serving needs no Python runner. */
async function execute(command: Command): Promise<number> {
  switch (command.name) {
    case "help":
      process.stdout.write(HELP);
      return 0;
    case "version":
      process.stdout.write(`tulo ${await packageVersion()}\n`);
      return 0;
    case "build":
      return (await import("./build-command.js")).buildCommand(command);
    case "run": {
      if (command.debug) setDebugLog(true);
      // The interpreter's thread starts up, and the runner loads, while the package is checked.
      // With --watch the program runs in a process of its own.
      if (!command.watch) (await import("../python/python-run.js")).prestartPythonThread();
      const { packageFor } = await import("./app-target.js");
      const [{ runCommand }, target] = await Promise.all([import("./run-command.js"), packageFor(command.target, "run")]);
      return runCommand(command, target);
    }
    case "serve":
      return (await import("./serve-command.js")).serveCommand(command);
  }
}

/** The version of the installed tulo package. */
async function packageVersion(): Promise<string> {
  const { readFile } = await import("node:fs/promises");
  for (const up of ["../..", "../../.."]) {
    try {
      const manifest = JSON.parse(await readFile(new URL(`${up}/package.json`, import.meta.url), "utf8")) as { name?: string; version?: string };
      if (manifest.name === "tulo" && manifest.version) return manifest.version;
    } catch {
      // Not this folder: the source and the built host sit at different depths.
    }
  }
  return "unknown";
}

/** Runs the command line as this process and exits with its code. */
export async function runAsProcess(argv: string[]): Promise<void> {
  // Standard output carries only the address line; the diagnostic log goes to standard error.
  console.log = console.error;
  const code = await main(argv);
  process.exitCode = code;
  // The embedded interpreter's worker may still be winding down: do not wait for it long.
  setTimeout(() => process.exit(code), 200).unref();
}

const entry = process.argv[1];
if (entry !== undefined && realpathSync(entry) === fileURLToPath(import.meta.url)) {
  await runAsProcess(process.argv.slice(2));
}
