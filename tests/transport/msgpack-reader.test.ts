/*
 * Pins down how bytes become values: hex input goes through deserialize and is compared with a
 * JavaScript value, with an error class and message, or with the bytes that serialize makes from
 * the result. Two randomized tests put another MessagePack library on one side, so a mistake
 * shared by serialize and deserialize would still show. Their expected values pass through asRead,
 * and normalizeBigints bridges a difference in how 64-bit integers are read. Extension values
 * carry UTF-8 text, which has to parse for types 1, 2 and 3.
 */
import { decode } from "@msgpack/msgpack";
import { Packr } from "msgpackr";
import { describe, expect, it } from "vitest";
import { DateTime } from "../../src/protocol/date-time.js";
import { Duration } from "../../src/protocol/duration.js";
import { TimeOfDay } from "../../src/protocol/time-of-day.js";
import type { WireValue } from "../../src/protocol/wire-value.js";
import {
  deserialize,
  MsgpackExtensionError,
  MsgpackFormatError,
  MsgpackIncompleteError,
  serialize,
} from "../../src/transport/index.js";
import { asRead, hex, prng, randomValue, toHex } from "./fixtures.js";

const text = (s: string) => toHex(new TextEncoder().encode(s));
/** An ext 8 value of `type` with a text payload. */
const ext8 = (type: number, payload: string) =>
  hex(`c7 ${new TextEncoder().encode(payload).length.toString(16).padStart(2, "0")} 0${type} ${text(payload)}`);

