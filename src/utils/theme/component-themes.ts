// The component theme maps of a theme, kept as given until each component reads its own.
import type { WireMap } from "../../protocol/index.js";
import { colorToArgb, type Color } from "../color.js";
import type { ColorScheme } from "../color-scheme.js";
import { isNil, requireMap } from "../wire-kinds.js";

export const COMPONENT_THEME_KEYS = [
  "divider_theme",
  "scrollbar_theme",
  "tab_bar_theme",
  "dialog_theme",
  "bottom_sheet_theme",
  "card_theme",
  "chip_theme",
  "floating_action_button_theme",
  "bottom_app_bar_theme",
  "checkbox_theme",
  "radio_theme",
  "badge_theme",
  "switch_theme",
  "snackbar_theme",
  "banner_theme",
  "date_picker_theme",
  "navigation_rail_theme",
  "appbar_theme",
  "dropdown_theme",
  "list_tile_theme",
  "tooltip_theme",
  "expansion_tile_theme",
  "slider_theme",
  "progress_indicator_theme",
  "popup_menu_theme",
  "search_bar_theme",
  "search_view_theme",
  "navigation_drawer_theme",
  "navigation_bar_theme",
  "data_table_theme",
  "button_theme",
  "outlined_button_theme",
  "text_button_theme",
  "filled_button_theme",
  "icon_button_theme",
  "segmented_button_theme",
  "icon_theme",
  "time_picker_theme",
] as const;

export type ComponentThemeKey = (typeof COMPONENT_THEME_KEYS)[number];

export type ComponentThemes = Readonly<Partial<Record<ComponentThemeKey, WireMap>>>;

/**
 * The base theme's component maps, each with the keys the theme map names replaced. A component
 * key whose value is not a map fails.
 */
export function parseComponentThemes(map: WireMap, base: ComponentThemes, scheme: ColorScheme): ComponentThemes {
  const themes: Partial<Record<ComponentThemeKey, WireMap>> = { ...base };
  for (const key of COMPONENT_THEME_KEYS) {
    const value = map[key];
    if (isNil(value)) continue;
    const merged = { ...base[key], ...requireMap(value, key) };
    themes[key] = DERIVED[key]?.(merged, scheme) ?? merged;
  }
  return themes;
}

/** Fields that a component map takes from its other fields or from the scheme, once it is given. */
const DERIVED: Partial<Record<ComponentThemeKey, (map: WireMap, scheme: ColorScheme) => WireMap>> = {
  // A tab bar theme, even an empty one, draws its indicator in the scheme's primary by default.
  tab_bar_theme: (map, scheme) => (isNil(map.indicator_color) ? { ...map, indicator_color: colorText(scheme.primary) } : map),
  // The sheet's colour is its background when it is modal too.
  bottom_sheet_theme: (map) => (isNil(map.bgcolor) ? map : { ...map, modal_bgcolor: map.bgcolor }),
};

/** The "#AARRGGBB" text of a colour, as a theme map holds colours. */
function colorText(color: Color): string {
  return `#${colorToArgb(color).toString(16).padStart(8, "0")}`;
}
