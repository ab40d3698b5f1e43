// The status and navigation bar appearance a theme carries ("system_overlay_style").
import type { Color } from "../color.js";
import type { ColorScheme } from "../color-scheme.js";
import { parseColor } from "../hex-color.js";
import { parseBool } from "../scalars.js";
import { isNil, requireMap } from "../wire-kinds.js";
import { oppositeBrightness, parseBrightness, type Brightness } from "./theme-mode.js";

/**
 * The colours and contrast flags may be undefined, as they are read without a default; the three
 * brightness fields are required because the parser passes a default for each.
 */
export interface SystemOverlayStyle {
  readonly statusBarColor?: Color;
  readonly systemNavigationBarColor?: Color;
  readonly systemNavigationBarDividerColor?: Color;
  readonly enforceSystemStatusBarContrast?: boolean;
  readonly enforceSystemNavigationBarContrast?: boolean;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarIconBrightness: Brightness;
}

/** Read with the theme's scheme; the bar brightness defaults to the theme's, icons to the opposite. */
export function parseSystemOverlayStyle(
  value: unknown,
  scheme: ColorScheme,
  brightness: Brightness,
): SystemOverlayStyle | undefined {
  // Nil gives no style at all, whereas an empty map gives a style with its three brightness fields
  // filled in.
  if (isNil(value)) return undefined;
  const map = requireMap(value, "system_overlay_style");
  // Derived from the theme's brightness, not from the bar brightness in the map: in a "dark" theme
  // icons default to "light", even if the map sets status_bar_brightness to "light".
  const icons = oppositeBrightness(brightness);
  // parseTheme passes the base scheme, so role names here ignore the same theme's "color_scheme"
  // overrides.
  return {
    statusBarColor: parseColor(map.status_bar_color, scheme),
    systemNavigationBarColor: parseColor(map.system_navigation_bar_color, scheme),
    systemNavigationBarDividerColor: parseColor(map.system_navigation_bar_divider_color, scheme),
    enforceSystemStatusBarContrast: parseBool(map.enforce_system_status_bar_contrast),
    enforceSystemNavigationBarContrast: parseBool(map.enforce_system_navigation_bar_contrast),
    statusBarBrightness: parseBrightness(map.status_bar_brightness, brightness),
    statusBarIconBrightness: parseBrightness(map.status_bar_icon_brightness, icons),
    systemNavigationBarIconBrightness: parseBrightness(map.system_navigation_bar_icon_brightness, icons),
  };
}
