/** Runs tasks one after another: a task starts only when the one before it has finished. */
export class RunQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private idleWaiters: (() => void)[] = [];

  get idle(): boolean {
    return this.pending === 0;
  }

  enqueue<T>(task: () => Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(task).finally(() => {
      if (--this.pending === 0) for (const wake of this.idleWaiters.splice(0)) wake();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves with true once no task is queued or running, or with false after `timeoutMs`. */
  whenIdle(timeoutMs: number): Promise<boolean> {
    if (this.idle) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), timeoutMs);
      this.idleWaiters.push(() => {
        clearTimeout(timer);
        resolve(true);
      });
    });
  }
}
