// Border sides and the four-sided border of a box.
import { BLACK, colorToCss, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { px } from "./css-units.js";
import { enumReader, type MemberOf } from "./enums.js";
import { parseColor } from "./hex-color.js";
import { parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export const parseBorderStyle = enumReader(["none", "solid"], "solid");
export type BorderStyle = MemberOf<typeof parseBorderStyle>;

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  /** Where the stroke lies: -1 inside the edge, 0 centred on it, 1 outside. */
  readonly strokeAlign: number;
  readonly style: BorderStyle;
}

export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

/** The side that draws nothing. */
export const BORDER_SIDE_NONE: BorderSide = { color: BLACK, width: 0, strokeAlign: -1, style: "none" };

/** A side map; its colour defaults to `sideColor`, its width to 1, inside the edge, solid. */
export function parseBorderSide(value: unknown, theme?: ColorScheme): BorderSide | undefined;
export function parseBorderSide<D>(value: unknown, theme: ColorScheme | undefined, fallback: D, sideColor?: Color): BorderSide | D;
export function parseBorderSide(value: unknown, theme?: ColorScheme, fallback?: unknown, sideColor = BLACK): unknown {
  if (isNil(value)) return fallback;
  const map = requireMap(value, "border side");
  return {
    color: parseColor(map.color, theme, sideColor),
    width: parseDouble(map.width, 1.0),
    strokeAlign: parseDouble(map.stroke_align, -1.0),
    style: parseBorderStyle(map.style),
  };
}

/** A map of "top", "right", "bottom" and "left" sides; a missing side draws nothing. */
export function parseBorder(value: unknown, theme?: ColorScheme): Border | undefined;
export function parseBorder<D>(value: unknown, theme: ColorScheme | undefined, fallback: D): Border | D;
export function parseBorder(value: unknown, theme?: ColorScheme, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  const map = requireMap(value, "border");
  const side = (key: string) => parseBorderSide(map[key], theme, BORDER_SIDE_NONE);
  return { top: side("top"), right: side("right"), bottom: side("bottom"), left: side("left") };
}

/** The CSS border shorthand of one side; a solid side of width 0 is a hairline. */
export function borderSideToCss(side: BorderSide): string {
  if (side.style === "none") return "none";
  return `${side.width === 0 ? "1px" : px(side.width)} solid ${colorToCss(side.color)}`;
}

export interface BorderCss {
  readonly borderTop: string;
  readonly borderRight: string;
  readonly borderBottom: string;
  readonly borderLeft: string;
}

/** CSS draws every side inside the box (with border-box sizing); stroke alignment is not kept. */
export function borderToCss(border: Border): BorderCss {
  return {
    borderTop: borderSideToCss(border.top),
    borderRight: borderSideToCss(border.right),
    borderBottom: borderSideToCss(border.bottom),
    borderLeft: borderSideToCss(border.left),
  };
}
