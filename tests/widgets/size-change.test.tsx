// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ControlProps } from "../../src/extensions/control-props.js";
import { Float } from "../../src/protocol/float.js";
import type { Size } from "../../src/utils/sizes.js";
import { SizeChangeReporter } from "../../src/widgets/wrappers/size-change-reporter.js";
import { queuedEvents, testBackend, tree, withBackend } from "./fixtures.js";
import { ControlWidget } from "../../src/widgets/control-widget.js";

// Starting the clock at 0 makes the times recorded in the reports readable as milliseconds since
// the start of the test.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Builds a reporter whose reports are stored with the time they were made. Both settings are
 * passed as functions, so a test can change its answer while a size is pending.
 */
function reporter(interval: number, enabled = () => true) {
  const reports: [number, Size][] = [];
  const subject = new SizeChangeReporter({
    enabled,
    intervalMs: () => interval,
    report: (size) => reports.push([Date.now(), size]),
  });
  return { subject, reports };
}

const size = (width: number, height = 10): Size => ({ width, height });

describe("size change reports", () => {
  // With an interval of 100, size 1 goes out at 0. The checks from 10 to 90 are held back, and the
  // check at 100 sends its own size, 101; the same happens at 200 with 201. The last check, at
  // 250, leaves 251 pending until 300.
  it("reports the first size at once and then at most once per interval, with the latest size", () => {
    const { subject, reports } = reporter(100);
    subject.check(size(1));
    for (let t = 10; t <= 250; t += 10) {
      // Moves the clock without firing timers, so the reports at 100 and 200 come from the check
      // calls themselves. Only the one at 300 needs the timer, which the advance after the loop
      // lets run.
      vi.setSystemTime(t);
      subject.check(size(1 + t));
    }
    vi.advanceTimersByTime(200);
    expect(reports).toEqual([
      [0, size(1)],
      [100, size(101)],
      [200, size(201)],
      [300, size(251)],
    ]);
  });

  it("reports an unchanged size only once", () => {
    // With interval 0 nothing is held back, so the missing second report can only come from
    // comparing sizes. Each size(5) is a new object, so the comparison has to go by value.
    const { subject, reports } = reporter(0);
    subject.check(size(5));
    subject.check(size(5));
    expect(reports).toHaveLength(1);
  });

  it.each([
    ["an interval below 1 reports every change", 0, 3],
    ["an interval already passed reports at once", 5, 3],
  ])("%s", (_, interval, expected) => {
    const { subject, reports } = reporter(interval);
    // The checks fall at 0, 10 and 20 with three different sizes. An interval of 5 has passed by
    // each next check, so no timer has to run for all three to arrive.
    for (let i = 0; i < 3; i++) {
      vi.setSystemTime(i * 10);
      subject.check(size(i));
    }
    expect(reports).toHaveLength(expected);
  });

  // The first way to stop flips the flag that enabled() reads, the second disposes of the
  // reporter. In both, size 2 is already waiting when the stop comes, so it must be dropped and
  // not just refused at check time.
  it.each([
    ["when reports are no longer wanted", (_: SizeChangeReporter, flag: { on: boolean }) => (flag.on = false)],
    ["after disposal", (s: SizeChangeReporter) => s.dispose()],
  ])("drops a pending size %s", (_, stop) => {
    const flag = { on: true };
    const { subject, reports } = reporter(100, () => flag.on);
    subject.check(size(1));
    vi.setSystemTime(10);
    subject.check(size(2));
    stop(subject, flag);
    vi.advanceTimersByTime(500);
    expect(reports).toEqual([[0, size(1)]]);
  });

  it("sends size_change with w and h as floats, measured by the control's box", () => {
    // jsdom has no ResizeObserver, so the stub below keeps each instance and the test calls its
    // callback by hand. observe() does nothing, which means no size arrives until resize() is
    // called.
    const observers: { callback: ResizeObserverCallback }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(readonly callback: ResizeObserverCallback) {
          observers.push(this);
        }
        observe() {}
        disconnect() {}
      },
    );
    const Leaf = (_: ControlProps) => <span>leaf</span>;
    const backend = testBackend({ Leaf: { component: Leaf, wrapper: "layout" } });
    const control = tree(backend, { _c: "Leaf", _i: 3, on_size_change: true, size_change_interval: 50 });
    render(withBackend(backend, <ControlWidget control={control} />));
    // Delivers one measurement to the first observer, then moves the timers on by 16 ms so that
    // work the callback scheduled can run.
    const resize = (width: number, height: number) =>
      act(() => {
        observers[0]!.callback([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver);
        vi.advanceTimersByTime(16);
      });
    resize(100, 20);
    resize(120, 20);
    // The second size comes within the 50 ms interval of the first report and is held back; 100 ms
    // is enough to let it out.
    act(() => void vi.advanceTimersByTime(100));
    const events = queuedEvents(backend);
    expect(events.map(([target, name]) => [target, name])).toEqual([
      [3, "size_change"],
      [3, "size_change"],
    ]);
    const last = events[1]![2] as { w: Float; h: Float };
    // The class is checked because a plain JavaScript 120 cannot show whether it is meant as a
    // float or as an integer.
    expect(last.w).toBeInstanceOf(Float);
    expect([last.w.value, last.h.value]).toEqual([120, 20]);
  });
});
