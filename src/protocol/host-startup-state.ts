// What the host tells the page about the start-up (GET /host/state, and its event stream).

export const START_FAILED_TITLE = "Error starting app";
export const PROGRAM_FAILED_TITLE = "Error running app";

export type StartupStateName = "preparing" | "start_failed" | "running" | "program_failed";

export interface StartupView {
  state: StartupStateName;
  title?: string;
  text?: string;
  /** While preparing: the boot screen (true) or a blank screen (false). */
  showAppBootScreen: boolean;
  /** The host starts the program again after a change, so that a failure state can be left. */
  restarts?: boolean;
  /** While preparing, when the page loads what it runs itself: the bytes loaded so far. */
  progress?: LoadProgress;
}

export interface LoadProgress {
  stage: string;
  loaded: number;
  total: number;
}
