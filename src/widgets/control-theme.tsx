import { useContext, useRef, useSyncExternalStore, type ReactNode } from "react";
import { ThemeScope } from "./theme-scope.js";
import type { Control } from "../models/control.js";
import { ThemeCache } from "../utils/theme/theme-cache.js";
import { defaultTheme, TuloThemeContext } from "../utils/theme/theme-context.js";
import { parseThemeMode, type Brightness, type ThemeMode } from "../utils/theme/theme-mode.js";
import { sessionOf } from "./backend-context.js";

/**
 * The element in the control's own theme scope, for a control with "theme", "dark_theme" or
 * "theme_mode"; the element unchanged otherwise. The page sets its themes itself.
 */
export function withControlTheme(control: Control, element: ReactNode): ReactNode {
  const mode = parseThemeMode(control.get("theme_mode"));
  const themed = control.get("theme") !== undefined || control.get("dark_theme") !== undefined;
  if (control.type === "Page" || (!themed && mode === undefined)) return element;
  return (
    <OwnTheme control={control} mode={mode}>
      {element}
    </OwnTheme>
  );
}

/**
 * With a theme mode the theme is built on its own, without the ambient theme; without one it is
 * built on the ambient theme, in its brightness.
 */
function OwnTheme({ control, mode, children }: { control: Control; mode: ThemeMode | undefined; children: ReactNode }) {
  const ambient = useContext(TuloThemeContext) ?? defaultTheme();
  const backend = sessionOf(control);
  const platform = useSyncExternalStore(backend.store.subscribe, () => backend.platformBrightness);
  const cache = useRef<ThemeCache>(null);
  cache.current ??= new ThemeCache();
  const parent = mode === undefined ? ambient : undefined;
  const brightness: Brightness = mode === "light" || mode === "dark" ? mode : mode === "system" ? platform : ambient.brightness;
  const value = brightness === "dark" ? control.get("dark_theme") : control.get("theme");
  const theme = cache.current.theme(value, brightness, parent);
  return <ThemeScope theme={theme}>{children}</ThemeScope>;
}
