/*
 * Readers that check date and time values already decoded by the protocol and hand them on,
 * without parsing any text. Nil gives the caller's fallback, while a value of another type throws.
 */
import { DateTime, TimeOfDay } from "../protocol/index.js";
import { isNil } from "./wire-kinds.js";

/** A date-time extension value, as an instant of the local time zone. */
export function parseDateTime(value: unknown): DateTime | undefined;
export function parseDateTime<D>(value: unknown, fallback: D): DateTime | D;
export function parseDateTime(value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  if (!(value instanceof DateTime)) throw new TypeError("date-time must be a date-time value");
  // Keeps the instant and its microseconds and clears only the UTC flag; a value that is already
  // local is returned as the same object.
  return value.isUtc ? new DateTime(value.epochMs, value.micros, false) : value;
}

/** A time-of-day extension value. */
export function parseTimeOfDay(value: unknown): TimeOfDay | undefined;
export function parseTimeOfDay<D>(value: unknown, fallback: D): TimeOfDay | D;
export function parseTimeOfDay(value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  if (!(value instanceof TimeOfDay)) throw new TypeError("time of day must be a time-of-day value");
  return value;
}
