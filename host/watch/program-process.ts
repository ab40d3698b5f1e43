// One start of an app's program in a process of its own, for `tulo run --watch`, which stops it
// and starts it again after a change:
//   node program-process.js PACKAGE_DIR SOURCE_DIR [ARGS...]
// Tells its parent each start-up state over the IPC channel, and exits with the program's exit
// code, or with 1 after a failure.
import { exitProcess } from "../python/exit-process.js";
import type { StartupStatus } from "../startup/startup-state.js";
import { startApp } from "../startup/start-app.js";

export interface ProgramProcessMessage {
  status: StartupStatus;
}

const [packageDir, sourceDir, ...args] = process.argv.slice(2);
const tell = (message: ProgramProcessMessage) => new Promise<void>((resolve) => process.send!(message, () => resolve()));

// The program ends with `tulo run`, however that ends: its channel closes with it.
process.once("disconnect", () => void exitProcess(0));

const { state } = startApp({ packageDir: packageDir!, sourceDir, args, onExit: (code) => void exitProcess(code) });
state.subscribe(() => {
  const status = state.current;
  void tell({ status }).then(() => {
    if (status.state === "start_failed" || status.state === "program_failed") void exitProcess(1);
  });
});
