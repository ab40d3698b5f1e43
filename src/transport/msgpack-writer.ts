import { Float } from "../protocol/float.js";
import { TuloMsgpackEncoder } from "./extension-types.js";
import { MAX_DEPTH } from "./msgpack-format.js";
import { maxUtf8Length, writeUtf8 } from "./utf8.js";

const INITIAL_CAPACITY = 8 * 1024;
/** A buffer grown beyond this for a large value is not kept for the next one. */
const KEEP_CAPACITY = 4 * 1024 * 1024;
const TWO_32 = 0x1_0000_0000;
const TWO_63 = 2 ** 63;
const TWO_64 = 2 ** 64;
const MAX_UINT64 = (1n << 64n) - 1n;
const MIN_INT64 = -(1n << 63n);

/**
 * Writes one MessagePack value with the protocol's choices: the shortest integer, string, binary,
 * array, map and extension headers; float 64 for every non-integer number and every `Float`.
 *
 * A JS number that is an integer is written as an integer when it fits 64 bits (as float 64
 * otherwise); a bigint is an integer and, beyond 64 bits, an unknown value. `undefined` (also as a
 * property value or an array hole) is written as nil. Plain objects (prototype `Object.prototype`
 * or null) and `Map`s are maps; `Uint8Array`s (and Node Buffers) are bin. Everything else goes to
 * the `TuloMsgpackEncoder`.
 */
export class MsgpackWriter {
  private buf: Uint8Array = new Uint8Array(INITIAL_CAPACITY);
  private view: DataView = new DataView(this.buf.buffer);
  private pos = 0;
  private busy = false;
  /** Whether something added enumerable properties to Object.prototype, which for-in would list. */
  private inheritedKeys = false;

  constructor(private readonly encoder = new TuloMsgpackEncoder()) {}

  /** The bytes of `value`, in a buffer of their own. */
  write(value: unknown): Uint8Array {
    // An encoder hook that serializes from inside a write gets a writer of its own.
    if (this.busy) return new MsgpackWriter(this.encoder).write(value);
    this.busy = true;
    this.pos = 0;
    this.inheritedKeys = hasEnumerableKeys(Object.prototype);
    try {
      this.value(value, 0);
      return this.buf.slice(0, this.pos);
    } finally {
      this.busy = false;
      if (this.buf.length > KEEP_CAPACITY) this.reset(new Uint8Array(INITIAL_CAPACITY));
    }
  }

  private value(v: unknown, depth: number): void {
    switch (typeof v) {
      case "string":
        return this.string(v);
      case "number":
        return this.number(v);
      case "boolean":
        return this.byte(v ? 0xc3 : 0xc2); // true, false
      case "object":
        return v === null ? this.byte(0xc0) : this.object(v, depth); // nil
      case "undefined":
        return this.byte(0xc0); // nil
      case "bigint":
        return v >= MIN_INT64 && v <= MAX_UINT64 ? this.integer(Number(v), v) : this.ext(v);
      default:
        return this.ext(v);
    }
  }

