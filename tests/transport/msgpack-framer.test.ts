/*
 * Checks that a MessagePack byte stream is cut into the exact bytes of its whole values, however
 * it is divided into chunks. Fixture values are serialized, joined and pushed in pieces; push
 * returns the values that a chunk completes, and bufferedByteLength tells how much of an
 * unfinished one is held. Framers are not shared between tests, because that buffer carries over
 * from push to push. The failure cases check that an error empties the buffer and that pushing can
 * then go on.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "../../src/protocol/duration.js";
import { float } from "../../src/protocol/float.js";
import { MsgpackFormatError, MsgpackFramer, serialize } from "../../src/transport/index.js";
import { concat, hex, toHex } from "./fixtures.js";

/** One value of every header kind, and where each one starts. */
const parts = [
  1,
  -1,
  200,
  -200,
  70000,
  -70000,
  2 ** 40,
  -(2 ** 40),
  float(2.5),
  null,
  true,
  "short",
  "x".repeat(40),
  "y".repeat(300),
  "z".repeat(65536),
  new Uint8Array(3),
  new Uint8Array(300),
  new Uint8Array(65536),
  new Duration(0n),
  new Duration(10n),
  new Duration(1000n),
  new Duration(10_000_000n),
  new Duration(10n ** 15n),
  new Duration(1_500_000n),
  [],
  {},
  new Array(20).fill([0]),
  Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, { v: [i] }])),
].map(serialize);
// Ext 16 and 32, array 32 and map 32 by hand: the framer reads structure, not meaning.
parts.push(
  concat(hex("c8 01 00 05"), new Uint8Array(256)),
  concat(hex("c9 00 01 00 00 05"), new Uint8Array(65536)),
  concat(hex("dd 00 01 00 00"), new Uint8Array(65536)),
  concat(hex("df 00 01 00 00"), new Uint8Array(2 * 65536)),
);
/**
 * The 32 parts become the elements of one array 32, with 0x20 as the last byte of its count. Only
 * that byte is computed, so the list must stay below 256 parts.
 */
const everyKind = concat(hex("dd 00 00 00 " + parts.length.toString(16).padStart(2, "0")), ...parts);
/** Offsets inside every header and at the start and end of every payload. */
const splits = (() => {
  // Counting starts at 5 because the outer array 32 header takes five bytes. Twelve bytes per part
  // reach past the longest header, the nine bytes of a 64-bit number. The largest offset is one
  // short of the full length, so the first chunk cannot complete the value.
  const offsets: number[] = [];
  let at = 5;
  for (const part of parts) {
    for (let i = 0; i < Math.min(part.length, 12); i++) offsets.push(at + i);
    offsets.push(at + part.length - 1);
    at += part.length;
  }
  return offsets;
})();
const small = [serialize([2, { id: 1, patch: [[0, 1, "value", "x"]] }]), serialize([3, { target: 7 }]), serialize(5)];

describe("MsgpackFramer", () => {
  it("cuts a stream split at every offset into the same whole values", () => {
    const stream = concat(small[0]!, small[1]!, small[2]!);
    // Both ends are included, so one of the two chunks is empty at 0 and at the full length.
    for (let at = 0; at <= stream.length; at++) {
      const framer = new MsgpackFramer();
      const frames = [...framer.push(stream.subarray(0, at)), ...framer.push(stream.subarray(at))];
      expect(frames.map(toHex)).toEqual(small.map(toHex));
      expect(framer.bufferedByteLength).toBe(0);
    }
  });

  it("finds the end of a value with every header kind wherever the chunk boundary falls", () => {
    for (const at of splits) {
      const framer = new MsgpackFramer();
      expect(framer.push(everyKind.subarray(0, at))).toEqual([]);
      expect(framer.bufferedByteLength).toBe(at);
      const frames = framer.push(everyKind.subarray(at));
      expect(frames).toHaveLength(1);
      expect(Buffer.from(frames[0]!).equals(everyKind)).toBe(true);
    }
  });

  it("hands out values one at a time when fed byte by byte", () => {
    const stream = concat(...small);
    const framer = new MsgpackFramer();
    const endsAt: number[] = [];
    stream.forEach((byte, i) => {
      if (framer.push(new Uint8Array([byte])).length > 0) endsAt.push(i + 1);
    });
    expect(endsAt).toEqual([small[0]!.length, small[0]!.length + small[1]!.length, stream.length]);
  });

  it("returns copies that later chunks and the caller's buffer reuse cannot change", () => {
    const framer = new MsgpackFramer();
    const chunk = concat(small[1]!, small[1]!);
    const [first, second] = framer.push(chunk);
    chunk.fill(0);
    framer.push(small[0]!);
    expect(toHex(first!)).toBe(toHex(small[1]!));
    expect(toHex(second!)).toBe(toHex(small[1]!));
    expect(first!.buffer).not.toBe(second!.buffer);
  });

  it("drops the buffer on the never-used byte, keeps what came before, and goes on", () => {
    const framer = new MsgpackFramer();
    framer.push(hex("92 01"));
    let error: unknown;
    try {
      // The 02 completes the list begun by the earlier push, and small[1] follows whole. In 92 c1
      // 05 the reported offset 1 counts from the start of that value, not of the chunk, and the 05
      // is dropped although it would be a value by itself.
      framer.push(concat(hex("02"), small[1]!, hex("92 c1 05")));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MsgpackFormatError);
    expect((error as Error).message).toBe("Invalid MessagePack format: byte 0xc1 at offset 1");
    expect((error as MsgpackFormatError).frames.map(toHex)).toEqual(["92 01 02", toHex(small[1]!)]);
    expect(framer.bufferedByteLength).toBe(0);
    expect(framer.push(small[0]!).map(toHex)).toEqual([toHex(small[0]!)]);
  });

  it("refuses nesting deeper than the limit without waiting for the rest", () => {
    const framer = new MsgpackFramer();
    // Each 0x91 opens a list of one, so byte 1001 opens level 1001 before a single list has
    // closed.
    expect(() => framer.push(new Uint8Array(1001).fill(0x91))).toThrow(
      "Invalid MessagePack format: nesting deeper than 1000 levels",
    );
    expect(framer.bufferedByteLength).toBe(0);
    const deepest = new Uint8Array(1000).fill(0x91).fill(0x90, 999);
    expect(framer.push(deepest)).toHaveLength(1);
  });

  it("waits for a payload announced far ahead without allocating for it", () => {
    const framer = new MsgpackFramer();
    // The str 32 header announces 2147483647 bytes. Five header bytes and one payload byte give 6:
    // the count covers what has arrived, not what is announced.
    expect(framer.push(hex("db 7f ff ff ff 61"))).toEqual([]);
    expect(framer.bufferedByteLength).toBe(6);
  });

  it("reassembles one large value from many chunks", () => {
    const big = serialize({ rows: Array.from({ length: 20000 }, (_, i) => ({ id: i, text: `row ${i}` })) });
    const framer = new MsgpackFramer();
    let frames: Uint8Array[] = [];
    for (let at = 0; at < big.length; at += 1000) frames = frames.concat(framer.push(big.subarray(at, at + 1000)));
    expect(frames).toHaveLength(1);
    expect(Buffer.from(frames[0]!).equals(big)).toBe(true);
  });
});
