// The theme value: a complete set of visual defaults, built from a seed or from the theme in
// effect, with whatever the theme map names replaced.
import type { WireMap } from "../../protocol/index.js";
import type { Color } from "../color.js";
import { parseColor } from "../hex-color.js";
import { parseBool, parseString } from "../scalars.js";
import { isNil, requireMap } from "../wire-kinds.js";
import { parseColorSchemeOverrides } from "./color-scheme-overrides.js";
import { parseComponentThemes, type ComponentThemes } from "./component-themes.js";
import { cupertinoThemeOf, type CupertinoTheme } from "./cupertino-theme.js";
import { DEFAULT_PAGE_TRANSITIONS, parsePageTransitions, type PageTransitions } from "./page-transitions.js";
import { colorSchemeFromSeed, DEFAULT_SEED, type FullColorScheme } from "./seed-color-scheme.js";
import { parseSystemOverlayStyle, type SystemOverlayStyle } from "./system-overlay-style.js";
import { defaultThemeColors, parseThemeColors, type ThemeColors } from "./theme-colors.js";
import type { Brightness } from "./theme-mode.js";
import type { TextTheme } from "../text-theme.js";
import { defaultTextTheme, parseTextThemeOverrides } from "./type-scale.js";
import { parseVisualDensity, platformDensity, type VisualDensity } from "./visual-density.js";

export interface TuloTheme {
  readonly brightness: Brightness;
  readonly useMaterial3: boolean;
  readonly fontFamily: string | undefined;
  readonly colorScheme: FullColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly visualDensity: VisualDensity;
  readonly pageTransitions: PageTransitions;
  readonly colors: ThemeColors;
  /** None when the theme names no system overlay style. */
  readonly systemOverlayStyle: SystemOverlayStyle | undefined;
  readonly components: ComponentThemes;
  readonly cupertino: CupertinoTheme;
}

/** A new theme: its scheme generated from `seed` for the brightness, every other field a default. */
export function newTheme(
  brightness: Brightness,
  options: { seed?: Color; fontFamily?: string | undefined; useMaterial3?: boolean } = {},
): TuloTheme {
  const colorScheme = colorSchemeFromSeed(options.seed ?? DEFAULT_SEED, brightness);
  const useMaterial3 = options.useMaterial3 ?? true;
  const colors = defaultThemeColors(colorScheme, brightness);
  return {
    brightness,
    useMaterial3,
    fontFamily: options.fontFamily,
    colorScheme,
    textTheme: defaultTextTheme(useMaterial3, colorScheme.onSurface, options.fontFamily),
    primaryTextTheme: defaultTextTheme(useMaterial3, colorScheme.onPrimary, options.fontFamily),
    visualDensity: platformDensity(),
    pageTransitions: DEFAULT_PAGE_TRANSITIONS,
    colors,
    systemOverlayStyle: undefined,
    components: {},
    cupertino: cupertinoThemeOf(colorScheme, brightness, colors.scaffoldBackground),
  };
}

/**
 * A theme from a theme value: based on `parent` when given, else on a new theme from the value's
 * "color_scheme_seed", "font_family" and "use_material3". Every key present is read relative to
 * the base theme (colour texts may name its roles); null gives the base theme itself.
 */
export function parseTheme(value: unknown, brightness: Brightness, parent?: TuloTheme): TuloTheme {
  const map: WireMap = isNil(value) ? {} : requireMap(value, "theme");
  const base = parent ?? newTheme(brightness, newThemeOptions(map));
  const baseScheme = base.colorScheme;
  const overrides = parseColorSchemeOverrides(map.color_scheme, baseScheme);
  const colorScheme = overrides ?? baseScheme;
  const colors = parseThemeColors(map, base.colors, baseScheme);
  const shadow = overrides ? overrides.shadow : colors.shadow;
  const overlay = map.system_overlay_style;
  return {
    ...base,
    colorScheme,
    textTheme: parseTextThemeOverrides(map.text_theme, base.textTheme, baseScheme) ?? base.textTheme,
    primaryTextTheme: parseTextThemeOverrides(map.primary_text_theme, base.primaryTextTheme, baseScheme) ?? base.primaryTextTheme,
    visualDensity: parseVisualDensity(map.visual_density, base.visualDensity),
    pageTransitions: parsePageTransitions(map.page_transitions) ?? base.pageTransitions,
    colors: { ...colors, shadow },
    systemOverlayStyle: isNil(overlay) ? undefined : parseSystemOverlayStyle(overlay, baseScheme, brightness),
    components: parseComponentThemes(map, base.components, baseScheme),
    cupertino: cupertinoThemeOf(colorScheme, base.brightness, colors.scaffoldBackground),
  };
}

function newThemeOptions(map: WireMap): Parameters<typeof newTheme>[1] {
  return {
    // Read without a theme: role names mean nothing here.
    seed: parseColor(map.color_scheme_seed, undefined, DEFAULT_SEED),
    fontFamily: parseString(map.font_family),
    useMaterial3: parseBool(map.use_material3, true),
  };
}
