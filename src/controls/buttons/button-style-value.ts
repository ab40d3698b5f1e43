// Which style value a button reads: "_internals" "style" before the "style" property.
import { internalsOf } from "../../extensions/internals.js";
import type { Control } from "../../models/control.js";
import type { PropertyValue } from "../../models/property-value.js";
import type { WidgetStates } from "../../utils/widget-state.js";
import {
  mergeResolvedButtonStyles,
  parseButtonStyle,
  resolveButtonStyle,
  type ButtonStyleDefaults,
  type ResolvedButtonStyle,
} from "../../utils/button-style.js";
import type { ColorScheme } from "../../utils/color-scheme.js";

/** The style map that "_internals" gives a button, or none. */
export function internalStyleValue(control: Control): PropertyValue | undefined {
  return internalsOf(control)?.style ?? undefined;
}

/** The style map of a button, or none. */
export function buttonStyleValue(control: Control): PropertyValue | undefined {
  return internalStyleValue(control) ?? control.get("style");
}

/** The variant's look for the states, with the button's style over it. */
export function styledLook(
  look: ResolvedButtonStyle,
  value: PropertyValue | undefined,
  scheme: ColorScheme,
  defaults: ButtonStyleDefaults,
  states: WidgetStates,
): ResolvedButtonStyle {
  const style = parseButtonStyle(value, scheme, defaults);
  return style ? mergeResolvedButtonStyles(look, resolveButtonStyle(style, states)) : look;
}
