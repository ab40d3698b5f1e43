/*
 * Pins the exact bytes written for plain and extension values, above all at the sizes where the
 * header form changes. Tables pair a value with its expected hex; for long content they compare
 * the header and, where it can be predicted, the total length. For values without a form of their
 * own, TuloMsgpackEncoder supplies a type and a payload and MsgpackWriter picks the header to fit.
 * Small subclasses override those two hooks to reach payload sizes and types that the other rows
 * do not.
 */
import { encode } from "@msgpack/msgpack";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLog } from "../../src/log.js";
import { DateTime } from "../../src/protocol/date-time.js";
import { Duration } from "../../src/protocol/duration.js";
import { float } from "../../src/protocol/float.js";
import { TimeOfDay } from "../../src/protocol/time-of-day.js";
import { MsgpackWriter, serialize, TuloMsgpackEncoder } from "../../src/transport/index.js";
import { prng, randomValue, toHex } from "./fixtures.js";

const bytesOf = (value: unknown) => toHex(serialize(value));

describe("serialize", () => {
  // Whole numbers take the shortest integer form, while float(1) keeps a float 64. Outside the
  // 64-bit range a number falls back to float 64, as with 2 ** 64. Minus zero loses its sign.
  // Holes and undefined become nil, so list positions and map keys are kept. A JS Map keeps the
  // type of its keys: the key 1 is written as 01, not as text.
  it.each<[string, unknown, string]>([
    ["positive fixint low", 0, "00"],
    ["positive fixint high", 127, "7f"],
    ["uint 8 low", 128, "cc 80"],
    ["uint 8 high", 255, "cc ff"],
    ["uint 16 low", 256, "cd 01 00"],
    ["uint 16 high", 65535, "cd ff ff"],
    ["uint 32 low", 65536, "ce 00 01 00 00"],
    ["uint 32 high", 2 ** 32 - 1, "ce ff ff ff ff"],
    ["uint 64 low", 2 ** 32, "cf 00 00 00 01 00 00 00 00"],
    ["uint 64, beyond 2^53", 2 ** 60, "cf 10 00 00 00 00 00 00 00"],
    ["negative fixint high", -1, "ff"],
    ["negative fixint low", -32, "e0"],
    ["int 8 high", -33, "d0 df"],
    ["int 8 low", -128, "d0 80"],
    ["int 16 high", -129, "d1 ff 7f"],
    ["int 16 low", -32768, "d1 80 00"],
    ["int 32 high", -32769, "d2 ff ff 7f ff"],
    ["int 32 low", -(2 ** 31), "d2 80 00 00 00"],
    ["int 64 high", -(2 ** 31) - 1, "d3 ff ff ff ff 7f ff ff ff"],
    ["int 64 low", -(2 ** 63), "d3 80 00 00 00 00 00 00 00"],
    ["minus zero", -0, "00"],
    ["bigint, shortest", 5n, "05"],
    ["bigint, negative", -200n, "d1 ff 38"],
    ["bigint, uint 64 max", 2n ** 64n - 1n, "cf ff ff ff ff ff ff ff ff"],
    ["bigint, exact beyond 2^53", 2n ** 53n + 1n, "cf 00 20 00 00 00 00 00 01"],
    ["bigint, int 64 min", -(2n ** 63n), "d3 80 00 00 00 00 00 00 00"],
    ["bigint, exact negative", -(2n ** 53n) - 1n, "d3 ff df ff ff ff ff ff ff"],
    ["non-integer number", 1.5, "cb 3f f8 00 00 00 00 00 00"],
    ["Float of a whole number", float(1), "cb 3f f0 00 00 00 00 00 00"],
    ["Float of zero", float(0), "cb 00 00 00 00 00 00 00 00"],
    ["NaN", NaN, "cb 7f f8 00 00 00 00 00 00"],
    ["Infinity", Infinity, "cb 7f f0 00 00 00 00 00 00"],
    ["integer too large for 64 bits", 2 ** 64, "cb 43 f0 00 00 00 00 00 00"],
    ["integer too small for 64 bits", -(2 ** 64), "cb c3 f0 00 00 00 00 00 00"],
    ["null", null, "c0"],
    ["undefined", undefined, "c0"],
    ["false", false, "c2"],
    ["true", true, "c3"],
    ["empty text", "", "a0"],
    ["two-byte character", "é", "a2 c3 a9"],
    ["surrogate pair", "😀", "a4 f0 9f 98 80"],
    ["lone surrogate", "\ud800", "a3 ef bf bd"],
    ["empty bin", new Uint8Array(0), "c4 00"],
    ["bin", new Uint8Array([1, 2]), "c4 02 01 02"],
    ["empty list", [], "90"],
    ["list", [1, "a"], "92 01 a1 61"],
    ["empty map", {}, "80"],
    ["map in key order", { b: 1, a: null }, "82 a1 62 01 a1 61 c0"],
    ["map property undefined", { a: undefined }, "81 a1 61 c0"],
    ["list hole", [1, , 3], "93 01 c0 03"],
    ["null-prototype map", Object.assign(Object.create(null), { a: 1 }), "81 a1 61 01"],
    ["JS Map with integer keys", new Map<unknown, unknown>([[1, "a"], ["k", 2]]), "82 01 a1 61 a1 6b 02"],
  ])("%s", (_name, value, expected) => {
    expect(bytesOf(value)).toBe(expected);
  });

  it.each<[string, number, string]>([
    ["fixstr up to 31 bytes", 31, "bf"],
    ["str 8 from 32 bytes", 32, "d9 20"],
    ["str 8 up to 255 bytes", 255, "d9 ff"],
    ["str 16 from 256 bytes", 256, "da 01 00"],
    ["str 16 up to 65535 bytes", 65535, "da ff ff"],
    ["str 32 from 65536 bytes", 65536, "db 00 01 00 00"],
  ])("%s", (_name, length, header) => {
    const bytes = serialize("x".repeat(length));
    // Splitting the expected header gives its size in bytes: "da 01 00" is three, so with 256
    // characters the total must be 259. The last byte, 0x78, is "x" and shows that the payload
    // reaches the end.
    expect(toHex(bytes.subarray(0, header.split(" ").length))).toBe(header);
    expect(bytes.length).toBe(header.split(" ").length + length);
    expect(bytes[bytes.length - 1]).toBe(0x78);
  });

  // For example, 86 times 3 is 258, or 01 02 in hex, and 40000 times 2 is 80000, or 00 01 38 80.
  it.each<[string, string, string]>([
    // Header sizes follow the byte length, not the number of characters.
    ["16 two-byte characters make 32 bytes: str 8", "é".repeat(16), "d9 20"],
    ["86 three-byte characters make 258 bytes: str 16", "€".repeat(86), "da 01 02"],
    ["15 two-byte characters make 30 bytes: fixstr", "é".repeat(15), "be"],
    ["a long text with non-ASCII characters", "é".repeat(40000), "db 00 01 38 80"],
  ])("%s", (_name, text, header) => {
    const bytes = serialize(text);
    const size = header.split(" ").length;
    expect(toHex(bytes.subarray(0, size))).toBe(header);
    expect(new TextDecoder().decode(bytes.subarray(size))).toBe(text);
  });

  // Bin has no short form with the length in the first byte, so even an empty one takes two bytes,
  // c4 00.
  it.each<[string, number, string]>([
    ["bin 8 up to 255 bytes", 255, "c4 ff"],
    ["bin 16 from 256 bytes", 256, "c5 01 00"],
    ["bin 16 up to 65535 bytes", 65535, "c5 ff ff"],
    ["bin 32 from 65536 bytes", 65536, "c6 00 01 00 00"],
  ])("%s", (_name, length, header) => {
    const bytes = serialize(new Uint8Array(length).fill(7));
    expect(toHex(bytes.subarray(0, header.split(" ").length))).toBe(header);
    expect(bytes.length).toBe(header.split(" ").length + length);
  });

  it.each<[string, number, string]>([
    ["fixarray up to 15", 15, "9f"],
    ["array 16 from 16", 16, "dc 00 10"],
    ["array 16 up to 65535", 65535, "dc ff ff"],
    ["array 32 from 65536", 65536, "dd 00 01 00 00"],
  ])("%s", (_name, length, header) => {
    // Each 0 takes one byte, so the body is as long as the element count.
    const bytes = serialize(new Array(length).fill(0));
    expect(toHex(bytes.subarray(0, header.split(" ").length))).toBe(header);
    expect(bytes.length).toBe(header.split(" ").length + length);
  });

  it.each<[string, number, string]>([
    ["fixmap up to 15", 15, "8f"],
    ["map 16 from 16", 16, "de 00 10"],
    ["map 32 from 65536", 65536, "df 00 01 00 00"],
  ])("%s", (_name, size, header) => {
    const map = Object.fromEntries(Array.from({ length: size }, (_, i) => [`k${i}`, 0]));
    // Keys differ in length, such as k0 and k10000, so only the header is compared.
    expect(toHex(serialize(map).subarray(0, header.split(" ").length))).toBe(header);
  });

  it("returns a buffer of its own for every call", () => {
    const first = serialize([1, 2, 3]);
    const second = serialize("later");
    expect(toHex(first)).toBe("93 01 02 03");
    // A view into a larger shared buffer would show a bigger byteLength here. first is also read
    // only after second was written, so reused memory would show up as changed bytes.
    expect(first.buffer.byteLength).toBe(first.length);
    expect(second.buffer).not.toBe(first.buffer);
  });

  it("refuses values nested deeper than the limit instead of overflowing the stack", () => {
    const cyclic: unknown[] = [];
    // The list now contains itself, so following it has no natural end and only the level count
    // stops the walk.
    cyclic.push(cyclic);
    expect(() => serialize(cyclic)).toThrow("Cannot serialize a value nested deeper than 1000 levels (is it cyclic?)");
    let deep: unknown = [];
    // Starting at 1 wraps the empty list 999 times, which makes 1000 levels, the deepest allowed.
    // Each level is one header byte, hence the length of 1000.
    for (let i = 1; i < 1000; i++) deep = [deep];
    expect(serialize(deep).length).toBe(1000);
  });

  it("writes the same bytes as an independent writer for plain values", () => {
    const rng = prng(7);
    for (let i = 0; i < 300; i++) {
      const value = randomValue(rng, 0, { floats: false, ext: false, bigints: false });
      expect(toHex(serialize(value))).toBe(toHex(encode(value)));
    }
  });
});

