// The pending question to the Python side whether a view may be left ("confirm_pop").

/** How long an answer is waited for; no answer counts as a refusal. */
export const CONFIRM_POP_TIMEOUT_MS = 300_000;

interface Pending {
  settle(shouldPop: boolean): void;
  abort(): void;
}

export class PopConfirmation {
  private pending: Pending | undefined;

  /**
   * Starts a confirmation; resolves with the answer, or false when none comes in time. A
   * confirmation still pending fails with "Aborted".
   */
  start(timeoutMs = CONFIRM_POP_TIMEOUT_MS): Promise<boolean> {
    this.pending?.abort();
    return new Promise<boolean>((resolve, reject) => {
      const end = () => {
        clearTimeout(timer);
        if (this.pending === pending) this.pending = undefined;
      };
      const pending: Pending = {
        settle: (shouldPop) => {
          end();
          resolve(shouldPop);
        },
        abort: () => {
          end();
          reject(new Error("Aborted"));
        },
      };
      const timer = setTimeout(() => pending.settle(false), timeoutMs);
      this.pending = pending;
    });
  }

  /** The answer to the pending confirmation; ignored when none is pending. */
  answer(shouldPop: boolean): void {
    this.pending?.settle(shouldPop);
  }

  dispose(): void {
    this.pending?.abort();
  }
}
