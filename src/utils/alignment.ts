import { cssNumber } from "./css-units.js";
import { parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

/** A point of a box: -1 is the left or top edge, 0 the centre, 1 the right or bottom edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const ALIGNMENT_CENTER: Alignment = { x: 0, y: 0 };

export function parseAlignment(value: unknown): Alignment | undefined;
export function parseAlignment<D>(value: unknown, fallback: D): Alignment | D;
export function parseAlignment(value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  const map = requireMap(value, "alignment");
  return { x: parseDouble(map.x, 0), y: parseDouble(map.y, 0) };
}

/** The fractions of the box's width and height at which the point lies: centre is 0.5, 0.5. */
export function alignmentFractions(alignment: Alignment): { fx: number; fy: number } {
  return { fx: (alignment.x + 1) / 2, fy: (alignment.y + 1) / 2 };
}

/** The CSS position of the point ("50% 50%"), for background-position, object-position and the like. */
export function alignmentToCss(alignment: Alignment): string {
  const { fx, fy } = alignmentFractions(alignment);
  return `${cssNumber(fx * 100)}% ${cssNumber(fy * 100)}%`;
}
