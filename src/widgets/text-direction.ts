import { createContext, useContext } from "react";

/** Whether the enclosing subtree is laid out right to left. */
export const TextDirectionContext = createContext<"ltr" | "rtl">("ltr");

export function useTextDirection(): "ltr" | "rtl" {
  return useContext(TextDirectionContext);
}
