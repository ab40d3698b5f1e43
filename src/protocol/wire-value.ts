import type { DateTime } from "./date-time.js";
import type { Duration } from "./duration.js";
import type { Float } from "./float.js";
import type { TimeOfDay } from "./time-of-day.js";

/**
 * A value as the codec reads it. Maps are plain objects with text keys (other keys are
 * turned into their text form when read); integers beyond 2^53 are `bigint`; a float read from the
 * wire is a plain number, and a number to be written as float 64 whatever its value is a `Float`.
 */
export type WireValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Float
  | DateTime
  | TimeOfDay
  | Duration
  | WireValue[]
  | WireMap;

export interface WireMap {
  [key: string]: WireValue;
}

export function isWireMap(value: unknown): value is WireMap {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** An integer of the protocol: a number inside the safe range, a bigint beyond it. */
export type WireInteger = number | bigint;

/** Integers of the protocol: a safe-range number or a bigint. */
export function isWireInteger(value: unknown): value is WireInteger {
  return typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value));
}
