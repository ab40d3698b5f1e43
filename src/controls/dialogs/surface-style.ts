// Reads shared by the surfaces: their shape, their fill and elevation, and their text styles.
import type { CSSProperties } from "react";
import type { Control } from "../../models/control.js";
import { alignmentFractions, parseAlignment, ALIGNMENT_CENTER } from "../../utils/alignment.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { colorToCss, type Color } from "../../utils/color.js";
import { parseColor } from "../../utils/hex-color.js";
import { elevationToCss } from "../../utils/elevation.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { parseDouble } from "../../utils/scalars.js";
import { mergeTextStyles, parseTextStyle, textStyleToCss, type TextStyle } from "../../utils/text-style.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import type { WireMap } from "../../protocol/index.js";

/** A component theme map of the theme ("dialog_theme", ...), empty when the theme has none. */
export function componentTheme(theme: TuloTheme, key: keyof TuloTheme["components"]): WireMap {
  return theme.components[key] ?? {};
}

/** The control's colour at `key`, else the component theme's, else `fallback`. */
export function surfaceColor(control: Control, key: string, themed: WireMap, scheme: ColorScheme, fallback: Color): Color {
  return parseColor(control.get(key), scheme, parseColor(themed[key], scheme, fallback));
}

/** The CSS of a surface's fill, shape and elevation. */
export function surfaceCss(
  control: Control,
  themed: WireMap,
  theme: TuloTheme,
  defaults: { bgcolor: Color; radius: string; elevation: number },
): CSSProperties {
  const scheme = theme.colorScheme;
  const shape = parseOutlinedBorder(control.get("shape"), scheme, parseOutlinedBorder(themed.shape, scheme));
  const elevation = control.getDouble("elevation") ?? parseDouble(themed.elevation, defaults.elevation);
  const shadow = surfaceColor(control, "shadow_color", themed, scheme, theme.colors.shadow);
  const border = shape ? outlinedBorderToCss(shape) : undefined;
  return {
    backgroundColor: colorToCss(surfaceColor(control, "bgcolor", themed, scheme, defaults.bgcolor)),
    backgroundImage: "none",
    borderRadius: border?.borderRadius ?? defaults.radius,
    border: border?.border,
    boxShadow: elevationToCss(elevation, shadow),
  };
}

/**
 * The text style at `key`, over the theme's `base`, as CSS. The base's colour is left out: the
 * surface gives its text the colour that goes with its fill.
 */
export function textCss(control: Control, key: string, themed: WireMap, scheme: ColorScheme, base: TextStyle | undefined): CSSProperties {
  const uncoloured = base && { ...base, color: undefined };
  const style = mergeTextStyles(mergeTextStyles(uncoloured, parseTextStyle(themed[key], scheme)), parseTextStyle(control.get(key), scheme));
  return style ? (textStyleToCss(style) as CSSProperties) : {};
}

/** An alignment as the flex placement of a box in the free space around it. */
export function alignmentPlacement(value: unknown): { justifyContent: string; alignItems: string } {
  const { fx, fy } = alignmentFractions(parseAlignment(value, ALIGNMENT_CENTER));
  const edge = (f: number) => (f <= 0.25 ? "flex-start" : f >= 0.75 ? "flex-end" : "center");
  return { justifyContent: edge(fx), alignItems: edge(fy) };
}
