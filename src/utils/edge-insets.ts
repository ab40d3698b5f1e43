import { px } from "./css-units.js";
import { parseDouble } from "./scalars.js";
import { isNil, isNumberValue, numberOfValue, requireMap } from "./wire-kinds.js";

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Insets whose horizontal sides follow the text direction: start is left in left-to-right text. */
export interface DirectionalEdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

/** A number insets all four sides; anything else must be a map of "left", "top", "right", "bottom". */
export function parseEdgeInsets(value: unknown): EdgeInsets | undefined;
export function parseEdgeInsets<D>(value: unknown, fallback: D): EdgeInsets | D;
export function parseEdgeInsets(value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  const [left, top, right, bottom] = sidesOf(value);
  return { left, top, right, bottom };
}

/** As edge insets, with "left" read as the start side and "right" as the end side. */
export function parseDirectionalEdgeInsets(value: unknown): DirectionalEdgeInsets | undefined;
export function parseDirectionalEdgeInsets<D>(value: unknown, fallback: D): DirectionalEdgeInsets | D;
export function parseDirectionalEdgeInsets(value: unknown, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  const [start, top, end, bottom] = sidesOf(value);
  return { start, top, end, bottom };
}

export function resolveDirectionalEdgeInsets(insets: DirectionalEdgeInsets, rightToLeft: boolean): EdgeInsets {
  const { start, top, end, bottom } = insets;
  return rightToLeft ? { left: end, top, right: start, bottom } : { left: start, top, right: end, bottom };
}

/** The CSS padding or margin shorthand: "top right bottom left". */
export function edgeInsetsToCss(insets: EdgeInsets): string {
  return [insets.top, insets.right, insets.bottom, insets.left].map(px).join(" ");
}

function sidesOf(value: unknown): [left: number, top: number, right: number, bottom: number] {
  if (isNumberValue(value)) {
    const all = numberOfValue(value);
    return [all, all, all, all];
  }
  const map = requireMap(value, "edge insets");
  return [parseDouble(map.left, 0), parseDouble(map.top, 0), parseDouble(map.right, 0), parseDouble(map.bottom, 0)];
}
