import type { Duration, WireValue } from "../protocol/index.js";
import { OneShot } from "../one-shot.js";
import { MethodCallError, methodFailureText } from "./method-call-error.js";

/** A method-call handler: takes the method name and arguments and returns the result (none for no result). */
export type InvokeMethodHandler = (
  name: string,
  args: WireValue,
) => Promise<WireValue | undefined | void> | WireValue | undefined | void;

/** The method-call handlers of one control, in registration order, and the wait for the first one. */
export class InvokeMethodListeners {
  private handlers: InvokeMethodHandler[] = [];
  /** Created when a call arrives before any handler is registered; fired by the next registration. */
  private listenerReady: OneShot | undefined;

  get count(): number {
    return this.handlers.length;
  }

  add(handler: InvokeMethodHandler): void {
    this.handlers.push(handler);
    if (this.listenerReady) {
      this.listenerReady.fire();
      this.listenerReady = undefined;
    }
  }

  remove(handler: InvokeMethodHandler): void {
    const i = this.handlers.indexOf(handler);
    if (i >= 0) this.handlers.splice(i, 1);
  }

  clear(): void {
    this.handlers = [];
  }

  /**
   * Calls every handler in order, each after the previous one answered; one result is returned as
   * it is, several as a list. `label` names the control in the time-out text: "Type(id)".
   */
  async invoke(name: string, args: WireValue, timeout: Duration, label: string): Promise<WireValue> {
    if (this.handlers.length === 0) await this.waitForHandler(timeout, `${label}.${name}`);
    if (this.handlers.length === 0) throw new MethodCallError("No invoke method listeners registered.");
    const results: WireValue[] = [];
    for (const handler of [...this.handlers]) {
      try {
        results.push((await handler(name, args)) ?? null);
      } catch (e) {
        throw new MethodCallError(methodFailureText(e));
      }
    }
    return results.length === 1 ? results[0]! : results;
  }

  private async waitForHandler(timeout: Duration, target: string): Promise<void> {
    const timedOut = () =>
      new MethodCallError(
        `TimeoutException after ${timeout}: Timeout waiting for invoke method listener for ${target}`,
      );
    if (timeout.micros <= 0n) throw timedOut();
    const ready = (this.listenerReady ??= new OneShot());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(timedOut()), Number(timeout.micros) / 1000);
    });
    try {
      await Promise.race([ready.promise, expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}
