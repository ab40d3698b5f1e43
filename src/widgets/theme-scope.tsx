import { ThemeProvider } from "@mui/material/styles";
import { useMemo, type CSSProperties, type ReactNode } from "react";
import { colorToCss } from "../utils/color.js";
import { textStyleToCss } from "../utils/text-style.js";
import { schemeCssVariables } from "../utils/theme/scheme-css.js";
import { TuloThemeContext } from "../utils/theme/theme-context.js";
import { toMuiTheme } from "../utils/theme/mui-theme.js";
import type { TuloTheme } from "../utils/theme/tulo-theme.js";
import { DEFAULT_FONT_FAMILY } from "../utils/theme/type-scale.js";
import { ColorSchemeContext } from "./color-scheme-context.js";

export interface ThemeScopeProps {
  theme: TuloTheme;
  /** Style of the scope's element; without one the element takes no box of its own. */
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * Puts a theme in effect below it: for controls (the theme and its colour scheme), for MUI
 * components, and for CSS as custom properties of the scheme's roles (var(--tulo-primary), ...).
 */
export function ThemeScope({ theme, style, children }: ThemeScopeProps) {
  const variables = useMemo(() => schemeCssVariables(theme.colorScheme), [theme]);
  return (
    <TuloThemeContext.Provider value={theme}>
      <ColorSchemeContext.Provider value={theme.colorScheme}>
        <ThemeProvider theme={toMuiTheme(theme)}>
          <div data-tulo-theme={theme.brightness} style={{ ...variables, ...(style ?? { display: "contents" }) }}>
            {children}
          </div>
        </ThemeProvider>
      </ColorSchemeContext.Provider>
    </TuloThemeContext.Provider>
  );
}

/** The background of a theme's page and its default text (the body style of the type scale). */
export function themeSurfaceStyle(theme: TuloTheme): CSSProperties {
  return {
    backgroundColor: colorToCss(theme.colors.scaffoldBackground),
    fontFamily: DEFAULT_FONT_FAMILY,
    ...(textStyleToCss(theme.textTheme.bodyMedium) as CSSProperties),
  };
}