describe("extension values", () => {
  // The debug switch outlives a single test and the spy replaces the global console.log. Undoing
  // both here works even when an assertion has failed, so later tests are not affected.
  afterEach(() => {
    setDebugLog(false);
    vi.restoreAllMocks();
  });

  // The payload is text, and its length picks the header: 1, 2, 4, 8 or 16 bytes take a fixext
  // without a length byte, the other lengths here ext 8. 1.5 s is 1500000 microseconds, seven
  // digits, so c7 07. Time parts are not padded with zeros, so 14:07 is "14:7", four bytes under
  // d6. The date text has 29 characters, 1d in hex.
  it.each<[string, unknown, string]>([
    ["a duration of 1.5 s: ext 8 of 7 bytes", Duration.fromSeconds(1.5), "c7 07 03 31 35 30 30 30 30 30"],
    ["a zero duration: fixext 1", new Duration(0n), "d4 03 30"],
    ["a negative duration", new Duration(-5n), "d5 03 2d 35"],
    ["fixext 4", new Duration(1000n), "d6 03 31 30 30 30"],
    ["fixext 8", new Duration(10_000_000n), "d7 03 31 30 30 30 30 30 30 30"],
    ["fixext 16", new Duration(10n ** 15n), "d8 03 31 30 30 30 30 30 30 30 30 30 30 30 30 30 30 30"],
    ["ext 8 between fixext sizes", new Duration(100n), "c7 03 03 31 30 30"],
    ["14:07 as \"14:7\"", new TimeOfDay(14, 7), "d6 02 31 34 3a 37"],
    ["9:05 as \"9:5\"", new TimeOfDay(9, 5), "c7 03 02 39 3a 35"],
    [
      "2024-03-01 12:00:00 UTC",
      DateTime.fromDate(new Date(Date.UTC(2024, 2, 1, 12))),
      "c7 1d 01 " + toHex(new TextEncoder().encode("2024-03-01T12:00:00.000+00:00")),
    ],
    ["a JS Date as a date-time", new Date(Date.UTC(2024, 2, 1, 12)), "c7 1d 01 " + toHex(new TextEncoder().encode("2024-03-01T12:00:00.000+00:00"))],
  ])("%s", (_name, value, expected) => {
    expect(bytesOf(value)).toBe(expected);
  });

  // The logged name is the typeof result for primitives and functions and the class name for
  // objects. An invalid Date and a bigint beyond 64 bits land here although other values of their
  // kind are written normally; unlike a number, such a bigint is not turned into a float.
  // deserialize reads c7 00 00 back as null.
  it.each<[string, unknown, string]>([
    ["a function", function named() {}, "function"],
    ["a symbol", Symbol("s"), "symbol"],
    ["a class instance", new (class Point {})(), "Point"],
    ["a Set", new Set([1]), "Set"],
    ["an invalid Date", new Date(NaN), "Date"],
    ["a bigint beyond 64 bits", 2n ** 64n, "bigint"],
  ])("writes %s as type 0 with no payload, after a log line", (_name, value, typeName) => {
    const lines: unknown[] = [];
    vi.spyOn(console, "log").mockImplementation((line) => void lines.push(line));
    setDebugLog(true);
    expect(bytesOf(value)).toBe("c7 00 00");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^TuloMsgpackEncoder: unknown type: ${typeName}: `));
  });

  it("logs the text form of an unknown value", () => {
    const lines: unknown[] = [];
    vi.spyOn(console, "log").mockImplementation((line) => void lines.push(line));
    setDebugLog(true);
    // The list is written as usual and only the Set inside it is logged, so the two calls give two
    // lines.
    serialize([new Set([1])]);
    serialize(2n ** 70n);
    expect(lines).toEqual(["TuloMsgpackEncoder: unknown type: Set: [object Set]", `TuloMsgpackEncoder: unknown type: bigint: ${2n ** 70n}`]);
  });

  it.each<[string, number, string]>([
    ["ext 16 from 256 bytes", 256, "c8 01 00 05"],
    ["ext 16 up to 65535 bytes", 65535, "c8 ff ff 05"],
    ["ext 32 from 65536 bytes", 65536, "c9 00 01 00 00 05"],
  ])("chooses %s", (_name, length, header) => {
    // The header takes its type byte from extTypeForObject and its length from what encodeObject
    // returns: 65536 bytes with type 5 give c9 00 01 00 00 05.
    class LongPayload extends TuloMsgpackEncoder {
      override extTypeForObject(): number {
        return 5;
      }
      override encodeObject(): Uint8Array {
        return new Uint8Array(length);
      }
    }
    const bytes = new MsgpackWriter(new LongPayload()).write(new (class Opaque {})());
    expect(toHex(bytes.subarray(0, header.split(" ").length))).toBe(header);
    expect(bytes.length).toBe(header.split(" ").length + length);
  });

  it('refuses a negative type with "Negative ext type is reserved"', () => {
    class Negative extends TuloMsgpackEncoder {
      override extTypeForObject(): number {
        return -1;
      }
    }
    // A negative type ends in an exception, not in the type 0 fallback. Reading is more lenient:
    // deserialize turns a negative type into null.
    expect(() => new MsgpackWriter(new Negative()).write(Symbol("x"))).toThrow("Negative ext type is reserved");
  });

  it("writes microseconds only when they are not zero", () => {
    const at = Date.UTC(2024, 2, 1, 12);
    // The first three bytes are the ext 8 marker, the length and the type; the text starts after
    // them.
    const text = (value: unknown) => new TextDecoder().decode(serialize(value).subarray(3));
    // Milliseconds and microseconds form one six-digit fraction: 0 and 5 give 000005, 123 and 456
    // give 123456. With zero microseconds only the three millisecond digits are written, as in the
    // 12:00:00.000 rows above.
    expect(text(new DateTime(at, 5))).toBe("2024-03-01T12:00:00.000005+00:00");
    expect(text(new DateTime(at + 123, 456))).toBe("2024-03-01T12:00:00.123456+00:00");
  });
});
