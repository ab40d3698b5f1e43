// Runs an application package and exits with its program's exit code:
//   tsx host/run-package.ts PACKAGE_DIR [ARGS...]
// A failure to start or a failed program prints the error screen's title and text to standard
// error and exits with 1 or 100.
import { ERROR_EXIT_CODE } from "./python/bootstrap-script.js";
import { exitProcess } from "./python/exit-process.js";
import { startApp } from "./startup/start-app.js";

const [packageDir, ...args] = process.argv.slice(2);
if (packageDir === undefined) {
  process.stderr.write("usage: run-package PACKAGE_DIR [ARGS...]\n");
  process.exit(2);
}

const { state } = startApp({ packageDir, args, onExit: (code) => void exitProcess(code) });
state.subscribe(() => {
  const { state: name, title, text } = state.current;
  if (name !== "start_failed" && name !== "program_failed") return;
  process.stderr.write(`${title}\n${text}\n`);
  void exitProcess(name === "start_failed" ? 1 : ERROR_EXIT_CODE);
});
