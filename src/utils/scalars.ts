// The lenient scalar readers: number, integer, bool, text and list. Numeric texts are accepted and
// whatever cannot be read gives the caller's default.
import { Float, wireText } from "../protocol/index.js";
import { isNil, isNumberValue, numberOfValue } from "./wire-kinds.js";

const DOUBLE_LITERAL = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)$/;
const INTEGER_LITERAL = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function parseDouble(value: unknown): number | undefined;
export function parseDouble<D>(value: unknown, fallback: D): number | D;
export function parseDouble(value: unknown, fallback?: unknown): unknown {
  if (value instanceof Float) return value.value;
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.toLowerCase() === "inf") return Infinity;
  if (isNil(value)) return fallback;
  if (typeof value === "bigint") return Number(value);
  const text = wireText(value).trim();
  return DOUBLE_LITERAL.test(text) ? Number(text) : fallback;
}

/**
 * The 64-bit integer a value reads as: integers as they are, numbers truncated toward zero, texts
 * as decimal or "0x" hexadecimal literals. A number that is not finite has no integer and fails.
 */
export function integerOf(value: unknown): bigint | undefined {
  if (typeof value === "bigint") return value;
  if (isNumberValue(value)) {
    const n = numberOfValue(value);
    if (!Number.isFinite(n)) throw new RangeError(`${n} cannot be converted to an integer`);
    return BigInt(Math.trunc(n));
  }
  if (isNil(value)) return undefined;
  const m = INTEGER_LITERAL.exec(wireText(value).trim());
  if (!m) return undefined;
  const magnitude = BigInt(m[2] !== undefined ? `0x${m[2]}` : m[3]!);
  const n = m[1] === "-" ? -magnitude : magnitude;
  return n >= INT64_MIN && n <= INT64_MAX ? n : undefined;
}

/** Integers beyond 2^53 come back as the nearest number; no property of a control needs more. */
export function parseInt(value: unknown): number | undefined;
export function parseInt<D>(value: unknown, fallback: D): number | D;
export function parseInt(value: unknown, fallback?: unknown): unknown {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const n = integerOf(value);
  return n === undefined ? fallback : Number(n);
}

/** True exactly when the text form is "true" in any letter case: 1 and "yes" read as false. */
export function parseBool(value: unknown): boolean | undefined;
export function parseBool<D>(value: unknown, fallback: D): boolean | D;
export function parseBool(value: unknown, fallback?: unknown): unknown {
  if (typeof value === "boolean") return value;
  if (isNil(value)) return fallback;
  return wireText(value).toLowerCase() === "true";
}

export function parseString(value: unknown): string | undefined;
export function parseString<D>(value: unknown, fallback: D): string | D;
export function parseString(value: unknown, fallback?: unknown): unknown {
  return isNil(value) ? fallback : wireText(value);
}

/** A new list of the converted elements; anything but a list gives no list. */
export function parseList<T>(value: unknown, convert: (element: unknown) => T): T[] | undefined {
  return Array.isArray(value) ? value.map((element) => convert(element)) : undefined;
}
