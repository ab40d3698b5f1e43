import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { log } from "../../src/log.js";
import type { PreparedApp } from "../startup/prepare-app.js";
import { addIfAbsent } from "../startup/environment.js";
import { bootstrapScript, ERROR_EXIT_CODE } from "./bootstrap-script.js";
import { ExitCodeSocket, parseExitCode } from "./exit-code-socket.js";
import { packageNativeHost } from "./native-host.js";
import { runProgram } from "./python-host.js";

export interface RunPythonAppOptions {
  /** Called with the program's exit code when it ended with any code but the error code. */
  onExit(code: number): void;
  /** The app folder the package was built from, which the program's tracebacks name instead of the unpacked copy. */
  sourceDir?: string | undefined;
}

/**
 * Starts the app's Python program. Resolves with the output file's text when the program failed
 * (exit code 100), with undefined after `onExit` for any other code, and fails when the program
 * could not be started or its run failed before it reported an exit code.
 */
export async function runPythonApp(
  prepared: PreparedApp,
  args: readonly string[],
  options: RunPythonAppOptions,
): Promise<string | undefined> {
  const script = bootstrapScript({
    outLogFilename: prepared.outLogFilename,
    moduleName: "main",
    args,
    ...(options.sourceDir === undefined ? {} : { sources: { unpacked: prepared.appDir, original: options.sourceDir } }),
  });
  const callbackPath = `stdout_${process.pid}.sock`;
  const socket = await ExitCodeSocket.listen(callbackPath);
  addIfAbsent(prepared.environmentVariables, "TULO_PYTHON_CALLBACK_SOCKET_ADDR", callbackPath);

  const ended = socket.received.then(async (text) => {
    socket.close();
    const code = parseExitCode(text);
    if (code !== ERROR_EXIT_CODE) {
      options.onExit(code);
      return undefined;
    }
    return readOutput(prepared.outLogFilename);
  });

  // A run that ends in an error before the program connected never reports an exit code.
  const failed = runProgram({
    place: prepared.place,
    host: packageNativeHost(prepared.package),
    appPath: join(prepared.appDir, "main.pyc"),
    environmentVariables: prepared.environmentVariables,
    script,
  }).then(
    (result) => unreported(socket, result),
    (e: unknown) => unreported(socket, (e as Error).message),
  );
  return Promise.race([ended, failed]);
}

function unreported(socket: ExitCodeSocket, error: string): Promise<never> {
  if (error === "" || socket.connected) return new Promise<never>(() => {});
  log(`Python program did not start: ${error}`);
  socket.close();
  return Promise.reject(new Error(error));
}

/** The text of the program's output file; "" when there is none. */
export async function readOutput(path: string): Promise<string> {
  try {
    return await readFile(path, "utf8");
  } catch {
    return "";
  }
}
