// The strut of a text field: the minimum line box that every line gets.
import { cssNumber, px } from "./css-units.js";
import { parseFontWeight, type FontWeight } from "./font-weight.js";
import { parseBool, parseDouble, parseString } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface StrutStyle {
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly italic: boolean;
  readonly fontFamily?: string;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** Extra space between lines, as a multiple of the font size. */
  readonly leading?: number;
  /** Every line takes exactly the strut's height, whatever its own text needs. */
  readonly forceStrutHeight?: boolean;
}

export function parseStrutStyle(value: unknown): StrutStyle | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "strut style");
  return {
    size: parseDouble(map.size),
    weight: parseFontWeight(parseString(map.weight)),
    italic: parseBool(map.italic, false),
    fontFamily: parseString(map.font_family),
    height: parseDouble(map.height),
    leading: parseDouble(map.leading),
    forceStrutHeight: parseBool(map.force_strut_height),
  };
}

// The line height of a font's own metrics, when the strut gives none.
const NORMAL_LINE_HEIGHT = 1.2;

/**
 * The CSS line-height that gives every line the strut's box: the height multiple plus the leading,
 * in pixels when the strut has its own size, else relative to the field's font. CSS lines grow
 * past their line-height only for taller content, so the strut acts as their minimum. Weight,
 * italic and family only change the font metrics and are left out.
 */
export function strutLineHeightToCss(strut: StrutStyle): string | undefined {
  if (strut.height === undefined && strut.leading === undefined) return undefined;
  const lines = (strut.height ?? NORMAL_LINE_HEIGHT) + (strut.leading ?? 0);
  return strut.size === undefined ? cssNumber(lines) : px(strut.size * lines);
}
