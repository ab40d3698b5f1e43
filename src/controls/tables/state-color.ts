// A colour that depends on the state of a table row: a plain colour, or a map from state names
// ("hovered", "selected", ..., "default") to colours, the first active state in map order winning.
import { isWireMap } from "../../protocol/index.js";
import type { Color } from "../../utils/color.js";
import { parseColor } from "../../utils/hex-color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";

export type RowState = "hovered" | "selected" | "pressed" | "disabled";

export function resolveStateColor(value: unknown, states: ReadonlySet<RowState>, scheme: ColorScheme | undefined): Color | undefined {
  if (!isWireMap(value)) return parseColor(value, scheme);
  for (const key of Object.keys(value)) {
    if (key !== "default" && states.has(key as RowState)) return parseColor(value[key], scheme);
  }
  return parseColor(value.default, scheme);
}
