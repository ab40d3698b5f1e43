/*
 * Verifies the reading of durations, date-times and times of day, whether they arrive as plain
 * values or as protocol objects. Durations are compared in microseconds as bigints, which keeps
 * large values exact. Null or undefined gives the caller's default, and a value of the wrong type
 * throws instead of being guessed.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Duration, float, TimeOfDay } from "../../src/protocol/index.js";
import { parseDateTime, parseDuration, parseTimeOfDay, type DurationUnit } from "../../src/utils/index.js";

describe("parseDuration", () => {
  // Fractions are cut off before the unit applies, so 1.9 seconds is 1 second, and a number
  // without a unit means milliseconds. Map fields add up with their signs: 60 s − 30 s =
  // 30,000,000 µs. An unreadable field counts as 0. The last row exceeds the signed 64-bit range
  // and must not wrap.
  it.each<[unknown, DurationUnit | undefined, bigint]>([
    [1.9, "seconds", 1_000_000n],
    [250, undefined, 250_000n],
    [float(3), "minutes", 180_000_000n],
    [-2, "hours", -7_200_000_000n],
    [1, "days", 86_400_000_000n],
    [5, "microseconds", 5n],
    [{ minutes: 1, seconds: -30 }, undefined, 30_000_000n],
    [{}, undefined, 0n],
    [{ days: "1", milliseconds: 1.5, microseconds: 7 }, undefined, 86_400_001_007n],
    [{ seconds: "x" }, undefined, 0n],
    [{ days: 200_000_000n }, undefined, 200_000_000n * 86_400_000_000n],
  ])("%o in %s is %s microseconds", (value, unit, micros) => {
    // The default is left undefined to reach the third parameter, the unit.
    expect(parseDuration(value, undefined, unit)?.micros).toBe(micros);
  });

  it("gives the default for null and keeps a wire duration", () => {
    const fallback = new Duration(1n);
    expect(parseDuration(null, fallback)).toBe(fallback);
    expect(parseDuration(new Duration(9n))?.micros).toBe(9n);
  });

  // A text is not read as a number at the top level, although the field `days: "1"` is accepted
  // inside a map. Infinity and NaN have no integer form, so they fail rather than become 0.
  it.each<[unknown, string]>([
    ["100", "duration must be a map"],
    [[1], "duration must be a map"],
    [Infinity, "Infinity cannot be converted to an integer"],
    [NaN, "NaN cannot be converted to an integer"],
  ])("fails on %o", (value, message) => {
    expect(() => parseDuration(value)).toThrow(message);
  });
});

describe("date-time and time of day", () => {
  it("reads a date-time as the same instant in local time, the default unconverted", () => {
    const utc = new DateTime(1_700_000_000_000, 5, true);
    const local = parseDateTime(utc);
    // Only the zone flag changes; the instant, including the extra 5 microseconds, stays equal.
    expect(local?.equals(utc)).toBe(true);
    expect(local?.isUtc).toBe(false);
    // The default skips the conversion and comes back as the same UTC object.
    expect(parseDateTime(null, utc)).toBe(utc);
  });

  it("reads a time of day and refuses other values", () => {
    const time = new TimeOfDay(9, 5);
    expect(parseTimeOfDay(time)).toBe(time);
    expect(parseTimeOfDay(undefined, time)).toBe(time);
    // Even a well-formed clock text is refused, as these values are expected to be typed already.
    expect(() => parseTimeOfDay("9:05")).toThrow("time of day must be a time-of-day value");
    expect(() => parseDateTime("2024-01-01")).toThrow("date-time must be a date-time value");
  });
});
