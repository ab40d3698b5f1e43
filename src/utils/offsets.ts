import { parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const OFFSET_ZERO: Offset = { x: 0, y: 0 };

/** [x, y] (two elements or more), or a map of "x" and "y". */
export function parseOffset(value: unknown): Offset | undefined;
export function parseOffset<D>(value: unknown, fallback: D): Offset | D;
export function parseOffset(value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  if (Array.isArray(value) && value.length >= 2) return { x: parseDouble(value[0], 0), y: parseDouble(value[1], 0) };
  const map = requireMap(value, "offset");
  return { x: parseDouble(map.x, 0), y: parseDouble(map.y, 0) };
}

/** A list of offsets; null elements are dropped. */
export function parseOffsetList(value: unknown): Offset[] | undefined {
  if (isNil(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeError("offset list must be a list");
  return value.filter((element) => !isNil(element)).map((element) => parseOffset(element, OFFSET_ZERO));
}
