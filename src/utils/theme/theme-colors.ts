// The individual colours of a theme, besides its colour scheme.
import { colorFromArgb, withOpacity, type Color } from "../color.js";
import type { ColorScheme } from "../color-scheme.js";
import { parseColor } from "../hex-color.js";
import type { WireMap } from "../../protocol/index.js";
import type { FullColorScheme } from "./seed-color-scheme.js";
import type { Brightness } from "./theme-mode.js";

export interface ThemeColors {
  readonly splash: Color;
  readonly highlight: Color;
  readonly hover: Color;
  readonly focus: Color;
  readonly unselectedControl: Color;
  readonly disabled: Color;
  readonly canvas: Color;
  /** The page background. */
  readonly scaffoldBackground: Color;
  readonly card: Color;
  readonly divider: Color;
  readonly hint: Color;
  readonly secondaryHeader: Color;
  readonly shadow: Color;
}

type ColorKey = Exclude<keyof ThemeColors, "shadow">;

/** Theme keys of the individual colours. */
const KEYS: ReadonlyArray<readonly [string, ColorKey]> = [
  ["splash_color", "splash"],
  ["highlight_color", "highlight"],
  ["hover_color", "hover"],
  ["focus_color", "focus"],
  ["unselected_control_color", "unselectedControl"],
  ["disabled_color", "disabled"],
  ["canvas_color", "canvas"],
  ["scaffold_bgcolor", "scaffoldBackground"],
  ["card_bgcolor", "card"],
  ["divider_color", "divider"],
  ["hint_color", "hint"],
  ["secondary_header_color", "secondaryHeader"],
];

const WHITE = colorFromArgb(0xffffffff);
const BLACK = colorFromArgb(0xff000000);

/** The colours of a new theme, in the Material defaults for its scheme and brightness. */
export function defaultThemeColors(scheme: FullColorScheme, brightness: Brightness): ThemeColors {
  const dark = brightness === "dark";
  const ink = dark ? WHITE : BLACK;
  return {
    splash: colorFromArgb(dark ? 0x40cccccc : 0x66c8c8c8),
    highlight: colorFromArgb(dark ? 0x40cccccc : 0x66bcbcbc),
    hover: withOpacity(ink, 0.04),
    focus: withOpacity(ink, 0.12),
    unselectedControl: withOpacity(ink, dark ? 0.7 : 0.54),
    disabled: withOpacity(ink, 0.38),
    canvas: scheme.surface,
    scaffoldBackground: scheme.surface,
    card: scheme.surface,
    divider: scheme.outlineVariant,
    hint: withOpacity(ink, 0.6),
    secondaryHeader: colorFromArgb(dark ? 0xff616161 : 0xffe3f2fd),
    shadow: BLACK,
  };
}

/** The base colours with those the theme map names replaced, read with the base scheme. */
export function parseThemeColors(map: WireMap, base: ThemeColors, scheme: ColorScheme): ThemeColors {
  const colors: Record<keyof ThemeColors, Color> = { ...base };
  for (const [key, field] of KEYS) colors[field] = parseColor(map[key], scheme, base[field]);
  return colors;
}
