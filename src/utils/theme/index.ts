// Themes: the theme value and its parts, the theme mode, and what the renderer makes of a theme.
export * from "./theme-mode.js";
export * from "./seed-color-scheme.js";
export * from "./color-scheme-overrides.js";
export * from "./type-scale.js";
export * from "./visual-density.js";
export * from "./page-transitions.js";
export * from "./system-overlay-style.js";
export * from "./theme-colors.js";
export * from "./component-themes.js";
export * from "./cupertino-theme.js";
export * from "./tulo-theme.js";
export * from "./theme-cache.js";
export * from "./scheme-css.js";
export * from "./mui-theme.js";
export * from "./theme-context.js";
