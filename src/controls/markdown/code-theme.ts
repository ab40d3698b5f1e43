/// <reference types="vite/client" />
// The style sheets of the built-in code themes: the highlight.js style collection, each theme
// loaded only when a Markdown control names it.
import type { CodeThemeName } from "../../utils/code-theme-names.js";

// Globs from the project root, so the path does not depend on where this file sits.
const STYLES = "/node_modules/highlight.js/styles/";
const THEMES = import.meta.glob<string>("/node_modules/highlight.js/styles/**/*.min.css", {
  query: "?inline",
  import: "default",
});

const loaded = new Map<CodeThemeName, Promise<string>>();

/** The CSS text of a built-in theme; the empty text when it cannot be loaded. */
export function loadCodeTheme(name: CodeThemeName): Promise<string> {
  let css = loaded.get(name);
  if (!css) {
    const load = THEMES[`${STYLES}${name}.min.css`];
    css = load ? load().catch(() => "") : Promise.resolve("");
    loaded.set(name, css);
  }
  return css;
}

/**
 * A theme's rules under `scope` only, so that Markdown controls with different themes on one page
 * do not restyle each other's code (CSS nesting puts every rule of the theme inside the scope).
 */
export function scopedThemeCss(css: string, scope: string): string {
  return css === "" ? "" : `${scope} {\n${css}\n}`;
}
