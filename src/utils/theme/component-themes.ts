// The component theme maps of a theme, kept as given until each component reads its own.
import type { WireMap } from "../../protocol/index.js";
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
export function parseComponentThemes(map: WireMap, base: ComponentThemes): ComponentThemes {
  const themes: Partial<Record<ComponentThemeKey, WireMap>> = { ...base };
  for (const key of COMPONENT_THEME_KEYS) {
    const value = map[key];
    if (!isNil(value)) themes[key] = { ...base[key], ...requireMap(value, key) };
  }
  return themes;
}
