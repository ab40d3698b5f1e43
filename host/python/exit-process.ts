import { loadedPythonLibraries } from "./python-library.js";
import { pythonRuns } from "./python-run.js";

/**
 * Ends the process with `code`. Node waits for the interpreter's thread on exit, and that thread
 * cannot be stopped from outside: when the program still runs after `graceMs`, the 'exit'
 * listeners run and the process ends at once.
 */
export async function exitProcess(code: number, graceMs = 500): Promise<never> {
  process.exitCode = code;
  const library = loadedPythonLibraries()[0];
  if (library && !(await pythonRuns.whenIdle(graceMs))) {
    process.emit("exit", code);
    library._exit(code);
  }
  return process.exit(code);
}
