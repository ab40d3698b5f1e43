import { BLACK, colorToCss, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { px } from "./css-units.js";
import { parseBlurStyle, type BlurStyle } from "./enums.js";
import { parseColor } from "./hex-color.js";
import { OFFSET_ZERO, parseOffset, type Offset } from "./offsets.js";
import { parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurStyle: BlurStyle;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** One shadow per map of a list, or a list of one for a single map. */
export function parseBoxShadows(value: unknown, theme?: ColorScheme): BoxShadow[] | undefined {
  if (isNil(value)) return undefined;
  return (Array.isArray(value) ? value : [value]).map((element) => parseBoxShadow(element, theme));
}

function parseBoxShadow(value: unknown, theme: ColorScheme | undefined): BoxShadow {
  const map = requireMap(value, "box shadow");
  return {
    color: parseColor(map.color, theme, BLACK),
    offset: parseOffset(map.offset, OFFSET_ZERO),
    blurStyle: parseBlurStyle(map.blur_style),
    blurRadius: parseDouble(map.blur_radius, 0),
    spreadRadius: parseDouble(map.spread_radius, 0),
  };
}

/**
 * The CSS "box-shadow" list. A blur radius r blurs with the deviation 0.57735 r + 0.5, and CSS
 * with half its own blur length, hence twice that deviation. "inner" shadows are inset; "solid"
 * and "outer" are drawn as normal shadows, which CSS cannot hollow out.
 */
export function boxShadowToCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((s) => {
      const blur = s.blurRadius > 0 ? 2 * (s.blurRadius * 0.57735 + 0.5) : 0;
      const inset = s.blurStyle === "inner" ? "inset " : "";
      return `${inset}${px(s.offset.x)} ${px(s.offset.y)} ${px(blur)} ${px(s.spreadRadius)} ${colorToCss(s.color)}`;
    })
    .join(", ");
}
