import { immediateExit } from "./immediate-exit.js";
import { pythonRuns, runningLibraryPath } from "./python-run.js";

/**
 * Ends the process with `code`. Node waits for the interpreter's thread on exit, and that thread
 * cannot be stopped from outside: when the program still runs after `graceMs`, the 'exit'
 * listeners run and the process ends at once.
 */
export async function exitProcess(code: number, graceMs = 500): Promise<never> {
  process.exitCode = code;
  const library = runningLibraryPath();
  if (library !== undefined && !(await pythonRuns.whenIdle(graceMs))) {
    process.emit("exit", code);
    return immediateExit(library, code);
  }
  return process.exit(code);
}
