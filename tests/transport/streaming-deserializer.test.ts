/*
 * Checks the path from raw chunks to decoded messages: addChunk buffers bytes, and decodeMessages
 * returns the values that are complete by then and leaves an unfinished rest for the next call.
 * Errors also surface in decodeMessages, carrying the messages that did decode. Two kinds of
 * failure differ in what they cost: a format error empties the buffer, while an unreadable
 * extension payload loses just its own message. After either one the same deserializer goes on
 * with the next chunk.
 */
import { describe, expect, it } from "vitest";
import type { WireValue } from "../../src/protocol/wire-value.js";
import {
  MsgpackDecodeError,
  MsgpackExtensionError,
  MsgpackFormatError,
  serialize,
  StreamingMsgpackDeserializer,
} from "../../src/transport/index.js";
import { concat, hex } from "./fixtures.js";

const first = [2, { id: 1, patch: [[0, 0, "value", "x"]] }];
const second = [3, { target: 7, name: "click", data: null }];
const third = [7, { text: "hello\n", is_stderr: false }];
const [a, b, c] = [first, second, third].map(serialize) as [Uint8Array, Uint8Array, Uint8Array];
/** A whole message whose date-time payload does not parse. */
const badDate = concat(hex("92 01 c7 03 01"), new TextEncoder().encode("bad"));

/**
 * Returns the decoding error so that a test can look at both its message and its messages. run is
 * called just once, because decodeMessages changes the buffer and a second call would start from a
 * different state. Other errors are passed on, and a run that succeeds counts as a failure of the
 * test.
 */
function failure(run: () => unknown): MsgpackDecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof MsgpackDecodeError) return e;
    throw e;
  }
  throw new Error("expected a decoding failure");
}

