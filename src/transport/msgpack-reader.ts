import type { WireMap, WireValue } from "../protocol/wire-value.js";
import { wireText } from "../protocol/wire-text.js";
import { TuloMsgpackDecoder } from "./extension-types.js";
import { MsgpackFormatError, MsgpackIncompleteError } from "./msgpack-errors.js";
import { hex, MAX_DEPTH } from "./msgpack-format.js";
import { readKey } from "./key-cache.js";
import { readUtf8 } from "./utf8.js";

const TWO_32 = 0x1_0000_0000;
/** High words of 64-bit integers whose value may lie inside the safe range. */
const SAFE_HIGH = 0x20_0000;

/**
 * Reads MessagePack values from `bytes[start..end)`. Integers inside the safe range are numbers,
 * beyond it bigints; floats are numbers; bin values are copies; maps are plain objects whose
 * non-text keys are turned into their text form; extension types 1 to 3 go to the decoder and
 * other extension types are null.
 */
export class MsgpackReader {
  pos: number;
  private view: DataView | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
    private readonly decoder = defaultDecoder,
  ) {
    this.pos = start;
  }

  read(): WireValue {
    return this.value(0);
  }

  private value(depth: number): WireValue {
    const b = this.u8();
    if (b < 0x80) return b;
    if (b >= 0xe0) return b - 0x100;
    if (b < 0x90) return this.map(b & 0x0f, depth + 1);
    if (b < 0xa0) return this.array(b & 0x0f, depth + 1);
    if (b < 0xc0) return this.string(b & 0x1f);
    switch (b) {
      case 0xc0: // nil
        return null;
      case 0xc2: // false
        return false;
      case 0xc3: // true
        return true;
      case 0xc4: // bin 8
        return this.bin(this.u8());
      case 0xc5: // bin 16
        return this.bin(this.u16());
      case 0xc6: // bin 32
        return this.bin(this.u32());
      case 0xc7: // ext 8
        return this.ext(this.u8());
      case 0xc8: // ext 16
        return this.ext(this.u16());
      case 0xc9: // ext 32
        return this.ext(this.u32());
      case 0xca: // float 32
        return this.dataView(4).getFloat32(this.pos - 4);
      case 0xcb: // float 64
        return this.dataView(8).getFloat64(this.pos - 8);
      case 0xcc: // uint 8
        return this.u8();
      case 0xcd: // uint 16
        return this.u16();
      case 0xce: // uint 32
        return this.u32();
      case 0xcf: // uint 64
        return uint64(this.dataView(8), this.pos - 8);
      case 0xd0: // int 8
        return (this.u8() << 24) >> 24;
      case 0xd1: // int 16
        return (this.u16() << 16) >> 16;
      case 0xd2: // int 32
        return this.u32() | 0;
      case 0xd3: // int 64
        return int64(this.dataView(8), this.pos - 8);
      case 0xd4: // fixext 1
        return this.ext(1);
      case 0xd5: // fixext 2
        return this.ext(2);
      case 0xd6: // fixext 4
        return this.ext(4);
      case 0xd7: // fixext 8
        return this.ext(8);
      case 0xd8: // fixext 16
        return this.ext(16);
      case 0xd9: // str 8
        return this.string(this.u8());
      case 0xda: // str 16
        return this.string(this.u16());
      case 0xdb: // str 32
        return this.string(this.u32());
      case 0xdc: // array 16
        return this.array(this.u16(), depth + 1);
      case 0xdd: // array 32
        return this.array(this.u32(), depth + 1);
      case 0xde: // map 16
        return this.map(this.u16(), depth + 1);
      case 0xdf: // map 32
        return this.map(this.u32(), depth + 1);
      default:
        throw new MsgpackFormatError(`byte ${hex(b)} at offset ${this.pos - 1}`);
    }
  }

  private array(n: number, depth: number): WireValue[] {
    checkDepth(depth);
    // Every element takes a byte at least: a longer count cannot be whole, and is not allocated.
    const list: WireValue[] = n <= this.end - this.pos ? new Array(n) : [];
    for (let i = 0; i < n; i++) list[i] = this.value(depth);
    return list;
  }

  private map(n: number, depth: number): WireMap {
    checkDepth(depth);
    const map: WireMap = {};
    for (let i = 0; i < n; i++) {
      const key = this.key(depth);
      const value = this.value(depth);
      if (key === "__proto__") {
        Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        map[key] = value;
      }
    }
    return map;
  }

  private key(depth: number): string {
    this.need(1);
    const b = this.bytes[this.pos]!;
    if (b >= 0xa0 && b < 0xc0) {
      const n = b & 0x1f;
      this.pos++;
      this.need(n);
      const start = this.pos;
      this.pos += n;
      return readKey(this.bytes, start, n);
    }
    const key = this.value(depth);
    return typeof key === "string" ? key : wireText(key);
  }

  private string(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return readUtf8(this.bytes, start, this.pos);
  }

  private bin(n: number): Uint8Array {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    // A copy, and a plain Uint8Array even when the input is a Node Buffer (whose slice is a view).
    return new Uint8Array(this.bytes.subarray(start, this.pos));
  }

  private ext(n: number): WireValue {
    this.need(1 + n);
    const type = (this.bytes[this.pos]! << 24) >> 24;
    const start = this.pos + 1;
    this.pos = start + n;
    return this.decoder.decodeObject(type, this.bytes.subarray(start, this.pos));
  }

  private u8(): number {
    if (this.pos >= this.end) this.need(1);
    return this.bytes[this.pos++]!;
  }

  private u16(): number {
    this.need(2);
    const b = this.bytes;
    const p = this.pos;
    this.pos = p + 2;
    return (b[p]! << 8) | b[p + 1]!;
  }

  private u32(): number {
    this.need(4);
    const b = this.bytes;
    const p = this.pos;
    this.pos = p + 4;
    return b[p]! * 0x100_0000 + ((b[p + 1]! << 16) | (b[p + 2]! << 8) | b[p + 3]!);
  }

  /** Consumes `n` bytes that the caller reads through the returned view, just before `pos`. */
  private dataView(n: number): DataView {
    this.need(n);
    this.pos += n;
    return (this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength));
  }

  /** Fails unless `n` more bytes remain. */
  private need(n: number): void {
    const available = this.end - this.pos;
    if (n > available) throw new MsgpackIncompleteError(n, available);
  }
}

function uint64(view: DataView, at: number): number | bigint {
  const high = view.getUint32(at);
  if (high < SAFE_HIGH) return high * TWO_32 + view.getUint32(at + 4);
  return view.getBigUint64(at);
}

function int64(view: DataView, at: number): number | bigint {
  const high = view.getInt32(at);
  if (high >= -SAFE_HIGH && high < SAFE_HIGH) {
    const v = high * TWO_32 + view.getUint32(at + 4);
    if (Number.isSafeInteger(v)) return v;
  }
  return view.getBigInt64(at);
}

function checkDepth(depth: number): void {
  if (depth > MAX_DEPTH) throw new MsgpackFormatError(`nesting deeper than ${MAX_DEPTH} levels`);
}

const defaultDecoder = new TuloMsgpackDecoder();

/**
 * Reads the one MessagePack value that fills `bytes`. Bytes left after the value are a format
 * error: a complete buffer holds exactly one value.
 */
export function deserialize(bytes: Uint8Array): WireValue {
  const reader = new MsgpackReader(bytes);
  const value = reader.read();
  const extra = bytes.length - reader.pos;
  if (extra > 0) throw new MsgpackFormatError(`${extra} extra byte${extra === 1 ? "" : "s"} after the value`);
  return value;
}
