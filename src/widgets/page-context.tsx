import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { Brightness } from "../session/backend.js";
import type { ThemeMode } from "../utils/theme/theme-mode.js";

export type PageDesign = "material" | "cupertino";

/** The design family, theme mode and platform brightness in force on a page. */
export interface PageContextValue {
  readonly design: PageDesign;
  readonly themeMode: ThemeMode | undefined;
  readonly brightness: Brightness;
}

const Context = createContext<PageContextValue | undefined>(undefined);

/** Set by the page control above its content; dependents render again when a field changes. */
export function PageContext({ design, themeMode, brightness, children }: PageContextValue & { children: ReactNode }) {
  const value = useMemo(() => ({ design, themeMode, brightness }), [design, themeMode, brightness]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The enclosing page's context, or none outside any page. */
export function usePageContext(): PageContextValue | undefined {
  return useContext(Context);
}
