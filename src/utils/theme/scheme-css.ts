// The colour roles of a scheme as CSS custom properties, set on the element of a theme scope so
// that styles below it can use var(--tulo-primary) and the like.
import { colorToCss } from "../color.js";
import { COLOR_ROLES, type ColorRole } from "../color-scheme.js";
import type { FullColorScheme } from "./seed-color-scheme.js";

/** "onPrimaryContainer" → "--tulo-on-primary-container". */
export function schemeVariableName(role: ColorRole): string {
  return `--tulo-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

export function schemeCssVariables(scheme: FullColorScheme): Record<string, string> {
  return Object.fromEntries(COLOR_ROLES.map((role) => [schemeVariableName(role), colorToCss(scheme[role])]));
}
