// The page's light, dark and active themes, kept per page while their theme values stay equal.
import { createContext, useContext } from "react";
import type { Control } from "../../models/control.js";
import type { Brightness } from "../../session/backend.js";
import { curveToCss, parseCurve } from "../../utils/curves.js";
import { parseDuration } from "../../utils/durations.js";
import { activeBrightness, parseThemeMode, type ThemeMode } from "../../utils/theme/theme-mode.js";
import { ThemeCache } from "../../utils/theme/theme-cache.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { isWireMap } from "../../protocol/index.js";

export interface PageThemes {
  readonly light: TuloTheme;
  readonly dark: TuloTheme;
  /** The dark theme when the mode or the platform says dark, else the light theme. */
  readonly active: TuloTheme;
  readonly mode: ThemeMode | undefined;
}

const caches = new WeakMap<Control, { light: ThemeCache; dark: ThemeCache }>();

/**
 * Light from "theme"; dark from "dark_theme", else "theme". The mode is the page's "theme_mode",
 * else the one inherited from an enclosing page.
 */
export function pageThemes(page: Control, platformBrightness: Brightness, inheritedMode?: ThemeMode): PageThemes {
  let cache = caches.get(page);
  if (!cache) caches.set(page, (cache = { light: new ThemeCache(), dark: new ThemeCache() }));
  const theme = page.get("theme");
  const light = cache.light.theme(theme, "light");
  const dark = cache.dark.theme(page.get("dark_theme") ?? theme, "dark");
  const mode = parseThemeMode(page.get("theme_mode")) ?? inheritedMode;
  const active = activeBrightness(mode, platformBrightness) === "dark" ? dark : light;
  return { light, dark, active, mode };
}

/** The themes of the enclosing page, for the views that choose by them. */
export const PageThemesContext = createContext<PageThemes | undefined>(undefined);

export function usePageThemes(): PageThemes | undefined {
  return useContext(PageThemesContext);
}

const DEFAULT_THEME_TRANSITION = "200ms linear";

/** The CSS timing of theme changes: 200 ms linear unless "theme_animation_style" says otherwise. */
export function themeTransitionTiming(page: Control): string {
  const style = page.get("theme_animation_style");
  if (!isWireMap(style)) return DEFAULT_THEME_TRANSITION;
  const duration = parseDuration(style.duration, undefined);
  const curve = parseCurve(style.curve, "linear");
  return `${duration?.inMilliseconds ?? 200}ms ${curveToCss(curve)}`;
}
