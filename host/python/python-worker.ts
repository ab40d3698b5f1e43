// The interpreter's thread: waits for its run, then initializes Python, runs one script and
// finalizes it.
import { basename, dirname, extname } from "node:path";
import { parentPort } from "node:worker_threads";
import { logForwardingScript } from "./log-forwarding.js";
import { pythonErrorText } from "./python-error-text.js";
import { PythonLibrary } from "./python-library.js";

/**
 * The input of one run, sent to the thread as a single message; it is cloned on the way, so it can
 * hold plain data but no functions.
 */
export interface PythonWorkerData {
  libraryPath: string;
  appPath: string;
  script: string;
  debugLog: boolean;
  /** The failure of an earlier log forwarding set-up, returned again. */
  logSetupError: string | undefined;
}

export interface PythonWorkerResult {
  kind: "done";
  result: string;
  logSetupError: string | undefined;
}

/**
 * Log lines arrive while the run is going on, and the "done" message follows them; the receiver
 * tells them apart by kind.
 */
export type PythonWorkerMessage = { kind: "log"; line: string } | PythonWorkerResult;

const post = (message: PythonWorkerMessage) => parentPort!.postMessage(message);
const log = (line: string) => post({ kind: "log", line });

function run(data: PythonWorkerData): PythonWorkerResult {
  const programDir = dirname(data.appPath);
  // "/app/main.pyc" gives the folder "/app" and the module name "main".
  const programModule = basename(data.appPath, extname(data.appPath));
  log(`dynamicLibPath: ${data.libraryPath}`);
  log(`programDirPath: ${programDir}`);
  log(`programModuleName: ${programModule}`);

  const py = new PythonLibrary(data.libraryPath);
  log("CPython loaded");
  // The interpreter's state belongs to the process, not to this thread, so one started elsewhere
  // in the process is seen here and is neither used nor finalized.
  if (py.Py_IsInitialized()) {
    log("Python already initialized and another program is running, skipping execution.");
    return { kind: "done", result: "", logSetupError: data.logSetupError };
  }
  // Without signal handlers: Ctrl-C stays the host's.
  py.Py_InitializeEx(0);
  log("after Py_Initialize()");

  // An earlier failure is reused without running the set-up again, and either way a failure ends
  // the run before the program starts.
  const logSetupError = data.logSetupError ?? runSource(py, logForwardingScript(data.debugLog));
  if (logSetupError !== undefined) {
    py.Py_Finalize();
    return { kind: "done", result: logSetupError, logSetupError };
  }

  let result: string;
  if (data.script === "") {
    // With no script the program is imported by name, so its folder must already be on the module
    // path.
    const module = py.PyImport_ImportModule(programModule);
    result = module === null ? pythonErrorText(py) : "";
    if (module !== null) py.Py_DecRef(module);
  } else {
    const error = runSource(py, data.script);
    log(`PyRun_SimpleString for script result: ${error === undefined ? 0 : -1}`);
    result = error ?? "";
  }
  // Comes after the error text is read, since reading it calls into the interpreter.
  py.Py_Finalize();
  log("after Py_Finalize()");
  return { kind: "done", result, logSetupError: undefined };
}

/** Runs source text in __main__; the Python error text when it raised. */
function runSource(py: PythonLibrary, source: string): string | undefined {
  const result = py.runInMain(source);
  if (result === null) return pythonErrorText(py);
  py.Py_DecRef(result);
  return undefined;
}

// One message means one run: the listener is then gone, so the thread can end, which the host
// waits for. An exception thrown by run() reaches the host as the worker's "error" event.
parentPort!.once("message", (data: PythonWorkerData) => post(run(data)));
