// The theme's text themes: the default metrics of the fifteen styles of the type scale, for the
// current Material design (2021 type scale) and for the 2014 design (2018 type scale), and the
// theme maps that change single styles.
import type { Color } from "../color.js";
import type { ColorScheme } from "../color-scheme.js";
import type { FontWeight } from "../font-weight.js";
import { parseTextThemeStyleName, type TextTheme, type TextThemeStyleName } from "../text-theme.js";
import { mergeTextStyles, parseTextStyle, type TextStyle } from "../text-style.js";
import { isNil, requireMap } from "../wire-kinds.js";

/** The font of text whose theme names none. */
export const DEFAULT_FONT_FAMILY = '"Roboto Variable", "Roboto", "Helvetica", "Arial", sans-serif';

export const TYPE_SCALE_NAMES = parseTextThemeStyleName.members;

// [size, line height, weight, letter spacing]
type Metrics = readonly [number, number, FontWeight, number];

const MATERIAL_2021: Readonly<Record<TextThemeStyleName, Metrics>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};

const MATERIAL_2018: Readonly<Record<TextThemeStyleName, Metrics>> = {
  displayLarge: [96, 112, 300, -1.5],
  displayMedium: [60, 72, 300, -0.5],
  displaySmall: [48, 56, 400, 0],
  headlineLarge: [40, 48, 400, 0.25],
  headlineMedium: [34, 40, 400, 0.25],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [20, 28, 500, 0.15],
  titleMedium: [16, 24, 400, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 1.25],
  labelMedium: [12, 16, 400, 1.5],
  labelSmall: [10, 16, 400, 1.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};

/** The default text theme of a new theme, in one colour and optionally one font family. */
export function defaultTextTheme(useMaterial3: boolean, color: Color, fontFamily?: string): TextTheme {
  const table = useMaterial3 ? MATERIAL_2021 : MATERIAL_2018;
  const theme: Partial<Record<TextThemeStyleName, TextStyle>> = {};
  for (const name of TYPE_SCALE_NAMES) {
    const [size, lineHeight, weight, letterSpacing] = table[name];
    theme[name] = { size, height: lineHeight / size, weight, letterSpacing, color, ...(fontFamily !== undefined && { fontFamily }) };
  }
  return theme as TextTheme;
}

// "display_large" → "displayLarge"
const STYLE_KEYS: ReadonlyArray<readonly [string, TextThemeStyleName]> = TYPE_SCALE_NAMES.map((name) => [
  name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`),
  name,
]);

/**
 * A "text_theme" or "primary_text_theme" map: the base styles, each one the map names changed by
 * the aspects its text style sets. Null gives none.
 */
export function parseTextThemeOverrides(value: unknown, base: TextTheme, scheme: ColorScheme): TextTheme | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "text theme");
  const theme: Record<TextThemeStyleName, TextStyle> = { ...base };
  for (const [key, name] of STYLE_KEYS) theme[name] = mergeTextStyles(base[name], parseTextStyle(map[key], scheme))!;
  return theme;
}