describe("deserialize", () => {
  // Integers come back as number up to 2^53 - 1 in either direction and as bigint beyond, whatever
  // width they were written in: cf 00 1f ff ff ff ff ff ff is a number, one more is 2n ** 53n.
  // Unknown extension types give null, with their payload still consumed. In "9:5:30" the seconds
  // are dropped.
  it.each<[string, string, WireValue]>([
    ["positive fixint", "7f", 127],
    ["negative fixint", "e0", -32],
    ["uint 8", "cc ff", 255],
    ["uint 16", "cd ff ff", 65535],
    ["uint 32", "ce ff ff ff ff", 4294967295],
    ["uint 64 inside the safe range", "cf 00 1f ff ff ff ff ff ff", 2 ** 53 - 1],
    ["uint 64 at 2^53, as bigint", "cf 00 20 00 00 00 00 00 00", 2n ** 53n],
    ["uint 64 max, exact", "cf ff ff ff ff ff ff ff ff", 2n ** 64n - 1n],
    ["int 8", "d0 80", -128],
    ["int 16", "d1 80 00", -32768],
    ["int 32", "d2 80 00 00 00", -(2 ** 31)],
    ["int 64 inside the safe range", "d3 ff e0 00 00 00 00 00 01", -(2 ** 53) + 1],
    ["int 64 at -2^53, as bigint", "d3 ff e0 00 00 00 00 00 00", -(2n ** 53n)],
    ["int 64 min, exact", "d3 80 00 00 00 00 00 00 00", -(2n ** 63n)],
    ["int 64 positive", "d3 00 00 00 00 00 00 00 05", 5],
    ["integer in a longer form than needed", "cd 00 01", 1],
    ["float 32", "ca 3f c0 00 00", 1.5],
    ["float 64", "cb 3f f8 00 00 00 00 00 00", 1.5],
    ["float 64 of a whole number", "cb 3f f0 00 00 00 00 00 00", 1],
    ["nil", "c0", null],
    ["false", "c2", false],
    ["true", "c3", true],
    ["fixstr", "a3 " + text("abc"), "abc"],
    ["str 8", "d9 03 " + text("abc"), "abc"],
    ["str 16", "da 00 03 " + text("abc"), "abc"],
    ["str 32", "db 00 00 00 03 " + text("abc"), "abc"],
    ["UTF-8", "a4 f0 9f 98 80", "😀"],
    ["malformed UTF-8 as replacement characters", "a2 ff fe", "\ufffd\ufffd"],
    ["a leading byte order mark kept", "a3 ef bb bf", "\ufeff"],
    ["bin 8", "c4 02 01 02", new Uint8Array([1, 2])],
    ["bin 16", "c5 00 01 09", new Uint8Array([9])],
    ["bin 32", "c6 00 00 00 00", new Uint8Array(0)],
    ["array 16", "dc 00 02 01 02", [1, 2]],
    ["array 32", "dd 00 00 00 01 c0", [null]],
    ["map 16", "de 00 01 a1 61 01", { a: 1 }],
    ["map 32", "df 00 00 00 01 a1 61 01", { a: 1 }],
    ["nested", "92 81 a1 61 90 80", [{ a: [] }, {}]],
    ["extension type 9 as null", "d4 09 00", null],
    ["extension type 0 with no payload as null", "c7 00 00", null],
    ["a negative extension type as null", "d6 ff 00 00 00 00", null],
    ["ext 16 of an unknown type", "c8 00 01 40 00", null],
    ["ext 32 of an unknown type", "c9 00 00 00 00 40", null],
    ["a duration", "c7 07 03 " + text("1500000"), new Duration(1_500_000n)],
    ["a negative duration", "d5 03 " + text("-5"), new Duration(-5n)],
    ["a time of day", "d6 02 " + text("14:7"), new TimeOfDay(14, 7)],
    ["a time of day with seconds", "c7 06 02 " + text("9:5:30"), new TimeOfDay(9, 5)],
  ])("reads %s", (_name, bytes, expected) => {
    expect(deserialize(hex(bytes))).toEqual(expected);
  });

  // MessagePack allows keys of other types, but the result is a plain object, so they are
  // converted to text. A list key becomes "[1, 2]" with a space after the comma, unlike the output
  // of String or JSON.stringify.
  it.each<[string, string, Record<string, WireValue>]>([
    ["integer", "81 01 a1 61", { "1": "a" }],
    ["negative integer", "81 ff a1 61", { "-1": "a" }],
    ["nil", "81 c0 01", { null: 1 }],
    ["bool", "81 c3 01", { true: 1 }],
    ["float", "81 cb 3f f8 00 00 00 00 00 00 01", { "1.5": 1 }],
    ["list", "81 92 01 02 01", { "[1, 2]": 1 }],
    ["str 8", "81 d9 01 61 01", { a: 1 }],
  ])("turns a %s map key into its text form", (_name, bytes, expected) => {
    expect(deserialize(hex(bytes))).toEqual(expected);
  });

  it('keeps a "__proto__" key as an own property, never as the prototype', () => {
    const map = deserialize(hex("82 a9 " + text("__proto__") + " 81 a1 78 01 a1 61 02")) as Record<string, unknown>;
    // Plain assignment to "__proto__" would replace the map's prototype, and x would then be
    // readable through it. The last check makes sure that a fresh object has gained nothing
    // either.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(["__proto__", "a"]);
    expect(Object.getOwnPropertyDescriptor(map, "__proto__")?.value).toEqual({ x: 1 });
    expect((map as { x?: unknown }).x).toBeUndefined();
    expect(({} as { x?: unknown }).x).toBeUndefined();
  });

  it("keeps the last value of a repeated key", () => {
    expect(deserialize(hex("82 a1 61 01 a1 61 02"))).toEqual({ a: 2 });
  });

  it("copies bin values, so later reuse of the input cannot change them", () => {
    const input = hex("91 c4 03 01 02 03");
    const [bytes] = deserialize(input) as [Uint8Array];
    // Wiping the input shows whether the bin value shares memory with it: a subarray would now
    // read 0, 0, 0.
    input.fill(0);
    expect(Array.from(bytes)).toEqual([1, 2, 3]);
  });

  it("reads from a view into a larger buffer", () => {
    // The view starts at byte 2 and is nine bytes long. A read that ignored its offset would start
    // at ff, and one that ignored its length would find an extra byte after the float.
    const backing = hex("ff ff cb 3f f8 00 00 00 00 00 00 ff");
    expect(deserialize(backing.subarray(2, 11))).toBe(1.5);
  });

  // The required count is the size of the read that could not be met, not the number of missing
  // bytes: cd 01 needs 2 and has 1. For c7 05 03 31 it is 6, the type byte plus five payload
  // bytes, and the available 2 are 03 31.
  it.each<[string, string, string]>([
    ["nothing", "", "Not enough data: require 1 more bytes, available 0"],
    ["a uint 16 cut short", "cd 01", "Not enough data: require 2 more bytes, available 1"],
    ["a float 64 cut short", "cb 00 00", "Not enough data: require 8 more bytes, available 2"],
    ["a text cut short", "a5 61 62", "Not enough data: require 5 more bytes, available 2"],
    ["a str 32 length cut short", "db 00 00", "Not enough data: require 4 more bytes, available 2"],
    ["a huge declared length", "db ff ff ff ff 61", "Not enough data: require 4294967295 more bytes, available 1"],
    ["a list missing an element", "92 01", "Not enough data: require 1 more bytes, available 0"],
    ["a map missing a value", "81 a1 61", "Not enough data: require 1 more bytes, available 0"],
    ["an ext payload cut short", "c7 05 03 31", "Not enough data: require 6 more bytes, available 2"],
  ])("reports %s as incomplete", (_name, bytes, message) => {
    const read = () => deserialize(hex(bytes));
    expect(read).toThrow(MsgpackIncompleteError);
    expect(read).toThrow(message);
  });

  // The offset counts from the start of the input, across enclosing lists: in 92 01 c1 the bad
  // byte is at 2. Bytes left after a complete value are an error here, whereas the framer takes
  // them as the next value.
  it.each<[string, string, string]>([
    ["the never-used byte", "c1", "Invalid MessagePack format: byte 0xc1 at offset 0"],
    ["the never-used byte inside a list", "92 01 c1", "Invalid MessagePack format: byte 0xc1 at offset 2"],
    ["bytes after the value", "01 02 03", "Invalid MessagePack format: 2 extra bytes after the value"],
    ["a byte after the value", "90 c0", "Invalid MessagePack format: 1 extra byte after the value"],
  ])("refuses %s", (_name, bytes, message) => {
    const read = () => deserialize(hex(bytes));
    expect(read).toThrow(MsgpackFormatError);
    expect(read).toThrow(message);
  });

  it("reads nesting down to the limit and refuses deeper nesting", () => {
    expect(deserialize(new Uint8Array(1000).fill(0x91).fill(0x90, 999))).toBeDefined();
    const tooDeep = new Uint8Array(1001).fill(0x91).fill(0x90, 1000);
    expect(() => deserialize(tooDeep)).toThrow("Invalid MessagePack format: nesting deeper than 1000 levels");
    // The first two inputs are 1000 and 1001 levels deep, one on each side of the limit. At
    // 200,000 levels the outcome must still be the format error and not a RangeError from an
    // exhausted call stack.
    expect(() => deserialize(new Uint8Array(200_000).fill(0x91))).toThrow(MsgpackFormatError);
  });

  it("reads what an independent writer wrote", () => {
    // Without useRecords: false, Packr would write objects in its own record form instead of as
    // maps. variableMapSize picks the map header by the number of keys, so small maps arrive as
    // fixmap.
    const packr = new Packr({ useRecords: false, variableMapSize: true });
    const rng = prng(11);
    for (let i = 0; i < 300; i++) {
      // asRead is applied before packing, so the packed value is also the expected one.
      const value = asRead(randomValue(rng, 0, { floats: true, ext: false, bigints: false }));
      expect(deserialize(packr.pack(value))).toEqual(value);
    }
  });

  it("writes what an independent reader reads", () => {
    const rng = prng(12);
    for (let i = 0; i < 300; i++) {
      const value = randomValue(rng, 0, { floats: true, ext: false, bigints: true });
      // Here asRead belongs to the expectation alone: serialize gets the raw value, and
      // normalizeBigints then adapts the expected one to what decode returns under useBigInt64.
      expect(decode(serialize(value), { useBigInt64: true })).toEqual(normalizeBigints(asRead(value)));
    }
  });
});