describe("StreamingMsgpackDeserializer", () => {
  it("returns two messages and keeps the half of a third until the rest arrives", () => {
    const splitter = new StreamingMsgpackDeserializer();
    const half = c.length >> 1;
    splitter.addChunk(concat(a, b, c.subarray(0, half)));
    expect(splitter.decodeMessages()).toEqual([first, second]);
    expect(splitter.bufferedByteLength).toBe(half);
    splitter.addChunk(c.subarray(half));
    expect(splitter.decodeMessages()).toEqual([third]);
    expect(splitter.bufferedByteLength).toBe(0);
  });

  it("leaves the buffer empty when a chunk ends on a message boundary", () => {
    const splitter = new StreamingMsgpackDeserializer();
    splitter.addChunk(concat(a, b));
    expect(splitter.decodeMessages()).toHaveLength(2);
    expect(splitter.bufferedByteLength).toBe(0);
  });

  it("keeps a one-byte chunk that holds only the array header", () => {
    const splitter = new StreamingMsgpackDeserializer();
    // This byte is 92, the header of a list of two: valid, but completing nothing.
    splitter.addChunk(a.subarray(0, 1));
    expect(splitter.decodeMessages()).toEqual([]);
    expect(splitter.bufferedByteLength).toBe(1);
    splitter.addChunk(a.subarray(1));
    expect(splitter.decodeMessages()).toEqual([first]);
  });

  it("hands on each message as soon as its last byte arrives, byte by byte", () => {
    const stream = concat(a, b, c);
    const splitter = new StreamingMsgpackDeserializer();
    const arrivals: [number, WireValue][] = [];
    // i + 1 is the number of bytes fed so far. Each message must appear exactly at its cumulative
    // length, not one byte later when the next header comes in.
    stream.forEach((byte, i) => {
      splitter.addChunk(new Uint8Array([byte]));
      for (const value of splitter.decodeMessages()) arrivals.push([i + 1, value]);
    });
    expect(arrivals).toEqual([
      [a.length, first],
      [a.length + b.length, second],
      [stream.length, third],
    ]);
  });

  it("decodes only after the last chunk of a large message", () => {
    const big = { rows: Array.from({ length: 5000 }, (_, i) => ({ id: i, label: `row ${i}`, data: new Uint8Array(20) })) };
    const bytes = serialize(big);
    const splitter = new StreamingMsgpackDeserializer();
    const decoded: WireValue[] = [];
    for (let at = 0; at < bytes.length; at += 4096) {
      splitter.addChunk(bytes.subarray(at, at + 4096));
      decoded.push(...splitter.decodeMessages());
      // The last round is exempt, since its slice reaches the end and completes the message.
      if (at + 4096 < bytes.length) expect(decoded).toEqual([]);
    }
    expect(decoded).toEqual([big]);
  });

  it("copies each chunk, so the caller may reuse its buffer at once", () => {
    const splitter = new StreamingMsgpackDeserializer();
    const reused = new Uint8Array(a.length);
    reused.set(a);
    splitter.addChunk(reused.subarray(0, 3));
    // No value may begin with 0xc1, so a chunk kept by reference would be corrupted by this fill.
    // The second fill comes before decodeMessages for the same reason: the copy has to be made in
    // addChunk, not at decoding.
    reused.fill(0xc1);
    reused.set(a);
    splitter.addChunk(reused.subarray(3));
    reused.fill(0xc1);
    expect(splitter.decodeMessages()).toEqual([first]);
  });

  it("drops the buffered bytes on a format error, keeps what came before, and decodes what comes next", () => {
    const splitter = new StreamingMsgpackDeserializer();
    // b is whole and yet lost, because it sits in the buffer that the error discards. The reported
    // offset 2 counts from the start of the failing message, not from the start of a.
    splitter.addChunk(concat(a, hex("92 01 c1"), b));
    const error = failure(() => splitter.decodeMessages());
    expect(error).toBeInstanceOf(MsgpackFormatError);
    expect(error.message).toBe("Invalid MessagePack format: byte 0xc1 at offset 2");
    expect(error.messages).toEqual([first]);
    expect(splitter.bufferedByteLength).toBe(0);
    splitter.addChunk(c);
    expect(splitter.decodeMessages()).toEqual([third]);
  });

  it("drops the partial message before the bad byte as well", () => {
    const splitter = new StreamingMsgpackDeserializer();
    // a begins with 92 02 82, so the c1 arrives where the header of the first map key is expected.
    // Inside a text it would merely be payload.
    splitter.addChunk(a.subarray(0, 3));
    expect(splitter.decodeMessages()).toEqual([]);
    splitter.addChunk(hex("c1"));
    expect(failure(() => splitter.decodeMessages())).toBeInstanceOf(MsgpackFormatError);
    splitter.addChunk(b);
    expect(splitter.decodeMessages()).toEqual([second]);
  });

  it("drops only the message with a bad extension payload and stays in step with the stream", () => {
    const splitter = new StreamingMsgpackDeserializer();
    // The bad date has a correct length of 3, so its end is known and b can still be decoded. The
    // error comes with both good messages attached, and the first five bytes of c stay buffered.
    splitter.addChunk(concat(a, badDate, b, c.subarray(0, 5)));
    const error = failure(() => splitter.decodeMessages());
    expect(error).toBeInstanceOf(MsgpackExtensionError);
    expect(error.message).toBe("Invalid date format: bad");
    expect(error.messages).toEqual([first, second]);
    expect(splitter.bufferedByteLength).toBe(5);
    splitter.addChunk(c.subarray(5));
    expect(splitter.decodeMessages()).toEqual([third]);
  });

  it("reads extension types through its decoder", () => {
    const splitter = new StreamingMsgpackDeserializer();
    // Type 9 is unknown and gives null; type 3 with the text "0" gives a duration of zero
    // microseconds.
    splitter.addChunk(hex("92 d4 09 00 d4 03 30"));
    const [[unknown, duration]] = splitter.decodeMessages() as [[unknown, { micros: bigint }]];
    expect(unknown).toBeNull();
    expect(duration.micros).toBe(0n);
  });
});
