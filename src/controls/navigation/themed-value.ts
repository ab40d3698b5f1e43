// A bar's property, else the same key of its component theme.
import type { Control } from "../../models/control.js";
import type { ComponentThemeKey } from "../../utils/theme/component-themes.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";

export type ThemedRead = <T>(key: string, read: (value: unknown) => T | undefined, themeKey?: string) => T | undefined;

/** Reads `key` of the control, else `themeKey` (the same key by default) of the theme's `component` map. */
export function themedReader(control: Control, theme: TuloTheme, component: ComponentThemeKey): ThemedRead {
  const map = theme.components[component];
  return (key, read, themeKey = key) => read(control.get(key)) ?? (map ? read(map[themeKey]) : undefined);
}
