import { createContext, useContext } from "react";
import type { Control } from "../models/control.js";

/** The control whose element encloses the caller. */
export const ControlContext = createContext<Control | undefined>(undefined);

/** The nearest enclosing control, or none outside any control. */
export function useEnclosingControl(): Control | undefined {
  return useContext(ControlContext);
}
