import { MsgpackDecodeError, MsgpackFormatError } from "./msgpack-errors.js";
import { hex, MAX_DEPTH } from "./msgpack-format.js";

const MIN_CAPACITY = 64 * 1024;
/** An emptied buffer larger than this is released rather than kept for the next message. */
const KEEP_CAPACITY = 1024 * 1024;

/**
 * Cuts a byte stream into whole MessagePack values without decoding them.
 *
 * The scanner is resumable: it reads each header once, skips payloads by length, and keeps the
 * open arrays and maps as a stack of element counts, so a value that arrives in many chunks costs
 * work in proportion to its size, not to the number of chunks. Only the never-used byte 0xC1 and
 * nesting beyond `MAX_DEPTH` are format errors at this level; extension payloads are checked by
 * whoever decodes the value.
 */
export class MsgpackFramer {
  private buf: Uint8Array = new Uint8Array(0);
  /** First byte of the unfinished value. */
  private start = 0;
  private end = 0;
  /** Next header to read; beyond `end` while a payload is still arriving. */
  private pos = 0;
  private depth = 0;
  /** Elements still to come in each open array or map (a map counts keys and values). */
  private readonly counts: number[] = [];
  /** A header has been read and its payload is still arriving. */
  private skipping = false;

  /** The length of the whole value that `bytes` starts with, or -1 when it is cut short; nothing is copied. */
  static firstValueLength(bytes: Uint8Array): number {
    const framer = new MsgpackFramer();
    framer.buf = bytes;
    framer.end = bytes.length;
    return framer.scan();
  }

  /** Bytes received and not yet part of a whole value. */
  get bufferedByteLength(): number {
    return this.end - this.start;
  }

  /**
   * Appends a chunk and returns a copy of every value it completes, in order. On a format error
   * the buffered bytes are dropped and the error is thrown; it carries in `frames` the values
   * completed before it.
   */
  push(chunk: Uint8Array): Uint8Array[] {
    const frames: Uint8Array[] = [];
    this.append(chunk);
    try {
      this.drain((frame) => frames.push(frame.slice()));
    } catch (e) {
      if (e instanceof MsgpackDecodeError) e.frames = frames;
      throw e;
    }
    return frames;
  }

  /** Copies a chunk into the buffer. */
  append(chunk: Uint8Array): void {
    const n = chunk.length;
    if (this.end + n > this.buf.length) this.makeRoom(n);
    this.buf.set(chunk, this.end);
    this.end += n;
  }

  /**
   * Hands every whole value now buffered to `take`, as a view that is valid only during the
   * call. A value is consumed before `take` runs, so an exception from `take` leaves the framer
   * in step with the stream.
   */
  drain(take: (frame: Uint8Array) => void): void {
    let frameEnd: number;
    while ((frameEnd = this.scan()) >= 0) {
      const frame = this.buf.subarray(this.start, frameEnd);
      this.start = frameEnd;
      if (this.start === this.end) this.empty();
      take(frame);
    }
  }

  private makeRoom(n: number): void {
    const pending = this.end - this.start;
    const capacity = this.buf.length;
    if (pending + n <= capacity / 2) {
      // At least half the buffer has been consumed, so moving the rest is paid for.
      this.buf.copyWithin(0, this.start, this.end);
    } else {
      const bigger = new Uint8Array(Math.max(capacity * 2, pending + n, MIN_CAPACITY));
      bigger.set(this.buf.subarray(this.start, this.end));
      this.buf = bigger;
    }
    this.pos -= this.start;
    this.end = pending;
    this.start = 0;
  }

  private empty(): void {
    this.start = this.end = this.pos = 0;
    if (this.buf.length > KEEP_CAPACITY) this.buf = new Uint8Array(0);
  }

  private fail(detail: string): never {
    this.depth = 0;
    this.skipping = false;
    this.empty();
    throw new MsgpackFormatError(detail);
  }

