// The theme's "color_scheme" map: overrides of single colour roles.
import { COLOR_ROLES, type ColorRole } from "../color-scheme.js";
import { parseColor } from "../hex-color.js";
import { isNil, requireMap } from "../wire-kinds.js";
import type { FullColorScheme } from "./seed-color-scheme.js";

// "on_primary_container" → "onPrimaryContainer"
const ROLE_KEYS: ReadonlyArray<readonly [string, ColorRole]> = COLOR_ROLES.map((role) => [
  role.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`),
  role,
]);

/**
 * The base scheme with the roles the map names replaced; colour texts may name the base scheme's
 * roles. A colour that does not read leaves the base role. Null gives none.
 */
export function parseColorSchemeOverrides(value: unknown, base: FullColorScheme): FullColorScheme | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "color_scheme");
  const scheme: Record<ColorRole, (typeof base)[ColorRole]> = { ...base };
  for (const [key, role] of ROLE_KEYS) scheme[role] = parseColor(map[key], base, base[role]);
  return scheme;
}
