// A pending answer from the Python side: resolved by a method call, or false after a time-out.

/** How long a confirmation waits for its answer. */
export const CONFIRMATION_TIMEOUT_MS = 300_000;

export class PendingConfirmation {
  readonly answer: Promise<boolean>;
  private settle: (value: boolean) => void = () => {};
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(timeoutMs = CONFIRMATION_TIMEOUT_MS) {
    this.answer = new Promise((resolve) => (this.settle = resolve));
    this.timer = setTimeout(() => this.complete(false), timeoutMs);
  }

  complete(value: boolean): void {
    clearTimeout(this.timer);
    this.settle(value);
  }
}
