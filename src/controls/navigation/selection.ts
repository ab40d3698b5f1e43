// The selected index of a selection bar (navigation bar, Cupertino tab bar, rail, drawer).
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";

export interface Selection {
  /** The selected index; none for no selection. */
  readonly selected: number | undefined;
  /** A user selection: stored in "selected_index" (sent to the Python side), then "change". */
  readonly select: (index: number) => void;
}

/**
 * The index lives in the control's "selected_index": a user selection writes it there, so it
 * stays until the Python side changes the property.
 */
export function useSelection(control: Control, fallback: number | undefined, logPrefix?: string): Selection {
  const selected = fallback === undefined ? control.getInt("selected_index") : control.getInt("selected_index", fallback);
  return {
    selected,
    select: (index) => {
      if (logPrefix) log(`${logPrefix}${index}`);
      control.updateProperties({ selected_index: index }, true, true);
      control.triggerEvent("change", index);
    },
  };
}
