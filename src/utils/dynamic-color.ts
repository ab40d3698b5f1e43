import { colorFromArgb, type Color, type DynamicColorVariants } from "./color.js";
import type { DynamicCodes } from "./cupertino-palette.js";

/** What a dynamic colour is resolved against. */
export interface ColorAppearance {
  readonly brightness: "light" | "dark";
  readonly highContrast?: boolean;
  readonly elevated?: boolean;
}

/** A dynamic colour from its four codes and, when elevated dark surfaces differ, those two. */
export function dynamicColor(codes: DynamicCodes, elevatedDark?: readonly [number, number]): Color {
  const [light, dark, highContrastLight, highContrastDark] = codes.map(colorFromArgb) as [Color, Color, Color, Color];
  const variants: DynamicColorVariants = {
    light,
    dark,
    highContrastLight,
    highContrastDark,
    elevatedLight: light,
    elevatedDark: elevatedDark ? colorFromArgb(elevatedDark[0]) : dark,
    elevatedHighContrastLight: highContrastLight,
    elevatedHighContrastDark: elevatedDark ? colorFromArgb(elevatedDark[1]) : highContrastDark,
  };
  return { ...light, variants };
}

/** The variant of a dynamic colour for an appearance; any other colour is itself. */
export function resolveDynamicColor(color: Color, appearance: ColorAppearance): Color {
  const v = color.variants;
  if (!v) return color;
  const dark = appearance.brightness === "dark";
  if (appearance.elevated) {
    if (appearance.highContrast) return dark ? v.elevatedHighContrastDark : v.elevatedHighContrastLight;
    return dark ? v.elevatedDark : v.elevatedLight;
  }
  if (appearance.highContrast) return dark ? v.highContrastDark : v.highContrastLight;
  return dark ? v.dark : v.light;
}
