/*
 * Checks method calls on a control, the text a failed call reports, and which events reach the
 * backend. A call runs the registered handlers one after another; with none registered it waits
 * until one appears or its time-out passes. Fake timers drive the waiting, so ten seconds pass at
 * once and the number of pending timers can be checked. The failure text matters because it is
 * what both the error and its string form carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodCallError, methodFailureText, unknownMethod } from "../../src/models/index.js";
import { Duration } from "../../src/protocol/index.js";
import { tree } from "./fake-backend.js";

const seconds = (n: number) => Duration.fromSeconds(n);

/**
 * The two flags serve the event test at the end: focus has a handler on the other side, blur has
 * none.
 */
function textField() {
  return tree({ _c: "TextField", _i: 5, on_focus: true, on_blur: false });
}

describe("invokeMethod", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("gives the one result as it is, several as a list", async () => {
    const { root } = textField();
    root.addInvokeMethodListener(async (name, args) => ({ name, args }));
    expect(await root.invokeMethod("get", { a: 1 }, seconds(1))).toEqual({ name: "get", args: { a: 1 } });
    root.addInvokeMethodListener(() => undefined);
    // With one handler the result is the bare value; a second handler turns it into a list in
    // registration order, where undefined becomes null so that each handler keeps its place.
    expect(await root.invokeMethod("get", null, seconds(1))).toEqual([{ name: "get", args: null }, null]);
  });

  it("answers [1, null] for two handlers answering 1 and nothing", async () => {
    const { root } = textField();
    root.addInvokeMethodListener(async () => 1);
    root.addInvokeMethodListener(async () => null);
    expect(await root.invokeMethod("x", null, seconds(1))).toEqual([1, null]);
  });

  it("calls the handlers in order, each after the previous one answered", async () => {
    const { root } = textField();
    const events: string[] = [];
    root.addInvokeMethodListener(async () => {
      events.push("first start");
      await new Promise((resolve) => setTimeout(resolve, 100));
      events.push("first end");
      return "a";
    });
    root.addInvokeMethodListener(() => {
      events.push("second");
      return "b";
    });
    const result = root.invokeMethod("x", null, seconds(1));
    // The first handler needs 100 ms. If the second one started alongside it, "second" would come
    // before "first end" in the events.
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toEqual(["a", "b"]);
    expect(events).toEqual(["first start", "first end", "second"]);
  });

  it("waits for a handler that registers after the call arrives", async () => {
    const { root } = textField();
    const result = root.invokeMethod("focus", null, seconds(10));
    // Nine of the ten seconds pass before a handler appears, so the call is still waiting and can
    // be answered.
    await vi.advanceTimersByTimeAsync(9_000);
    root.addInvokeMethodListener(async (name) => `done ${name}`);
    expect(await result).toBe("done focus");
    // The time-out timer must be cleared once the call is answered; a leftover one would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets several waiting calls run once a handler registers", async () => {
    const { root } = textField();
    // Both calls wait at the same time, so one registration has to wake them both, not just the
    // first.
    const calls = [root.invokeMethod("a", null, seconds(5)), root.invokeMethod("b", null, seconds(5))];
    root.addInvokeMethodListener((name) => name);
    expect(await Promise.all(calls)).toEqual(["a", "b"]);
  });

  it("fails with the time-out text when no handler registers in time", async () => {
    const { root } = textField();
    let failure: unknown;
    // The rejection is caught before time moves on, otherwise it would count as unhandled when the
    // timer fires. The two steps of 9,999 ms and 1 ms pin the failure to exactly 10 seconds.
    root.invokeMethod("focus", null, seconds(10)).catch((e: unknown) => (failure = e));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(
      new MethodCallError(
        "TimeoutException after 0:00:10.000000: Timeout waiting for invoke method listener for TextField(5).focus",
      ),
    );
  });

  it("fails at once for a time-out of 0 without a handler", async () => {
    const { root } = textField();
    await expect(root.invokeMethod("focus", null, seconds(0))).rejects.toThrow(
      "TimeoutException after 0:00:00.000000: Timeout waiting for invoke method listener for TextField(5).focus",
    );
    // A zero time-out must not leave a timer behind either.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails when the handler that woke the call is gone again", async () => {
    const { root } = textField();
    const handler = () => 1;
    const result = root.invokeMethod("x", null, seconds(1));
    root.addInvokeMethodListener(handler);
    // The removal runs synchronously right after the registration, before the awakened call gets
    // to continue. The call then finds an empty handler list and fails with its own text instead
    // of the time-out text.
    root.removeInvokeMethodListener(handler);
    await expect(result).rejects.toThrow(new MethodCallError("No invoke method listeners registered."));
  });

  // A thrown error and a rejected promise both get the "Exception: " prefix, while the error from
  // unknownMethod keeps its text unchanged.
  it.each<[string, () => unknown, string]>([
    [
      "a plain error",
      () => {
        throw new Error("boom");
      },
      "Exception: boom",
    ],
    [
      "an unknown method",
      () => {
        throw unknownMethod("TextField", "shake");
      },
      "Unknown TextField method: shake",
    ],
    ["a rejected promise", () => Promise.reject(new RangeError("bad")), "Exception: bad"],
  ])("reports %s with its response text", async (_, handler, text) => {
    const { root } = textField();
    root.addInvokeMethodListener(handler as () => null);
    const failure = await root.invokeMethod("shake", null, seconds(1)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MethodCallError);
    expect(methodFailureText(failure)).toBe(text);
    expect(String(failure)).toBe(text);
  });

  it("removes the first registration of a handler only", async () => {
    const { root } = textField();
    const handler = () => "h";
    root.addInvokeMethodListener(handler);
    root.addInvokeMethodListener(() => "other");
    root.addInvokeMethodListener(handler);
    // The registrations are handler, other, handler. Removing the first leaves other, handler,
    // which gives ["other", "h"]; removing the last would give ["h", "other"].
    root.removeInvokeMethodListener(handler);
    expect(await root.invokeMethod("x", null, seconds(1))).toEqual(["other", "h"]);
  });

  it("drops the handlers of a released control", async () => {
    const { root } = textField();
    root.addInvokeMethodListener(() => 1);
    root.dispose();
    // The handler is gone after dispose, so a call with a zero time-out finds none and times out
    // at once.
    await expect(root.invokeMethod("x", null, seconds(0))).rejects.toThrow("TimeoutException after");
  });
});

describe("methodFailureText", () => {
  it.each<[unknown, string]>([
    [new Error("m"), "Exception: m"],
    ["plain text", "Exception: plain text"],
    [new MethodCallError("Unknown Button method: x"), "Unknown Button method: x"],
  ])("turns %s into %s", (failure, text) => {
    expect(methodFailureText(failure)).toBe(text);
  });
});

describe("events", () => {
  it("sends an event only while subscribed, unless sent without subscribers", () => {
    const { root, backend } = textField();
    // Sent because on_focus is true. The plain blur below is dropped because on_blur is false, and
    // the last call skips that check, so blur is in the list once, with null as its data.
    root.triggerEvent("focus", { a: 1 });
    root.triggerEvent("blur");
    root.triggerEventWithoutSubscribers("blur", null);
    expect(backend.sent).toEqual([
      ["event", 5, "focus", { a: 1 }],
      ["event", 5, "blur", null],
    ]);
  });
});
