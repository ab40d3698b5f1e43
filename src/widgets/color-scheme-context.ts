import { createContext, useContext } from "react";
import type { ColorScheme } from "../utils/color-scheme.js";

/**
 * The colour scheme in force, for colours that name theme roles ("primary", "onSurface", ...).
 * The page and every theme scope provide the scheme of their theme.
 */
export const ColorSchemeContext = createContext<ColorScheme | undefined>(undefined);

export function useColorScheme(): ColorScheme | undefined {
  return useContext(ColorSchemeContext);
}