/** @msgpack/msgpack with useBigInt64 reads every 64-bit integer as a bigint. */
function normalizeBigints(value: WireValue): unknown {
  if (Array.isArray(value)) return value.map(normalizeBigints);
  // A Uint8Array is an object too; without this return it would be rebuilt as a map from index to
  // byte.
  if (value instanceof Uint8Array) return value;
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, normalizeBigints(v as WireValue)]));
  }
  // Whole numbers outside the 64-bit range are written as float 64, so they stay numbers.
  const int64 = typeof value === "number" && Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 64;
  // Only values that need a 64-bit form change: 4294967295 fits uint 32 and stays a number, while
  // 4294967296 becomes 4294967296n. On the negative side -(2 ** 31) stays and one less changes.
  if (int64 && (value >= 2 ** 32 || value < -(2 ** 31))) return BigInt(value);
  return value;
}

describe("extension types", () => {
  const utc = (iso: string) => new Date(iso).getTime();

  // epochMs holds whole milliseconds and micros the rest: .1234567 gives 123 ms and 456
  // microseconds, with the seventh digit cut off. isUtc tells whether the text named an offset, so
  // it is true for +05:30 as well. Without an offset the text is read in local time, even a date
  // alone, which Date itself would parse as UTC.
  it.each<[string, string, number, number, boolean]>([
    ["the written form", "2024-03-01T12:00:00.000+00:00", utc("2024-03-01T12:00:00Z"), 0, true],
    ["a Z designator", "2024-03-01T12:00:00Z", utc("2024-03-01T12:00:00Z"), 0, true],
    ["an offset", "2024-03-01T12:00:00+05:30", utc("2024-03-01T06:30:00Z"), 0, true],
    ["a negative offset without colon", "2024-03-01T12:00:00-0130", utc("2024-03-01T13:30:00Z"), 0, true],
    ["microseconds", "2024-03-01T12:00:00.123456+00:00", utc("2024-03-01T12:00:00.123Z"), 456, true],
    ["more than six fraction digits", "2024-03-01T12:00:00.1234567Z", utc("2024-03-01T12:00:00.123Z"), 456, true],
    ["a space instead of T", "2024-03-01 12:00:00Z", utc("2024-03-01T12:00:00Z"), 0, true],
    ["a date alone, as local midnight", "2024-03-01", new Date(2024, 2, 1).getTime(), 0, false],
    ["no offset, as local time", "2024-03-01T12:00:00", new Date(2024, 2, 1, 12).getTime(), 0, false],
    ["a leap day", "2024-02-29T00:00:00Z", utc("2024-02-29T00:00:00Z"), 0, true],
  ])("reads a date-time with %s", (_name, payload, epochMs, micros, isUtc) => {
    const value = deserialize(ext8(1, payload)) as DateTime;
    expect(value).toBeInstanceOf(DateTime);
    expect(value.epochMs).toBe(epochMs);
    expect(value.micros).toBe(micros);
    expect(value.isUtc).toBe(isUtc);
  });

  // Date.UTC would turn year 99 into 1999, so years below 100 need their own handling. Years of up
  // to four digits are written with four, after a minus where needed, and longer ones with a sign
  // and six digits; toISOString would write year -1 as -000001.
  it.each([
    "2024-03-01T12:00:00.000+00:00",
    "2024-03-01T12:00:00.123456+00:00",
    "1969-12-31T23:59:59.999001+00:00",
    "0000-01-01T00:00:00.000+00:00",
    "0099-06-15T00:00:00.000+00:00",
    "-0001-01-01T00:00:00.000+00:00",
    "-9999-12-31T23:59:59.999+00:00",
    "+010000-01-01T00:00:00.000+00:00",
    "-010000-01-01T00:00:00.000+00:00",
  ])("writes the date-time %s back with the same bytes", (payload) => {
    const bytes = ext8(1, payload);
    expect(toHex(serialize(deserialize(bytes)))).toBe(toHex(bytes));
  });

  // Equal bytes also require the same header choice: one and four characters take the fixext forms
  // d4 and d6, other lengths take ext 8. The lowest 64-bit integer has 20 characters, hence the
  // length byte 14 in hex.
  it.each([
    ["d4 03 " + text("0")],
    ["c7 07 03 " + text("1500000")],
    ["c7 14 03 " + text("-9223372036854775808")],
    ["d6 02 " + text("14:7")],
    ["c7 05 02 " + text("23:59")],
  ])("writes the extension value %s back with the same bytes", (bytes) => {
    expect(toHex(serialize(deserialize(hex(bytes))))).toBe(toHex(hex(bytes)));
  });

  it("writes a local-time text back as the same instant in UTC", () => {
    const local = deserialize(ext8(1, "2024-03-01T12:00:00")) as DateTime;
    // The text itself is not preserved, because writing adds +00:00. The instant stays, and isUtc
    // comes back true.
    const again = deserialize(serialize(local)) as DateTime;
    expect(again.epochMs).toBe(new Date(2024, 2, 1, 12).getTime());
    expect(again.isUtc).toBe(true);
  });

  // Some of these texts would pass the built-in conversions: the Date constructor rolls 29
  // February 2023 over to 1 March, Number("") is 0 and BigInt("") is 0n. In the offset row the
  // clock time is in range, but -01:00 moves the instant an hour past the last one a Date can
  // hold, +275760-09-13T00:00:00Z.
  it.each<[string, number, string, string]>([
    ["a date-time that is not ISO 8601", 1, "yesterday", "Invalid date format: yesterday"],
    ["a day that does not exist", 1, "2023-02-29T00:00:00Z", "Invalid date format: 2023-02-29T00:00:00Z"],
    ["month 13", 1, "2024-13-01T00:00:00Z", "Invalid date format: 2024-13-01T00:00:00Z"],
    ["hour 25", 1, "2024-03-01T25:00:00Z", "Invalid date format: 2024-03-01T25:00:00Z"],
    ["a year beyond the representable range", 1, "+300000-01-01T00:00:00Z", "Invalid date format: +300000-01-01T00:00:00Z"],
    ["an offset past the end of the range", 1, "+275760-09-13T00:00:00-01:00", "Invalid date format: +275760-09-13T00:00:00-01:00"],
    ["an empty date-time", 1, "", "Invalid date format: "],
    ["a time of day without minutes", 2, "14", "Invalid time of day: 14"],
    ["a time of day with letters", 2, "a:b", "Invalid time of day: a:b"],
    ["a time of day with an empty part", 2, "14:", "Invalid time of day: 14:"],
    ["a duration with a fraction", 3, "1.5", "Invalid duration: 1.5"],
    ["an empty duration", 3, "", "Invalid duration: "],
  ])("refuses %s", (_name, type, payload, message) => {
    const read = () => deserialize(ext8(type, payload));
    expect(read).toThrow(MsgpackExtensionError);
    expect(read).toThrow(message);
  });
});
