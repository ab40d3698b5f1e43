// The MUI theme that makes Material components look as a theme says.
import { createTheme, type Theme, type TypographyVariantsOptions } from "@mui/material/styles";
import { colorToCss, withOpacity } from "../color.js";
import type { TuloTheme } from "./tulo-theme.js";
import type { TextThemeStyleName } from "../text-theme.js";
import { fontFamilyToCss, textStyleToCss, type TextStyle } from "../text-style.js";
import { muiComponents } from "./mui-components.js";
import { DEFAULT_FONT_FAMILY } from "./type-scale.js";

/**
 * Keys are held weakly, so a cached MUI theme can be collected together with its source. Lookup is
 * by identity: an equal copy gets its own entry, and a theme changed in place would keep its old
 * result.
 */
const made = new WeakMap<TuloTheme, Theme>();

/** One MUI theme per theme object. */
export function toMuiTheme(theme: TuloTheme): Theme {
  let mui = made.get(theme);
  if (!mui) {
    mui = createMuiTheme(theme);
    made.set(theme, mui);
  }
  return mui;
}

function createMuiTheme(theme: TuloTheme): Theme {
  const s = theme.colorScheme;
  const css = colorToCss;
  // MUI computes light and dark shades from each main colour, so these must be literal colours its
  // parser can read, not CSS variables. Giving contrastText keeps the scheme's paired role instead
  // of a black or white that MUI would pick by contrast.
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: css(s.primary), contrastText: css(s.onPrimary) },
      secondary: { main: css(s.secondary), contrastText: css(s.onSecondary) },
      error: { main: css(s.error), contrastText: css(s.onError) },
      background: { default: css(theme.colors.scaffoldBackground), paper: css(s.surfaceContainerLow) },
      text: {
        primary: css(s.onSurface),
        secondary: css(s.onSurfaceVariant),
        disabled: css(withOpacity(s.onSurface, 0.38)),
      },
      divider: css(theme.colors.divider),
      action: {
        active: css(s.onSurfaceVariant),
        hover: css(withOpacity(s.onSurface, 0.08)),
        selected: css(withOpacity(s.onSurface, 0.12)),
        focus: css(withOpacity(s.onSurface, 0.12)),
        disabled: css(withOpacity(s.onSurface, 0.38)),
        disabledBackground: css(withOpacity(s.onSurface, 0.12)),
      },
      common: { black: "#000", white: "#fff" },
    },
    typography: typography(theme),
    components: muiComponents(theme),
  });
}

// MUI's variants take the type scale's styles by their nearest role.
const VARIANTS = {
  h1: "displayLarge",
  h2: "displayMedium",
  h3: "displaySmall",
  h4: "headlineLarge",
  h5: "headlineMedium",
  h6: "headlineSmall",
  subtitle1: "titleMedium",
  subtitle2: "titleSmall",
  body1: "bodyLarge",
  body2: "bodyMedium",
  caption: "bodySmall",
  button: "labelLarge",
  overline: "labelSmall",
} as const satisfies Record<string, TextThemeStyleName>;

function typography(theme: TuloTheme): TypographyVariantsOptions {
  // The default family is used as it stands, while a theme's own name is turned into CSS: "Open
  // Sans" gets quotes and "serif" stays a bare keyword.
  const options: Record<string, unknown> = { fontFamily: theme.fontFamily === undefined ? DEFAULT_FONT_FAMILY : fontFamilyToCss([theme.fontFamily]) };
  // This loop must run before the two lines below, which extend the button and overline entries it
  // creates. MUI sets both in capitals by default, and "none" keeps the text as written.
  for (const [variant, name] of Object.entries(VARIANTS)) options[variant] = variantStyle(theme.textTheme[name]);
  options.button = { ...(options.button as object), textTransform: "none" };
  options.overline = { ...(options.overline as object), textTransform: "none" };
  return options as TypographyVariantsOptions;
}

/**
 * Only font metrics and family pass; colour and decoration are left out, so the palette and the
 * components keep control of them. Unset fields are removed because an explicit undefined would
 * replace MUI's default when createTheme merges the options.
 */
function variantStyle(style: TextStyle): Record<string, string | number> {
  const { fontSize, lineHeight, fontWeight, letterSpacing, fontFamily } = textStyleToCss(style);
  return Object.fromEntries(
    Object.entries({ fontSize, lineHeight, fontWeight, letterSpacing, fontFamily }).filter(([, v]) => v !== undefined),
  ) as Record<string, string | number>;
}
