/*
 * Turns a map of size limits into numbers and then into CSS lengths; an omitted minimum becomes 0
 * and an omitted maximum Infinity, which the CSS step writes as "none".
 */
import { px } from "./css-units.js";
import { parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface BoxConstraints {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export function parseBoxConstraints(value: unknown): BoxConstraints | undefined;
export function parseBoxConstraints<D>(value: unknown, fallback: D): BoxConstraints | D;
export function parseBoxConstraints(value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  const map = requireMap(value, "box constraints");
  // A map with only min_width 50 gives 50, 0, Infinity, Infinity: no lower limit on height and no
  // upper limit on either axis.
  return {
    minWidth: parseDouble(map.min_width, 0),
    minHeight: parseDouble(map.min_height, 0),
    maxWidth: parseDouble(map.max_width, Infinity),
    maxHeight: parseDouble(map.max_height, Infinity),
  };
}

export interface BoxConstraintsCss {
  readonly minWidth: string;
  readonly minHeight: string;
  readonly maxWidth: string;
  readonly maxHeight: string;
}

export function boxConstraintsToCss(constraints: BoxConstraints): BoxConstraintsCss {
  // CSS has no infinite length, so an unbounded maximum must become the keyword "none".
  const max = (n: number) => (Number.isFinite(n) ? px(n) : "none");
  return {
    minWidth: px(constraints.minWidth),
    minHeight: px(constraints.minHeight),
    maxWidth: max(constraints.maxWidth),
    maxHeight: max(constraints.maxHeight),
  };
}
