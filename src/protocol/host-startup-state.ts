// What the host tells the page about the start-up (GET /host/state, and its event stream).

export type StartupStateName = "preparing" | "start_failed" | "running" | "program_failed";

export interface StartupView {
  state: StartupStateName;
  title?: string;
  text?: string;
  /** While preparing: the boot screen (true) or a blank screen (false). */
  showAppBootScreen: boolean;
  /** The host starts the program again after a change, so that a failure state can be left. */
  restarts?: boolean;
}
