// The "style" of menus: alignment, surface colours, elevation, padding, outline, shape, cursor and
// sizes, each state-dependent where the menu's states change it.
import { isWireMap } from "../protocol/index.js";
import { parseAlignment, type Alignment } from "./alignment.js";
import type { BorderSide } from "./borders.js";
import { BLACK, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import type { EdgeInsets } from "./edge-insets.js";
import type { MouseCursor } from "./mouse-cursor.js";
import type { OutlinedBorder } from "./outlined-border.js";
import type { Size } from "./sizes.js";
import { parseVisualDensity, STANDARD_DENSITY, type VisualDensity } from "./theme/visual-density.js";
import {
  parseWidgetStateBorderSide,
  parseWidgetStateColor,
  parseWidgetStateDouble,
  parseWidgetStateEdgeInsets,
  parseWidgetStateMouseCursor,
  parseWidgetStateOutlinedBorder,
  parseWidgetStateSize,
  type WidgetStateValue,
} from "./widget-state.js";
import { isNil } from "./wire-kinds.js";

/**
 * Describes the look of a menu as optional fields and reads it from a wire map. Each field goes
 * through the parser for its type, with the colour scheme handed to the colour, side and shape
 * parsers. Alignment and visual density are single values, while the other fields are held as
 * widget state values. Fields that come out undefined are removed at the end, so a key is present
 * only when it has a value.
 */
export interface MenuStyle {
  readonly alignment?: Alignment;
  readonly bgcolor?: WidgetStateValue<Color>;
  readonly shadowColor?: WidgetStateValue<Color>;
  readonly elevation?: WidgetStateValue<number>;
  readonly padding?: WidgetStateValue<EdgeInsets>;
  readonly side?: WidgetStateValue<BorderSide>;
  readonly shape?: WidgetStateValue<OutlinedBorder>;
  readonly mouseCursor?: WidgetStateValue<MouseCursor>;
  readonly minSize?: WidgetStateValue<Size>;
  readonly maxSize?: WidgetStateValue<Size>;
  readonly fixedSize?: WidgetStateValue<Size>;
  readonly visualDensity?: VisualDensity;
}

/** A menu style map; none without a value. A side's colour defaults to black. */
export function parseMenuStyle(value: unknown, scheme: ColorScheme | undefined): MenuStyle | undefined {
  // This test comes before the map check, so a missing style is no error while a value of another
  // kind, such as a string, throws.
  if (isNil(value)) return undefined;
  if (!isWireMap(value)) throw new TypeError("menu style must be a map");
  // Visual density is tested for a missing value first, so that it stays unset instead of
  // depending on the standard density passed as fallback.
  const fields: MenuStyle = {
    alignment: parseAlignment(value.alignment),
    bgcolor: parseWidgetStateColor(value.bgcolor, scheme),
    shadowColor: parseWidgetStateColor(value.shadow_color, scheme),
    elevation: parseWidgetStateDouble(value.elevation),
    padding: parseWidgetStateEdgeInsets(value.padding),
    side: parseWidgetStateBorderSide(value.side, scheme, BLACK),
    shape: parseWidgetStateOutlinedBorder(value.shape, scheme),
    mouseCursor: parseWidgetStateMouseCursor(value.mouse_cursor),
    minSize: parseWidgetStateSize(value.min_size),
    maxSize: parseWidgetStateSize(value.max_size),
    fixedSize: parseWidgetStateSize(value.fixed_size),
    visualDensity: isNil(value.visual_density) ? undefined : parseVisualDensity(value.visual_density, STANDARD_DENSITY),
  };
  // Left in place, an undefined field would overwrite a set one when styles are merged by
  // spreading. Only undefined is dropped; null or 0 would stay. When nothing is set the result is
  // an empty object, not undefined.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as MenuStyle;
}
