/*
 * Names the colour roles of a scheme and finds the colour for any of them, even when the scheme
 * sets only a few. The role list is the source of the role type, and that type in turn decides
 * which keys a scheme may have and which need a fallback. A lookup takes the scheme's own colour
 * first and otherwise moves from role to role through the fallback table until it meets a set
 * colour or black.
 */
import { BLACK, type Color } from "./color.js";

/** The 46 colour roles of a colour scheme, as colour texts name them. */
export const COLOR_ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "primaryFixed",
  "primaryFixedDim",
  "onPrimaryFixed",
  "onPrimaryFixedVariant",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "secondaryFixed",
  "secondaryFixedDim",
  "onSecondaryFixed",
  "onSecondaryFixedVariant",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "tertiaryFixed",
  "tertiaryFixedDim",
  "onTertiaryFixed",
  "onTertiaryFixedVariant",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "surface",
  "onSurface",
  "surfaceBright",
  "surfaceDim",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerLow",
  "surfaceContainerLowest",
  "surfaceContainerHighest",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "onSurfaceVariant",
  "surfaceTint",
  "inverseSurface",
  "onInverseSurface",
  "inversePrimary",
] as const;

/**
 * Derived from the list, so a role added there must also get a FALLBACK entry, or be made
 * required, before the code compiles.
 */
export type ColorRole = (typeof COLOR_ROLES)[number];

/**
 * These roles end the fallback chains and have no fallback themselves, so a scheme must set them
 * all.
 */
type RequiredRole = "primary" | "onPrimary" | "secondary" | "onSecondary" | "error" | "onError" | "surface" | "onSurface";

/** A colour scheme: eight roles always set; any other role may be left to its fallback. */
export type ColorScheme = { readonly [R in RequiredRole]: Color } & { readonly [R in ColorRole]?: Color };

// The role an unset role falls back to; "black" for the two shading roles.
const FALLBACK: Readonly<Record<Exclude<ColorRole, RequiredRole>, ColorRole | "black">> = {
  primaryContainer: "primary",
  onPrimaryContainer: "onPrimary",
  primaryFixed: "primary",
  primaryFixedDim: "primary",
  onPrimaryFixed: "onPrimary",
  onPrimaryFixedVariant: "onPrimary",
  secondaryContainer: "secondary",
  onSecondaryContainer: "onSecondary",
  secondaryFixed: "secondary",
  secondaryFixedDim: "secondary",
  onSecondaryFixed: "onSecondary",
  onSecondaryFixedVariant: "onSecondary",
  tertiary: "secondary",
  onTertiary: "onSecondary",
  tertiaryContainer: "tertiary",
  onTertiaryContainer: "onTertiary",
  tertiaryFixed: "tertiary",
  tertiaryFixedDim: "tertiary",
  onTertiaryFixed: "onTertiary",
  onTertiaryFixedVariant: "onTertiary",
  errorContainer: "error",
  onErrorContainer: "onError",
  surfaceBright: "surface",
  surfaceDim: "surface",
  surfaceContainer: "surface",
  surfaceContainerHigh: "surface",
  surfaceContainerLow: "surface",
  surfaceContainerLowest: "surface",
  surfaceContainerHighest: "surface",
  outline: "onSurface",
  outlineVariant: "onSurface",
  shadow: "black",
  scrim: "black",
  onSurfaceVariant: "onSurface",
  surfaceTint: "primary",
  inverseSurface: "onSurface",
  onInverseSurface: "surface",
  inversePrimary: "onPrimary",
};

/** The scheme's colour for a role, following the fallbacks of unset roles. */
export function schemeColor(scheme: ColorScheme, role: ColorRole): Color {
  const own = scheme[role];
  if (own) return own;
  // The cast holds because a required role has already returned its own colour above.
  const fallback = FALLBACK[role as keyof typeof FALLBACK];
  // Fallbacks can chain: with tertiary roles unset, tertiaryContainer goes to tertiary and then to
  // secondary, which is required. A new table entry must not form a loop, or this recursion would
  // not end.
  return fallback === "black" ? BLACK : schemeColor(scheme, fallback);
}
