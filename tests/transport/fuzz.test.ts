// Seeded, bounded fuzzing: whatever the bytes, reading ends with a value or one of the documented
// decoding errors, never another exception and never a hang.
import { describe, expect, it } from "vitest";
import type { WireValue } from "../../src/protocol/wire-value.js";
import {
  deserialize,
  MsgpackDecodeError,
  MsgpackExtensionError,
  MsgpackFormatError,
  MsgpackFramer,
  MsgpackIncompleteError,
  serialize,
  StreamingMsgpackDeserializer,
} from "../../src/transport/index.js";
import { asRead, concat, int, pick, prng, randomValue, type Rng } from "./fixtures.js";

const DOCUMENTED = [MsgpackIncompleteError, MsgpackFormatError, MsgpackExtensionError];

function expectDocumented(error: unknown): void {
  // The second argument is shown when the check fails, so an unexpected exception is named in the
  // report.
  expect(DOCUMENTED.some((kind) => error instanceof kind), String(error)).toBe(true);
  const message = (error as Error).message;
  // The pattern covers the whole message, and the `s` flag lets the dots match line breaks that
  // random input may carry into it.
  expect(message).toMatch(
    /^(Not enough data: require \d+ more bytes, available \d+|Invalid MessagePack format: .+|Invalid (date format|time of day|duration): .*)$/s,
  );
}

/** Bytes that are likely to form values: header bytes, small lengths, ext types 1 to 3. */
function randomBytes(rng: Rng): Uint8Array {
  // About half of the bytes come from this list and the rest from the full range. Purely uniform
  // bytes would form nested or extension values less often.
  const interesting = [0x00, 0x01, 0x03, 0x7f, 0x80, 0x81, 0x90, 0x91, 0xa1, 0xc0, 0xc1, 0xc4, 0xc7, 0xcb, 0xd4, 0xd6, 0xd9, 0xdc, 0xde, 0xff];
  return Uint8Array.from({ length: int(rng, 48) }, () => (rng() < 0.5 ? pick(rng, interesting) : int(rng, 256)));
}

function mutate(rng: Rng, bytes: Uint8Array): Uint8Array {
  // Works on a copy, so the caller's encoding stays intact.
  const out = bytes.slice();
  // Overwrites one to four positions. A position can be hit twice or receive its old value, so the
  // result may equal the input; an empty array is returned as it is.
  for (let i = int(rng, 4) + 1; i > 0 && out.length > 0; i--) out[int(rng, out.length)] = int(rng, 256);
  return out;
}

function randomChunks(rng: Rng, bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; ) {
    // Nearly a third of the chunks are a single byte, which splits headers and lengths; the others
    // are 1 to 64 bytes. subarray stops at the end of the data, so the last chunk may be shorter.
    const size = rng() < 0.3 ? 1 : int(rng, 64) + 1;
    chunks.push(bytes.subarray(at, at + size));
    at += size;
  }
  return chunks;
}

function tryRead(bytes: Uint8Array): void {
  try {
    deserialize(bytes);
  } catch (e) {
    expectDocumented(e);
  }
}

