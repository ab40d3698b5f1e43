// The Cupertino theme every theme carries, derived from its Material values.
import type { Color } from "../color.js";
import type { FullColorScheme } from "./seed-color-scheme.js";
import type { Brightness } from "./theme-mode.js";

export interface CupertinoTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryContrastingColor: Color;
  readonly barBackgroundColor: Color;
  readonly scaffoldBackgroundColor: Color;
  /** Colour of navigation bar titles. */
  readonly navTitleColor: Color;
  readonly textColor: Color;
}

/**
 * Surface colours the bars and onSurface both the bar titles and the text, so overriding either
 * role in the scheme reaches this theme too. Brightness and the scaffold colour are taken as
 * passed, with no check that they match the scheme.
 */
export function cupertinoThemeOf(
  scheme: FullColorScheme,
  brightness: Brightness,
  scaffoldBackgroundColor: Color,
): CupertinoTheme {
  return {
    brightness,
    primaryColor: scheme.primary,
    primaryContrastingColor: scheme.onPrimary,
    barBackgroundColor: scheme.surface,
    scaffoldBackgroundColor,
    navTitleColor: scheme.onSurface,
    textColor: scheme.onSurface,
  };
}
