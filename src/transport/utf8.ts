// UTF-8 for the codec: short strings in plain JavaScript (cheaper than a call into the engine's
// encoder), long ones through TextEncoder/TextDecoder. Both paths give the same bytes and text:
// lone surrogates are written as U+FFFD, malformed input is read with U+FFFD, and a leading
// U+FEFF is kept as a character.

const encoder = new TextEncoder();
// The core's global declarations only know `fatal`; `ignoreBOM` keeps a leading U+FEFF.
const decoder = new TextDecoder("utf-8", { ignoreBOM: true } as { fatal?: boolean });

const SHORT_ENCODE = 64;
const SHORT_DECODE = 24;

/** The most bytes `writeUtf8` may write for `s`. */
export function maxUtf8Length(s: string): number {
  return s.length * 3;
}

/** Writes `s` at `at` (room for `maxUtf8Length(s)` bytes assumed); returns the bytes written. */
export function writeUtf8(s: string, buf: Uint8Array, at: number): number {
  const len = s.length;
  if (len > SHORT_ENCODE) return encoder.encodeInto(s, buf.subarray(at)).written;
  let p = at;
  for (let i = 0; i < len; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      buf[p++] = c;
    } else if (c < 0x800) {
      buf[p++] = 0xc0 | (c >> 6);
      buf[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = s.charCodeAt(i + 1);
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          buf[p++] = 0xf0 | (c >> 18);
          buf[p++] = 0x80 | ((c >> 12) & 0x3f);
          buf[p++] = 0x80 | ((c >> 6) & 0x3f);
          buf[p++] = 0x80 | (c & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      buf[p++] = 0xe0 | (c >> 12);
      buf[p++] = 0x80 | ((c >> 6) & 0x3f);
      buf[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p - at;
}

export function encodeUtf8(s: string): Uint8Array {
  return encoder.encode(s);
}

/** The text of `buf[start..end)`. */
export function readUtf8(buf: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n <= 7) {
    const ascii = n === 0 ? "" : shortAscii(buf, start, n);
    if (ascii !== undefined) return ascii;
  }
  if (n <= SHORT_DECODE) {
    const text = decodeValid(buf, start, end);
    if (text !== undefined) return text;
  }
  return decoder.decode(buf.subarray(start, end));
}

/** Up to seven ASCII bytes as a string, undefined when one of them is not ASCII. */
function shortAscii(b: Uint8Array, s: number, n: number): string | undefined {
  const c0 = b[s]!;
  if (n === 1) return c0 < 0x80 ? String.fromCharCode(c0) : undefined;
  const c1 = b[s + 1]!;
  if (n === 2) return (c0 | c1) < 0x80 ? String.fromCharCode(c0, c1) : undefined;
  const c2 = b[s + 2]!;
  if (n === 3) return (c0 | c1 | c2) < 0x80 ? String.fromCharCode(c0, c1, c2) : undefined;
  const c3 = b[s + 3]!;
  if ((c0 | c1 | c2 | c3) >= 0x80) return undefined;
  if (n === 4) return String.fromCharCode(c0, c1, c2, c3);
  const c4 = b[s + 4]!;
  if (n === 5) return c4 < 0x80 ? String.fromCharCode(c0, c1, c2, c3, c4) : undefined;
  const c5 = b[s + 5]!;
  if (n === 6) return (c4 | c5) < 0x80 ? String.fromCharCode(c0, c1, c2, c3, c4, c5) : undefined;
  const c6 = b[s + 6]!;
  return (c4 | c5 | c6) < 0x80 ? String.fromCharCode(c0, c1, c2, c3, c4, c5, c6) : undefined;
}

const units: number[] = [];

/**
 * Well-formed UTF-8 as a string, undefined at the first malformed sequence (which TextDecoder
 * then replaces by its rules).
 */
function decodeValid(buf: Uint8Array, start: number, end: number): string | undefined {
  let n = 0;
  let i = start;
  while (i < end) {
    const b = buf[i++]!;
    if (b < 0x80) {
      units[n++] = b;
    } else if (b >= 0xc2 && b < 0xe0) {
      const c = buf[i++]!;
      if (i > end || (c & 0xc0) !== 0x80) return undefined;
      units[n++] = ((b & 0x1f) << 6) | (c & 0x3f);
    } else if (b >= 0xe0 && b < 0xf0) {
      const c = buf[i++]!;
      const d = buf[i++]!;
      if (i > end || (c & 0xc0) !== 0x80 || (d & 0xc0) !== 0x80) return undefined;
      const cp = ((b & 0x0f) << 12) | ((c & 0x3f) << 6) | (d & 0x3f);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
      units[n++] = cp;
    } else if (b >= 0xf0 && b < 0xf5) {
      const c = buf[i++]!;
      const d = buf[i++]!;
      const e = buf[i++]!;
      if (i > end || (c & 0xc0) !== 0x80 || (d & 0xc0) !== 0x80 || (e & 0xc0) !== 0x80) return undefined;
      const cp = ((b & 0x07) << 18) | ((c & 0x3f) << 12) | ((d & 0x3f) << 6) | (e & 0x3f);
      if (cp < 0x10000 || cp > 0x10ffff) return undefined;
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    } else {
      return undefined;
    }
  }
  units.length = n;
  return String.fromCharCode.apply(null, units);
}
