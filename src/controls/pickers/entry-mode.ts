import { useState } from "react";
import type { Control } from "../../models/control.js";

/** Switches between the picker's two entry modes: writes "entry_mode" and sends "entry_mode_change". */
export function useEntryMode<M extends string>(control: Control, initial: M, modes: { picker: M; input: M }) {
  const [mode, setMode] = useState<M>(initial);
  const toggle = () => {
    const next = mode === modes.input ? modes.picker : modes.input;
    setMode(next);
    control.updateProperties({ entry_mode: next });
    control.triggerEvent("entry_mode_change", { entry_mode: next });
  };
  return { mode, toggle };
}
