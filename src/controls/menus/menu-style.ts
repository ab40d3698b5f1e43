// The menu style's look at rest: background, elevation, padding, outline and shape of a menu panel.
import type { CSSProperties } from "react";
import { isWireMap } from "../../protocol/index.js";
import { borderSideToCss } from "../../utils/borders.js";
import { BLACK, colorToCss } from "../../utils/color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { edgeInsetsToCss } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";
import { parseMenuStyle } from "../../utils/menu-style.js";
import { outlinedBorderToCss } from "../../utils/outlined-border.js";
import { NO_WIDGET_STATES, resolveWidgetState } from "../../utils/widget-state.js";

export function menuStyleCss(value: unknown, scheme: ColorScheme): CSSProperties {
  // A value that is not a map adds nothing, so a caller can spread the result without checking it
  // first.
  if (!isWireMap(value)) return {};
  const style = parseMenuStyle(value, scheme)!;
  // Resolves each property with no widget state active, so values meant for states such as hover
  // play no part.
  const at = <T,>(stored: Parameters<typeof resolveWidgetState<T>>[0]) => resolveWidgetState(stored, NO_WIDGET_STATES);
  const bgcolor = at(style.bgcolor);
  const shadow = at(style.shadowColor);
  const elevation = at(style.elevation);
  const padding = at(style.padding);
  const side = at(style.side);
  const shape = at(style.shape);
  // Unset parts leave no key, which lets the menu bar keep its own padding of 4. Elevation is
  // compared with undefined so that 0 still counts as set. The shape comes last, so its keys win
  // over a border taken from side.
  return {
    ...(bgcolor && { backgroundColor: colorToCss(bgcolor) }),
    ...(elevation !== undefined && { boxShadow: elevationToCss(elevation, shadow ?? BLACK) }),
    ...(padding && { padding: edgeInsetsToCss(padding) }),
    ...(side && { border: borderSideToCss(side) }),
    ...(shape && (outlinedBorderToCss(shape) as CSSProperties)),
  };
}
