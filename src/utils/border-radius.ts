import { px } from "./css-units.js";
import { parseDouble } from "./scalars.js";
import { isNil, isNumberValue, numberOfValue, requireMap } from "./wire-kinds.js";

/** Circular corner radii. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export const BORDER_RADIUS_ZERO: BorderRadius = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

/** A circular corner radius (the "cursor_radius" of text fields, a corner of a border radius). */
export function parseRadius(value: unknown): number | undefined;
export function parseRadius<D>(value: unknown, fallback: D): number | D;
export function parseRadius(value: unknown, fallback?: unknown): unknown {
  return parseDouble(value, fallback);
}

/** A number rounds all four corners; anything else must be a map of the four corners. */
export function parseBorderRadius(value: unknown): BorderRadius | undefined;
export function parseBorderRadius<D>(value: unknown, fallback: D): BorderRadius | D;
export function parseBorderRadius(value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  if (isNumberValue(value)) {
    const all = numberOfValue(value);
    return { topLeft: all, topRight: all, bottomLeft: all, bottomRight: all };
  }
  const map = requireMap(value, "border radius");
  return {
    topLeft: parseRadius(map.top_left, 0),
    topRight: parseRadius(map.top_right, 0),
    bottomLeft: parseRadius(map.bottom_left, 0),
    bottomRight: parseRadius(map.bottom_right, 0),
  };
}

/** The CSS "border-radius": "top-left top-right bottom-right bottom-left". */
export function borderRadiusToCss(radius: BorderRadius): string {
  return [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft].map(px).join(" ");
}
