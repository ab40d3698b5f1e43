import { createContext, useContext } from "react";
import { newTheme, type TuloTheme } from "./tulo-theme.js";

let fallback: TuloTheme | undefined;

/** The theme of a page that names none: a new light theme. */
export function defaultTheme(): TuloTheme {
  return (fallback ??= newTheme("light"));
}

/** The theme in effect; set by the page and by every theme scope below it. */
export const TuloThemeContext = createContext<TuloTheme | undefined>(undefined);

/** The theme in effect at the caller, the default theme outside any scope. */
export function useTuloTheme(): TuloTheme {
  return useContext(TuloThemeContext) ?? defaultTheme();
}
