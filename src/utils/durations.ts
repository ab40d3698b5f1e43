import { Duration } from "../protocol/index.js";
import { integerOf } from "./scalars.js";
import { isNil, isNumberValue, requireMap } from "./wire-kinds.js";

/** The unit of a duration given as a bare number; callers choose it, the wire never names it. */
export type DurationUnit = "microseconds" | "milliseconds" | "seconds" | "minutes" | "hours" | "days";

const MICROS_PER: Record<DurationUnit, bigint> = {
  microseconds: 1n,
  milliseconds: 1_000n,
  seconds: 1_000_000n,
  minutes: 60_000_000n,
  hours: 3_600_000_000n,
  days: 86_400_000_000n,
};

// The map form's keys, each an optional (possibly negative) count of its unit.
const MAP_UNITS: DurationUnit[] = ["days", "hours", "minutes", "seconds", "milliseconds", "microseconds"];

/**
 * A number counts `unit`s (fractions truncated); a map sums its unit fields. A `Duration` from the
 * wire is taken as it is.
 */
export function parseDuration(value: unknown, fallback?: undefined, unit?: DurationUnit): Duration | undefined;
export function parseDuration<D>(value: unknown, fallback: D, unit?: DurationUnit): Duration | D;
export function parseDuration(value: unknown, fallback?: unknown, unit: DurationUnit = "milliseconds"): unknown {
  if (isNil(value)) return fallback;
  if (value instanceof Duration) return value;
  if (isNumberValue(value)) return new Duration(countOf(value) * MICROS_PER[unit]);
  const map = requireMap(value, "duration");
  return new Duration(MAP_UNITS.reduce((sum, key) => sum + countOf(map[key]) * MICROS_PER[key], 0n));
}

function countOf(value: unknown): bigint {
  return integerOf(value) ?? 0n;
}
