import { Float, isWireMap, numberOf, type WireMap } from "../protocol/index.js";

/** A number as the codec produces it: a plain number, a `Float` or a bigint beyond 2^53. */
export type NumberValue = number | Float | bigint;

export function isNumberValue(value: unknown): value is NumberValue {
  return typeof value === "number" || typeof value === "bigint" || value instanceof Float;
}

export function numberOfValue(value: NumberValue): number {
  return typeof value === "bigint" ? Number(value) : numberOf(value);
}

/** The map a composite value must be; anything else is an error of the control being built. */
export function requireMap(value: unknown, kind: string): WireMap {
  if (!isWireMap(value)) throw new TypeError(`${kind} must be a map`);
  return value;
}

/** Null and absent are the same to every reader. */
export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
