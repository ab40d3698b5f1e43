import { PROGRAM_FAILED_TITLE, START_FAILED_TITLE, type StartupStateName } from "../../src/protocol/host-startup-state.js";

export type { StartupStateName };
export { PROGRAM_FAILED_TITLE, START_FAILED_TITLE };

/** What the start-up screens show: the state, and for the two failures a title and the details. */
export interface StartupStatus {
  state: StartupStateName;
  title?: string;
  text?: string;
}


/**
 * Preparing → Running or Start failed; Running → Program failed. A failure state is never left,
 * so a late transition out of it is ignored; only a program started again after a change
 * (`tulo run --watch`) takes the state of its new start.
 */
export class StartupState {
  private status: StartupStatus = { state: "preparing" };
  private readonly listeners = new Set<() => void>();

  get current(): StartupStatus {
    return this.status;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  running(): void {
    if (this.status.state === "preparing") this.set({ state: "running" });
  }

  startFailed(text: string): void {
    if (this.status.state === "preparing") this.set({ state: "start_failed", title: START_FAILED_TITLE, text });
  }

  programFailed(text: string): void {
    if (this.status.state === "running") this.set({ state: "program_failed", title: PROGRAM_FAILED_TITLE, text });
  }

  /** The program was started again: its start-up state from now on, whatever came before. */
  restarted(status: StartupStatus): void {
    if (status.state !== this.status.state || status.text !== this.status.text) this.set(status);
  }

  private set(status: StartupStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
