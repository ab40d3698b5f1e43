import { runPythonApp } from "../python/run-python-app.js";
import { prepareApp, type PreparedApp } from "./prepare-app.js";
import { StartupState } from "./startup-state.js";

export interface StartAppOptions {
  packageDir: string;
  args: readonly string[];
  env?: NodeJS.ProcessEnv;
  /** Called with the program's exit code when it ended normally or with a code of its own. */
  onExit(code: number): void;
  /** The app folder the package was built from, when it was built for this run. */
  sourceDir?: string | undefined;
}

export interface StartedApp {
  state: StartupState;
  /** The prepared app once the program is starting; undefined when preparing failed. */
  prepared: Promise<PreparedApp | undefined>;
}

/**
 * The start-up sequence: prepare the app, then run its Python program, with the state going from
 * preparing to running, or to one of the two failures. The program gets the arguments as given,
 * "--debug" included.
 */
export function startApp(options: StartAppOptions): StartedApp {
  const state = new StartupState();
  const prepared = prepareApp(options).then(
    (app) => {
      state.running();
      runPythonApp(app, options.args, options).then(
        (output) => output !== undefined && state.programFailed(output),
        (e: unknown) => state.programFailed(errorText(e)),
      );
      return app;
    },
    (e: unknown) => {
      state.startFailed(errorText(e));
      return undefined;
    },
  );
  return { state, prepared };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