describe("fuzzing", () => {
  it("random bytes give a value or a documented error", () => {
    // Each test has its own fixed seed, so a failure repeats with the same data whichever tests
    // run.
    const rng = prng(1);
    for (let i = 0; i < 5000; i++) tryRead(randomBytes(rng));
  });

  it("every truncation of a valid encoding is incomplete data", () => {
    const rng = prng(2);
    for (let i = 0; i < 300; i++) {
      const bytes = serialize(randomValue(rng));
      // The cut lies between 0 and length - 1, so at least one byte is missing, and the empty
      // input is covered too.
      const cut = int(rng, bytes.length);
      expect(() => deserialize(bytes.subarray(0, cut))).toThrow(MsgpackIncompleteError);
    }
  });

  it("mutated encodings give a value or a documented error", () => {
    const rng = prng(3);
    for (let i = 0; i < 2000; i++) tryRead(mutate(rng, serialize(randomValue(rng))));
  });

  it("random values read back equal", () => {
    const rng = prng(4);
    for (let i = 0; i < 1000; i++) {
      const value = randomValue(rng);
      // Floats are read back as plain numbers, so the expected value goes through asRead first.
      expect(deserialize(serialize(value))).toEqual(asRead(value));
    }
  });

  it("the splitter returns every message of a randomly chunked stream, in order", () => {
    const rng = prng(5);
    for (let i = 0; i < 200; i++) {
      const values: WireValue[] = Array.from({ length: int(rng, 6) + 1 }, () => randomValue(rng));
      const splitter = new StreamingMsgpackDeserializer();
      const got: WireValue[] = [];
      // The messages are joined before they are cut, so a chunk may end inside one message or hold
      // several.
      for (const chunk of randomChunks(rng, concat(...values.map(serialize)))) {
        splitter.addChunk(chunk);
        got.push(...splitter.decodeMessages());
      }
      expect(got).toEqual(values.map(asRead));
      expect(splitter.bufferedByteLength).toBe(0);
    }
  });

  it("the splitter and the framer meet mutated streams with documented errors only", () => {
    const rng = prng(6);
    for (let i = 0; i < 500; i++) {
      const stream = mutate(rng, concat(...Array.from({ length: int(rng, 4) + 1 }, () => serialize(randomValue(rng)))));
      const splitter = new StreamingMsgpackDeserializer();
      const framer = new MsgpackFramer();
      for (const chunk of randomChunks(rng, stream)) {
        splitter.addChunk(chunk);
        // Caught inside the loop, so both readers go on receiving chunks after an error.
        try {
          splitter.decodeMessages();
        } catch (e) {
          expectDocumented(e);
        }
        try {
          // The framer only cuts the stream into raw frames, so errors in a frame's content
          // surface in tryRead. Its own failures must be format errors.
          for (const frame of framer.push(chunk)) tryRead(frame);
        } catch (e) {
          expect(e).toBeInstanceOf(MsgpackFormatError);
        }
      }
      // After errors as well, both must hold back the same number of bytes; that number need not
      // be 0.
      expect(splitter.bufferedByteLength).toBe(framer.bufferedByteLength);
    }
  });

  it("texts are read as TextDecoder reads them, malformed UTF-8 included", () => {
    const rng = prng(8);
    // Without ignoreBOM the decoder would drop a leading U+FEFF, and the comparison would fail on
    // texts that begin with one.
    const decoder = new TextDecoder("utf-8", { ignoreBOM: true });
    const bytes = [0x41, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xc3, 0xdf, 0xe0, 0xe2, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0xa0, 0x9f, 0xbb];
    for (let i = 0; i < 5000; i++) {
      const payload = Uint8Array.from({ length: int(rng, 40) }, () => (rng() < 0.7 ? pick(rng, bytes) : int(rng, 256)));
      // 0xd9 starts a text whose length is one byte; payloads stay below 40 bytes, so the length
      // fits.
      expect(deserialize(concat(Uint8Array.of(0xd9, payload.length), payload))).toBe(decoder.decode(payload));
    }
  });

  it("texts are written as TextEncoder writes them, lone surrogates included", () => {
    const rng = prng(9);
    const units = [0x41, 0x7f, 0x80, 0x7ff, 0x800, 0xfeff, 0xffff, 0xd800, 0xdbff, 0xdc00, 0xdfff, 0xe9];
    for (let i = 0; i < 5000; i++) {
      const text = String.fromCharCode(...Array.from({ length: int(rng, 90) }, () => (rng() < 0.7 ? pick(rng, units) : int(rng, 0x10000))));
      const expected = new TextEncoder().encode(text);
      const written = serialize(text);
      // The header's size depends on the text's length, so only the tail is compared: the last
      // expected.length bytes.
      expect(Buffer.from(written.subarray(written.length - expected.length)).equals(expected)).toBe(true);
      // A lone surrogate is encoded as U+FFFD and cannot come back, so the result is compared with
      // the decoded bytes and not with the original text.
      expect(deserialize(written)).toBe(new TextDecoder("utf-8", { ignoreBOM: true }).decode(expected));
    }
  });

  it("the splitter agrees with deserialize on where values end", () => {
    const rng = prng(7);
    for (let i = 0; i < 2000; i++) {
      const bytes = randomBytes(rng);
      const framer = new MsgpackFramer();
      let frames: Uint8Array[];
      try {
        frames = framer.push(bytes);
      } catch (e) {
        expect(e).toBeInstanceOf(MsgpackDecodeError);
        // A framer error yields no frames to check, so the test moves on to the next input.
        continue;
      }
      // Every frame is exactly one value: it never fails for want of data nor has bytes left over.
      for (const frame of frames) {
        try {
          deserialize(frame);
        } catch (e) {
          // Framing goes by an extension's size and not its content, so a bad extension payload is
          // the one failure still allowed.
          expect(e).toBeInstanceOf(MsgpackExtensionError);
        }
      }
    }
  });
});