  private object(v: object, depth: number): void {
    if (Array.isArray(v)) return this.array(v, depth + 1);
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) return this.plainMap(v as Record<string, unknown>, depth + 1);
    if (v instanceof Float) return this.float64(v.value);
    if (v instanceof Uint8Array) return this.bin(v);
    if (v instanceof Map) return this.map(v, depth + 1);
    return this.ext(v);
  }

  private array(v: unknown[], depth: number): void {
    checkDepth(depth);
    const n = v.length;
    this.header(n, 0x90, 16, 0xdc, 0xdd); // fixarray, array 16, array 32
    for (let i = 0; i < n; i++) this.value(v[i], depth);
  }

  private plainMap(v: Record<string, unknown>, depth: number): void {
    checkDepth(depth);
    // for-in is the engine's fast path over an object's keys; the count is known only at the end,
    // so a one-byte header is reserved and widened afterwards for 16 keys or more.
    this.ensure(1);
    const at = this.pos++;
    let n = 0;
    for (const key in v) {
      if (this.inheritedKeys && !Object.hasOwn(v, key)) continue;
      this.string(key);
      this.value(v[key], depth);
      n++;
    }
    if (n < 16) {
      this.buf[at] = 0x80 | n; // fixmap
      return;
    }
    const wide = n < 0x10000 ? 2 : 4;
    this.ensure(wide);
    this.buf.copyWithin(at + 1 + wide, at + 1, this.pos);
    this.pos += wide;
    const end = this.pos;
    this.pos = at;
    this.header(n, 0x80, 16, 0xde, 0xdf); // fixmap, map 16, map 32
    this.pos = end;
  }

  private map(v: Map<unknown, unknown>, depth: number): void {
    checkDepth(depth);
    this.header(v.size, 0x80, 16, 0xde, 0xdf); // fixmap, map 16, map 32
    for (const [key, value] of v) {
      this.value(key, depth);
      this.value(value, depth);
    }
  }

  /** A length or count: in the fix form below `fixLimit`, else in 16 or 32 bits. */
  private header(n: number, fixBase: number, fixLimit: number, code16: number, code32: number): void {
    if (n < fixLimit) return this.byte(fixBase | n);
    this.ensure(5);
    if (n < 0x10000) {
      this.buf[this.pos++] = code16;
      this.u16(n);
    } else {
      this.buf[this.pos++] = code32;
      this.u32(n);
    }
  }

  private string(s: string): void {
    const len = s.length;
    if (len < 32 && this.asciiFixstr(s, len)) return;
    const max = maxUtf8Length(s);
    this.ensure(max + 5);
    // Assume one byte per character, then move the bytes if the real length needs a longer header.
    const guess = strHeaderSize(len);
    const start = this.pos + guess;
    const n = writeUtf8(s, this.buf, start);
    const size = strHeaderSize(n);
    if (size !== guess) this.buf.copyWithin(this.pos + size, start, start + n);
    const buf = this.buf;
    if (size === 1) {
      buf[this.pos++] = 0xa0 | n; // fixstr
    } else if (size === 2) {
      buf[this.pos++] = 0xd9; // str 8
      buf[this.pos++] = n;
    } else if (size === 3) {
      buf[this.pos++] = 0xda; // str 16
      this.u16(n);
    } else {
      buf[this.pos++] = 0xdb; // str 32
      this.u32(n);
    }
    this.pos += n;
  }

  /** The common case of a short ASCII text in one go; false (nothing written) otherwise. */
  private asciiFixstr(s: string, len: number): boolean {
    this.ensure(len + 1);
    const buf = this.buf;
    let p = this.pos + 1;
    for (let i = 0; i < len; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x80) return false;
      buf[p++] = c;
    }
    buf[this.pos] = 0xa0 | len; // fixstr
    this.pos = p;
    return true;
  }

  private bin(v: Uint8Array): void {
    const n = v.length;
    this.ensure(n + 5);
    if (n < 0x100) {
      this.buf[this.pos++] = 0xc4; // bin 8
      this.buf[this.pos++] = n;
    } else if (n < 0x10000) {
      this.buf[this.pos++] = 0xc5; // bin 16
      this.u16(n);
    } else {
      this.buf[this.pos++] = 0xc6; // bin 32
      this.u32(n);
    }
    this.buf.set(v, this.pos);
    this.pos += n;
  }

  private number(v: number): void {
    if (Number.isInteger(v) && v >= -TWO_63 && v < TWO_64) this.integer(v);
    else this.float64(v);
  }

  /** An integer in 64 bits; `exact` carries a bigint whose value a number may not hold exactly. */
  private integer(v: number, exact?: bigint): void {
    this.ensure(9);
    const buf = this.buf;
    if (v >= 0) {
      if (v < 0x80) {
        buf[this.pos++] = v; // positive fixint
      } else if (v < 0x100) {
        buf[this.pos++] = 0xcc; // uint 8
        buf[this.pos++] = v;
      } else if (v < 0x10000) {
        buf[this.pos++] = 0xcd; // uint 16
        this.u16(v);
      } else if (v < TWO_32) {
        buf[this.pos++] = 0xce; // uint 32
        this.u32(v);
      } else {
        buf[this.pos++] = 0xcf; // uint 64
        this.u64(v, exact);
      }
    } else if (v >= -0x20) {
      buf[this.pos++] = v & 0xff; // negative fixint
    } else if (v >= -0x80) {
      buf[this.pos++] = 0xd0; // int 8
      buf[this.pos++] = v & 0xff;
    } else if (v >= -0x8000) {
      buf[this.pos++] = 0xd1; // int 16
      this.u16(v & 0xffff);
    } else if (v >= -0x8000_0000) {
      buf[this.pos++] = 0xd2; // int 32
      this.u32(v >>> 0);
    } else {
      buf[this.pos++] = 0xd3; // int 64
      this.u64(v, exact);
    }
  }

  private u64(v: number, exact: bigint | undefined): void {
    if (exact !== undefined) {
      this.view.setBigUint64(this.pos, BigInt.asUintN(64, exact));
    } else {
      const high = Math.floor(v / TWO_32);
      this.view.setUint32(this.pos, high >>> 0);
      this.view.setUint32(this.pos + 4, v - high * TWO_32);
    }
    this.pos += 8;
  }

  private float64(v: number): void {
    this.ensure(9);
    this.buf[this.pos++] = 0xcb; // float 64
    this.view.setFloat64(this.pos, v);
    this.pos += 8;
  }

  private ext(v: unknown): void {
    const type = this.encoder.extTypeForObject(v);
    if (type < 0) throw new RangeError("Negative ext type is reserved");
    const payload = this.encoder.encodeObject(v);
    const n = payload.length;
    this.ensure(n + 6);
    const fix = FIXEXT_CODES[n];
    if (fix !== undefined) {
      this.buf[this.pos++] = fix;
    } else if (n < 0x100) {
      this.buf[this.pos++] = 0xc7; // ext 8
      this.buf[this.pos++] = n;
    } else if (n < 0x10000) {
      this.buf[this.pos++] = 0xc8; // ext 16
      this.u16(n);
    } else {
      this.buf[this.pos++] = 0xc9; // ext 32
      this.u32(n);
    }
    this.buf[this.pos++] = type;
    this.buf.set(payload, this.pos);
    this.pos += n;
  }

  private byte(b: number): void {
    if (this.pos === this.buf.length) this.grow(1);
    this.buf[this.pos++] = b;
  }

  private u16(n: number): void {
    this.buf[this.pos++] = n >>> 8;
    this.buf[this.pos++] = n & 0xff;
  }

  private u32(n: number): void {
    const buf = this.buf;
    buf[this.pos++] = n >>> 24;
    buf[this.pos++] = (n >>> 16) & 0xff;
    buf[this.pos++] = (n >>> 8) & 0xff;
    buf[this.pos++] = n & 0xff;
  }

  private ensure(n: number): void {
    if (this.pos + n > this.buf.length) this.grow(n);
  }

  private grow(n: number): void {
    const bigger = new Uint8Array(Math.max(this.buf.length * 2, this.pos + n));
    bigger.set(this.buf.subarray(0, this.pos));
    this.reset(bigger);
  }

  private reset(buf: Uint8Array): void {
    this.buf = buf;
    this.view = new DataView(buf.buffer);
  }
}

/** fixext 1, 2, 4, 8 and 16 by payload length. */
const FIXEXT_CODES: Record<number, number> = { 1: 0xd4, 2: 0xd5, 4: 0xd6, 8: 0xd7, 16: 0xd8 };

function hasEnumerableKeys(object: object): boolean {
  for (const _ in object) return true;
  return false;
}

function strHeaderSize(n: number): number {
  return n < 32 ? 1 : n < 0x100 ? 2 : n < 0x10000 ? 3 : 5;
}

function checkDepth(depth: number): void {
  if (depth > MAX_DEPTH) {
    throw new RangeError(`Cannot serialize a value nested deeper than ${MAX_DEPTH} levels (is it cyclic?)`);
  }
}

const shared = new MsgpackWriter();

/** One MessagePack value, as the protocol writes it. */
export function serialize(value: unknown): Uint8Array {
  return shared.write(value);
}
