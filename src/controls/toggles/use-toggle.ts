// What the checkbox, radio and switch share: their focus and interaction states.
import type { Control } from "../../models/control.js";
import { useInteractionStates } from "../../widgets/interaction-states.js";
import { useFocusable } from "../shared/focusable.js";

export function useToggle(control: Control, selected: boolean, error = false) {
  const disabled = control.disabled;
  const { ref, onFocusChange } = useFocusable<HTMLDivElement>(control);
  const { states, handlers } = useInteractionStates({ disabled, selected, error, onFocusChange });
  return { disabled, ref, states, handlers };
}
