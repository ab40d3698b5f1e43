// The menu style's look at rest: background, elevation, padding, outline and shape of a menu panel.
import type { CSSProperties } from "react";
import { borderSideToCss, parseBorderSide } from "../../utils/borders.js";
import { BLACK, colorToCss } from "../../utils/color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";
import { parseColor } from "../../utils/hex-color.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { parseDouble } from "../../utils/scalars.js";
import { isWireMap } from "../../protocol/index.js";
import { NO_STATES, parseStateValue, resolveState } from "./state-value.js";

export function menuStyleCss(value: unknown, scheme: ColorScheme): CSSProperties {
  if (!isWireMap(value)) return {};
  const at = <T,>(key: string, convert: (plain: unknown) => T | undefined) =>
    resolveState(parseStateValue(value[key], convert), NO_STATES);
  const bgcolor = at("bgcolor", (plain) => parseColor(plain, scheme));
  const shadow = at("shadow_color", (plain) => parseColor(plain, scheme));
  const elevation = at("elevation", (plain) => parseDouble(plain));
  const padding = at("padding", (plain) => parseEdgeInsets(plain));
  const side = at("side", (plain) => parseBorderSide(plain, scheme));
  const shape = at("shape", (plain) => parseOutlinedBorder(plain, scheme));
  return {
    ...(bgcolor && { backgroundColor: colorToCss(bgcolor) }),
    ...(elevation !== undefined && { boxShadow: elevationToCss(elevation, shadow ?? BLACK) }),
    ...(padding && { padding: edgeInsetsToCss(padding) }),
    ...(side && { border: borderSideToCss(side) }),
    ...(shape && (outlinedBorderToCss(shape) as CSSProperties)),
  };
}
