/*
 * Pins the text forms of protocol values: DateTime.toWireText() for local input, input with an
 * offset, unusual years and instants before 1970, and wireText() for plain values, containers and
 * the value classes. The first group sets the process time zone before its tests, because a text
 * without an offset is read in that zone. The later groups start from UTC instants or from values
 * without a zone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "../../src/protocol/date-time.js";
import { wireText } from "../../src/protocol/wire-text.js";
import { Duration } from "../../src/protocol/duration.js";
import { Float } from "../../src/protocol/float.js";
import { TimeOfDay } from "../../src/protocol/time-of-day.js";

describe("DateTime in a time zone east of UTC", () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // India is at UTC+05:30 all year, so 12:00 local is 06:30 UTC whatever the date, and the half
    // hour exposes a conversion that handles whole hours only.
    process.env.TZ = "Asia/Kolkata";
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it("reads a text without offset as local time and writes it in UTC", () => {
    const local = DateTime.parse("2024-03-01T12:00:00");
    expect(local.isUtc).toBe(false);
    expect(local.toWireText()).toBe("2024-03-01T06:30:00.000+00:00");
  });

  it("reads a text with an offset as that instant", () => {
    // The offset in the text wins over the process zone: 12:00 at +01:00 is 11:00 UTC, whereas
    // reading it as local time would give 06:30.
    expect(DateTime.parse("2024-03-01T12:00:00+01:00").toWireText()).toBe("2024-03-01T11:00:00.000+00:00");
  });
});

describe("DateTime wire text", () => {
  // Each row gives epoch milliseconds and the extra microseconds, which count forward even before
  // 1970: -1 ms is 23:59:59.999, and 1 more microsecond makes .999001. The fraction has three
  // digits when the microseconds are 0. Years beyond 9999 get a plus sign and six digits.
  it.each<[string, number, number, string]>([
    ["a negative year", Date.UTC(-1, 0, 1) , 0, "-0001-01-01T00:00:00.000+00:00"],
    ["the first year outside 9999", Date.UTC(10000, 0, 1), 0, "+010000-01-01T00:00:00.000+00:00"],
    ["microseconds before 1970", -1, 1, "1969-12-31T23:59:59.999001+00:00"],
  ])("writes %s", (_name, epochMs, micros, text) => {
    expect(new DateTime(epochMs, micros).toWireText()).toBe(text);
  });
});

describe("wireText", () => {
  // Texts stay unquoted, also inside lists, and bytes read like a list of numbers. A Float keeps
  // its decimal point, so 300 gives "300.0" and can be told from an integer.
  it.each<[string, unknown, string]>([
    ["null", null, "null"],
    ["a text", "a", "a"],
    ["a list", [1, "a", [true]], "[1, a, [true]]"],
    ["a map", { a: 1, b: { c: null } }, "{a: 1, b: {c: null}}"],
    ["bytes", new Uint8Array([1, 2]), "[1, 2]"],
    ["a bigint", 2n ** 64n, "18446744073709551616"],
    ["a Float", new Float(300), "300.0"],
    ["a duration", new Duration(1_500_000n), "0:00:01.500000"],
    ["a time of day", new TimeOfDay(9, 5), "TimeOfDay(09:05)"],
  ])("gives the text form of %s", (_name, value, text) => {
    expect(wireText(value)).toBe(text);
  });
});