  /** The end of the next whole value, or -1 when it has not fully arrived yet. */
  private scan(): number {
    const buf = this.buf;
    const end = this.end;
    const counts = this.counts;
    let pos = this.pos;
    let depth = this.depth;
    let complete = false;
    if (this.skipping) {
      if (pos > end) return -1;
      // The payload skipped in an earlier call has arrived: that value is complete.
      this.skipping = false;
      complete = true;
    }
    for (;;) {
      if (complete) {
        complete = false;
        while (depth > 0 && --counts[depth - 1]! === 0) depth--;
        if (depth === 0) {
          this.pos = pos;
          this.depth = 0;
          return pos;
        }
      }
      if (pos >= end) break;
      const b = buf[pos]!;
      let count = -1;
      if (b < 0x80 || b >= 0xe0) {
        pos += 1;
      } else if (b < 0x90) {
        count = (b & 0x0f) * 2;
        pos += 1;
      } else if (b < 0xa0) {
        count = b & 0x0f;
        pos += 1;
      } else if (b < 0xc0) {
        pos += 1 + (b & 0x1f);
      } else {
        const size = headerSize(b);
        if (size === 0) this.fail(`byte ${hex(b)} at offset ${pos - this.start}`);
        if (pos + size > end) break;
        switch (b) {
          case 0xc4: // bin 8
          case 0xd9: // str 8
          case 0xc7: // ext 8
            pos += size + buf[pos + 1]!;
            break;
          case 0xc5: // bin 16
          case 0xda: // str 16
          case 0xc8: // ext 16
            pos += size + u16(buf, pos + 1);
            break;
          case 0xc6: // bin 32
          case 0xdb: // str 32
          case 0xc9: // ext 32
            pos += size + u32(buf, pos + 1);
            break;
          case 0xdc: // array 16
            count = u16(buf, pos + 1);
            pos += size;
            break;
          case 0xdd: // array 32
            count = u32(buf, pos + 1);
            pos += size;
            break;
          case 0xde: // map 16
            count = u16(buf, pos + 1) * 2;
            pos += size;
            break;
          case 0xdf: // map 32
            count = u32(buf, pos + 1) * 2;
            pos += size;
            break;
          default:
            pos += size;
        }
      }
      if (count >= 0 && depth === MAX_DEPTH) this.fail(`nesting deeper than ${MAX_DEPTH} levels`);
      if (count > 0) {
        counts[depth++] = count;
        continue;
      }
      if (pos > end) {
        // Header read, payload still arriving: resume once `end` reaches `pos`.
        this.pos = pos;
        this.depth = depth;
        this.skipping = true;
        return -1;
      }
      complete = true;
    }
    this.pos = pos;
    this.depth = depth;
    return -1;
  }
}

/**
 * Bytes of a header that the scanner must see before it knows the value's size: the whole value
 * for fixed-size formats, the length or count field otherwise; 0 for the never-used byte.
 */
function headerSize(b: number): number {
  return HEADER_SIZES[b - 0xc0]!;
}

// 0xc0 .. 0xdf
const HEADER_SIZES = [
  1, 0, 1, 1, // nil, never used, false, true
  2, 3, 5, // bin 8/16/32
  3, 4, 6, // ext 8/16/32 (length, then type)
  5, 9, // float 32/64
  2, 3, 5, 9, // uint 8/16/32/64
  2, 3, 5, 9, // int 8/16/32/64
  3, 4, 6, 10, 18, // fixext 1/2/4/8/16 (type and payload)
  2, 3, 5, // str 8/16/32
  3, 5, // array 16/32
  3, 5, // map 16/32
];

function u16(buf: Uint8Array, at: number): number {
  return (buf[at]! << 8) | buf[at + 1]!;
}

function u32(buf: Uint8Array, at: number): number {
  return buf[at]! * 0x1000000 + ((buf[at + 1]! << 16) | (buf[at + 2]! << 8) | buf[at + 3]!);
}
