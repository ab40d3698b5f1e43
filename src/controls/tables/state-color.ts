// A table row's colour for the states it is in, read as every state-dependent colour is.
import type { Color } from "../../utils/color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { parseWidgetStateColor, resolveWidgetState, type WidgetStates } from "../../utils/widget-state.js";

export function resolveStateColor(value: unknown, states: WidgetStates, scheme: ColorScheme | undefined): Color | undefined {
  return resolveWidgetState(parseWidgetStateColor(value, scheme), states);
}
