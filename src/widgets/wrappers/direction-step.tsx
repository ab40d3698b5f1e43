/*
 * Switches a subtree to right to left twice over: dir for the browser's layout, the context for
 * components that read the direction in code.
 */
import type { ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { parseBool } from "../../utils/scalars.js";
import { TextDirectionContext } from "../text-direction.js";
import { PASS_THROUGH } from "./pass-through.js";

/** "rtl" true: the element's subtree runs right to left. */
export function directionStep(control: Control, child: ReactNode): ReactNode {
  // False adds nothing, so an enclosing right-to-left direction stays in force.
  if (!parseBool(control.get("rtl"), false)) return child;
  return (
    <div dir="rtl" style={PASS_THROUGH}>
      <TextDirectionContext.Provider value="rtl">{child}</TextDirectionContext.Provider>
    </div>
  );
}
