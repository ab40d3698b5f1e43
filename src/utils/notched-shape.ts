// The notch a bottom app bar cuts around a docked floating button.
import { BORDER_RADIUS_ZERO } from "./border-radius.js";
import { BORDER_SIDE_NONE } from "./borders.js";
import type { ColorScheme } from "./color-scheme.js";
import { parseOutlinedBorder, type OutlinedBorder } from "./outlined-border.js";
import { parseBool } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export type NotchedShape =
  | { readonly kind: "circular"; readonly inverted: boolean }
  /** A notch made from the bar's shape ("host") and the floating button's ("guest"). */
  | { readonly kind: "auto"; readonly host: OutlinedBorder; readonly guest?: OutlinedBorder };

const DEFAULT_HOST: OutlinedBorder = {
  kind: "continuousRectangle",
  side: BORDER_SIDE_NONE,
  radius: BORDER_RADIUS_ZERO,
  eccentricity: 0,
};

export function parseNotchedShape(value: unknown, theme?: ColorScheme): NotchedShape | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "notched shape");
  switch (map._type) {
    case "circular":
      return { kind: "circular", inverted: parseBool(map.inverted, false) };
    case "auto":
      return {
        kind: "auto",
        host: parseOutlinedBorder(map.host, theme, DEFAULT_HOST),
        guest: parseOutlinedBorder(map.guest, theme),
      };
    default:
      return undefined;
  }
}
