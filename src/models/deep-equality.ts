/*
 * Compares and hashes property values by recursing through lists and maps. Equality settles
 * identity and null first, then numbers, then containers, and last hands over to an object's own
 * `equals`; the hash follows much the same order. `Control.update` relies on the equality to skip
 * values that did not change. A case altered in one must be altered in the other, or equal values
 * could hash apart.
 */
import { Float, isWireMap } from "../protocol/index.js";

// Deep equality and hash of property values. Numbers compare by value whatever their form
// (number, `Float`, bigint), so 100, 100n and float(100) are equal and hash alike; maps are equal
// when they hold the same keys with equal values; values with an `equals` method (controls, keys,
// date-times, durations, times of day) decide for themselves.

interface Equatable {
  equals(other: unknown): boolean;
}

interface Hashable {
  hashCode(): number;
}

type Numeric = number | bigint;

function numericOf(value: unknown): Numeric | undefined {
  if (typeof value === "number" || typeof value === "bigint") return value;
  return value instanceof Float ? value.value : undefined;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Partial<Equatable>).equals === "function";
}

function isHashable(value: unknown): value is Hashable {
  return typeof value === "object" && value !== null && typeof (value as Partial<Hashable>).hashCode === "function";
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null and undefined equal each other and nothing else, so patching null over an undefined
  // property counts as no change.
  if (a === undefined || a === null) return b === undefined || b === null;
  if (b === undefined || b === null) return false;
  const na = numericOf(a);
  if (na !== undefined) {
    const nb = numericOf(b);
    // Loose `==` compares a number with a bigint by mathematical value, where `===` is false for
    // 100 and 100n; NaN still differs from NaN.
    return nb !== undefined && na == nb;
  }
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (a instanceof Uint8Array) return b instanceof Uint8Array && bytesEqual(a, b);
  if (isWireMap(a)) return isWireMap(b) ? mapsEqual(a, b) : isEquatable(b) && b.equals(a);
  if (isEquatable(a)) return a.equals(b);
  return isEquatable(b) && b.equals(a);
}

function listsEqual(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => deepEquals(value, b[i]));
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function mapsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // `hasOwn` is needed because null equals undefined: without it {x: null} would match {y: null}.
  return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
}

/** A 32-bit hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "string") return stringHash(value);
  const n = numericOf(value);
  if (n !== undefined) return numericHash(n);
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, deepHash(v)), 1);
  if (value instanceof Uint8Array) return value.reduce((h, byte) => combine(h, byte), 2);
  if (isWireMap(value)) {
    // Order-independent, as map equality is.
    let h = 3;
    for (const key of Object.keys(value)) h = (h + (stringHash(key) ^ deepHash(value[key]))) | 0;
    return h;
  }
  if (isHashable(value)) return value.hashCode();
  return stringHash(String(value));
}

/**
 * Order matters: the list [5, 7] hashes to 1123, but [7, 5] to 1183.
 */
export function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function numericHash(n: Numeric): number {
  if (typeof n === "bigint") {
    if (n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER)) return numericHash(Number(n));
    let h = n < 0n ? 7 : 5;
    // Takes the magnitude 32 bits at a time, lowest first; the sign is kept in the seed.
    for (let rest = n < 0n ? -n : n; rest > 0n; rest >>= 32n) h = combine(h, Number(rest & 0xffffffffn));
    return h;
  }
  // Mixes the low 32 bits with the rest: 4294967297 gives 1 ^ 1 = 0, while 5 gives 5 ^ 0 = 5.
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.floor(n / 0x1_0000_0000);
  // Integers past the safe range take the bigint branch, so 2 ** 53 and 2n ** 53n hash alike.
  if (Number.isInteger(n)) return numericHash(BigInt(n));
  return stringHash(String(n));
}
