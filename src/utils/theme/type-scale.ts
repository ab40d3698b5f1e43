// The theme's text themes: the fifteen named styles of the type scale, with their default metrics
// for the current Material design (2021 type scale) and for the 2014 design (2018 type scale).
import type { Color } from "../color.js";

export const TYPE_SCALE_NAMES = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
] as const;

/** The font of text whose theme names none. */
export const DEFAULT_FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

export type TypeScaleName = (typeof TYPE_SCALE_NAMES)[number];

/** One style of the type scale. Sizes and spacing in logical pixels; `height` is a multiple of the size. */
export interface TypeScaleStyle {
  readonly fontSize: number;
  readonly height: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly color: Color;
  readonly fontFamily?: string;
}

export type TextTheme = { readonly [N in TypeScaleName]: TypeScaleStyle };

// [size, line height, weight, letter spacing]
type Metrics = readonly [number, number, number, number];

const MATERIAL_2021: Readonly<Record<TypeScaleName, Metrics>> = {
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

const MATERIAL_2018: Readonly<Record<TypeScaleName, Metrics>> = {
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
  const theme: Partial<Record<TypeScaleName, TypeScaleStyle>> = {};
  for (const name of TYPE_SCALE_NAMES) {
    const [fontSize, lineHeight, fontWeight, letterSpacing] = table[name];
    theme[name] = {
      fontSize,
      height: lineHeight / fontSize,
      fontWeight,
      letterSpacing,
      color,
      ...(fontFamily !== undefined && { fontFamily }),
    };
  }
  return theme as TextTheme;
}
