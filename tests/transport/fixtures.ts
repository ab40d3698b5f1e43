// Shared test helpers: hex bytes, a seeded PRNG and random wire values.
import { DateTime } from "../../src/protocol/date-time.js";
import { Duration } from "../../src/protocol/duration.js";
import { Float, float } from "../../src/protocol/float.js";
import { TimeOfDay } from "../../src/protocol/time-of-day.js";
import type { WireValue } from "../../src/protocol/wire-value.js";

/** "c7 07 03" → bytes; spaces are ignored. */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, "");
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** mulberry32: a small, fast, seeded generator of floats in [0, 1). */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rng = () => number;

export const int = (rng: Rng, below: number): number => Math.floor(rng() * below);
export const pick = <T>(rng: Rng, items: readonly T[]): T => items[int(rng, items.length)]!;

const CHARS = ["a", "Z", "0", " ", "_", "é", "ß", "€", "☃", "😀", "\u0000", "\uFEFF", "\n"];

export function randomText(rng: Rng, maxLength = 40): string {
  // Mostly short keys and values, now and then one across a header boundary.
  const length = rng() < 0.05 ? pick(rng, [31, 32, 255, 256, 300]) : int(rng, maxLength);
  let s = "";
  for (let i = 0; i < length; i++) s += rng() < 0.8 ? String.fromCharCode(97 + int(rng, 26)) : pick(rng, CHARS);
  return s;
}

const INTEGERS = [0, 1, 127, 128, 255, 256, 65535, 65536, 2 ** 32 - 1, 2 ** 32, 2 ** 53 - 1, -1, -32, -33, -128, -129, -32768, -32769, -(2 ** 31), -(2 ** 31) - 1, -(2 ** 53) + 1];

/**
 * A random value in the form the reader gives back (so it round-trips to an equal value), with
 * `float()` for floating-point numbers where `floats` is set.
 */
export function randomValue(rng: Rng, depth = 0, options = { floats: true, ext: true, bigints: true }): WireValue {
  const kinds = depth > 3 ? 8 : 11;
  switch (int(rng, kinds)) {
    case 0:
      return null;
    case 1:
      return rng() < 0.5;
    case 2:
      return rng() < 0.5 ? pick(rng, INTEGERS) : int(rng, 2 ** 20) - 2 ** 19;
    case 3:
      if (options.bigints && rng() < 0.3) return pick(rng, [2n ** 53n, 2n ** 63n, 2n ** 64n - 1n, -(2n ** 53n), -(2n ** 63n)]);
      return options.floats ? float(pick(rng, [0.5, -1.25, 1e300, 3.141592653589793, 1, 0])) : int(rng, 1000);
    case 4:
    case 5:
      return randomText(rng);
    case 6:
      return Uint8Array.from({ length: int(rng, 20) }, () => int(rng, 256));
    case 7:
      if (!options.ext) return randomText(rng);
      return pick(rng, [
        new DateTime(Date.UTC(2024, 2, 1, 12) + int(rng, 1e9), int(rng, 1000)),
        new TimeOfDay(int(rng, 24), int(rng, 60)),
        new Duration(BigInt(int(rng, 2 ** 40)) - 2n ** 39n),
      ]);
    case 8:
    case 9:
      return Array.from({ length: int(rng, 6) }, () => randomValue(rng, depth + 1, options));
    default: {
      const map: Record<string, WireValue> = {};
      for (let i = int(rng, 6); i > 0; i--) map[randomText(rng, 10)] = randomValue(rng, depth + 1, options);
      return map;
    }
  }
}

/** What the reader gives for a value written from `value`: floats become plain numbers. */
export function asRead(value: WireValue): WireValue {
  if (Array.isArray(value)) return value.map(asRead);
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asRead(v as WireValue)]));
  }
  if (value instanceof Float) return value.value;
  return value;
}
