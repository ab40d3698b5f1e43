// The fifteen named styles of a theme's type scale, as a text's "theme_style" names them.
import { enumReader, type MemberOf } from "./enums.js";
import type { TextStyle } from "./text-style.js";

export const parseTextThemeStyleName = enumReader([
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
]);
export type TextThemeStyleName = MemberOf<typeof parseTextThemeStyleName>;

/** A theme's type scale: one style per name. */
export type TextTheme = { readonly [N in TextThemeStyleName]: TextStyle };

/** The style of the type scale that a name gives, in any letter case; any other name gives none. */
export function parseTextThemeStyle(value: unknown, textTheme: TextTheme): TextStyle | undefined {
  const name = parseTextThemeStyleName(value);
  return name && textTheme[name];
}
