// The code theme of Markdown code blocks: a built-in theme by name, or text styles per token class.
import { isWireMap } from "../protocol/index.js";
import { CODE_THEME_NAMES, type CodeThemeName } from "./code-theme-names.js";
import type { ColorScheme } from "./color-scheme.js";
import { scopedRules } from "./css-strings.js";
import { parseEnum } from "./enums.js";
import { parseTextStyle, textStyleToCss, type TextStyle } from "./text-style.js";

export type CodeTheme =
  | { readonly kind: "named"; readonly name: CodeThemeName }
  /** Styles by token class; the class "root" styles the whole block. */
  | { readonly kind: "classes"; readonly classes: ReadonlyMap<string, TextStyle> }
  /** Code shown unstyled. */
  | { readonly kind: "empty" };

const EMPTY: CodeTheme = { kind: "empty" };
// Token classes go into selectors; a key that would not be a plain class name is dropped.
const CLASS_NAME = /^[A-Za-z0-9_-]+$/;

/** A theme name in any letter case, or a map of token classes to text styles; anything else is empty. */
export function parseCodeTheme(value: unknown, theme?: ColorScheme): CodeTheme {
  if (typeof value === "string") {
    const name = parseEnum(CODE_THEME_NAMES, value);
    return name ? { kind: "named", name } : EMPTY;
  }
  if (!isWireMap(value)) return EMPTY;
  const classes = new Map<string, TextStyle>();
  for (const key of Object.keys(value)) {
    const style = parseTextStyle(value[key], theme);
    const tokenClass = codeTokenClass(key);
    if (style && CLASS_NAME.test(tokenClass)) classes.set(tokenClass, style);
  }
  return { kind: "classes", classes };
}

/** "class_name" is "class", "built_in" stays, and in any other key each "_" becomes "-". */
export function codeTokenClass(key: string): string {
  if (key === "class_name") return "class";
  if (key === "built_in") return key;
  return key.replaceAll("_", "-");
}

/**
 * The style sheet of a class theme for highlighted code under `scope`: "root" styles the ".hljs"
 * block, every other class its ".hljs-" tokens.
 */
export function codeThemeToCss(classes: ReadonlyMap<string, TextStyle>, scope: string): string {
  const selector = (tokenClass: string) => (tokenClass === "root" ? ".hljs" : `.hljs-${tokenClass}`);
  return scopedRules(
    scope,
    [...classes].map(([tokenClass, style]) => [selector(tokenClass), textStyleToCss(style)] as const),
  );
}
