// Dates between the wire and dayjs: a picked day is its local midnight.
import dayjs, { type Dayjs } from "dayjs";
import { DateTime } from "../../protocol/index.js";
import type { Control } from "../../models/control.js";
import { parseDateTime } from "../../utils/date-times.js";

export const DEFAULT_FIRST_DATE = dayjs(new Date(1900, 0, 1));
export const DEFAULT_LAST_DATE = dayjs(new Date(2050, 0, 1));

export function toDayjs(value: DateTime): Dayjs {
  return dayjs(value.epochMs);
}

export function dayToDateTime(day: Dayjs): DateTime {
  return new DateTime(day.startOf("day").valueOf(), 0, false);
}

/** The date-time at `key` as a day, else `fallback`. */
export function dayAt(control: Control, key: string, fallback: Dayjs): Dayjs {
  const value = parseDateTime(control.get(key));
  return value ? toDayjs(value) : fallback;
}

/** The first and last selectable days. */
export function dateBounds(control: Control): { min: Dayjs; max: Dayjs } {
  return { min: dayAt(control, "first_date", DEFAULT_FIRST_DATE), max: dayAt(control, "last_date", DEFAULT_LAST_DATE) };
}

/** Whether a day lies within the bounds, whole days compared. */
export function dayInBounds(day: Dayjs, bounds: { min: Dayjs; max: Dayjs }): boolean {
  return !day.isBefore(bounds.min, "day") && !day.isAfter(bounds.max, "day");
}
