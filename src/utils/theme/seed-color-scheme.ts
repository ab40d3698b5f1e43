// The Material 3 colour scheme generated from a seed colour: the tonal-spot scheme.
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { colorFromArgb, colorToArgb, type Color } from "../color.js";
import { COLOR_ROLES, type ColorRole } from "../color-scheme.js";
import type { Brightness } from "./theme-mode.js";

/** A colour scheme with every role set. */
export type FullColorScheme = { readonly [R in ColorRole]: Color };

// Roles the generator names differently.
const GENERATOR_NAMES: Partial<Record<ColorRole, string>> = {
  onInverseSurface: "inverseOnSurface",
};

/** Material blue, shade 500: the seed of a theme that names none. */
export const DEFAULT_SEED: Color = colorFromArgb(0xff2196f3);

export function colorSchemeFromSeed(seed: Color, brightness: Brightness): FullColorScheme {
  // The generator works on opaque colours.
  const argb = (colorToArgb(seed) | 0xff000000) >>> 0;
  const generated = new SchemeTonalSpot(Hct.fromInt(argb), brightness === "dark", 0) as unknown as Record<
    string,
    number
  >;
  const scheme: Partial<Record<ColorRole, Color>> = {};
  for (const role of COLOR_ROLES) scheme[role] = colorFromArgb(generated[GENERATOR_NAMES[role] ?? role]!);
  return scheme as FullColorScheme;
}
