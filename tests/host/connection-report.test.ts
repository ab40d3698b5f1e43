/*
 * Feeds sequences of bridge events to a report and compares the printed lines with the full
 * expected list. `linesFor` drives the report on a fake clock, so time passes just where a test
 * asks for it. The cases cover a dropped connection, quiet first tries and a long wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BridgeEvent } from "../../host/server/index.js";
import { connectionReport } from "../../host/cli/connection-report.js";

afterEach(() => vi.useRealTimers());

/** The lines printed for a sequence of events, each taken `stepMs` after the one before. */
function linesFor(events: BridgeEvent[], stepMs = 0): string[] {
  // Must come before the report is created, so that the report runs on the simulated clock.
  vi.useFakeTimers();
  const lines: string[] = [];
  const report = connectionReport("run", () => "tulo_1.sock", () => false, (line) => lines.push(line));
  for (const event of events) {
    report(event);
    vi.advanceTimersByTime(stepMs);
  }
  return lines;
}

describe("the terminal's connection report", () => {
  it("says once when the program drops the page, and when the page is back", () => {
    expect(linesFor(["opened", "dropped", "unreachable", "unreachable", "opened", "closed"])).toEqual([
      "tulo run: the program closed the page's connection; the page is reconnecting",
      "tulo run: the page is connected again",
    ]);
  });

  it("says nothing when the page itself goes away, or connects at its first tries", () => {
    expect(linesFor(["unreachable", "unreachable", "opened", "closed", "opened"], 400)).toEqual([]);
  });

  // Thirty events 400 ms apart make 12 s of simulated time, yet one line is expected.
  it("says once that the page waits for a program that does not listen", () => {
    expect(linesFor(Array<BridgeEvent>(30).fill("unreachable"), 400)).toEqual([
      "tulo run: the page is waiting for the program: nothing listens at tulo_1.sock yet",
    ]);
  });
});
