import { readUtf8 } from "./utf8.js";

// Map keys repeat in every message ("_c", "_i", "value", ...). Giving back the same string for the
// same bytes saves building it and lets the engine add the property without hashing a new string.

const MAX_KEY_BYTES = 16;
const SLOTS = 4096;

interface Entry {
  bytes: Uint8Array;
  text: string;
}

const slots: (Entry | undefined)[] = new Array(SLOTS).fill(undefined);

/** The text of the key in `buf[start..start+n)`. */
export function readKey(buf: Uint8Array, start: number, n: number): string {
  if (n > MAX_KEY_BYTES || n === 0) return readUtf8(buf, start, start + n);
  const slot = ((n << 7) ^ (buf[start]! << 3) ^ (buf[start + (n >> 1)]! << 1) ^ buf[start + n - 1]!) & (SLOTS - 1);
  const entry = slots[slot];
  if (entry !== undefined && sameBytes(entry.bytes, buf, start, n)) return entry.text;
  const text = readUtf8(buf, start, start + n);
  slots[slot] = { bytes: buf.slice(start, start + n), text };
  return text;
}

function sameBytes(bytes: Uint8Array, buf: Uint8Array, start: number, n: number): boolean {
  if (bytes.length !== n) return false;
  for (let i = 0; i < n; i++) if (bytes[i] !== buf[start + i]) return false;
  return true;
}
