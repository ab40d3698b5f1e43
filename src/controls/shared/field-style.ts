// What the text fields and dropdowns share beside their decoration: the default width and the
// text style of the field's own text.
import type { CSSProperties } from "react";
import type { Control } from "../../models/control.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import type { FullColorScheme } from "../../utils/theme/seed-color-scheme.js";

/** Without "width" and "expand" a field is this wide. */
export const DEFAULT_FIELD_WIDTH = 300;

/** "text_style", with "text_size" and "color" (or "focused_color" while focused) over it. */
export function fieldTextCss(control: Control, scheme: FullColorScheme, focused: boolean): CSSProperties {
  const style = parseTextStyle(control.get("text_style"), scheme) ?? {};
  const size = control.getDouble("text_size");
  const color = (focused && parseColor(control.get("focused_color"), scheme)) || parseColor(control.get("color"), scheme);
  return textStyleToCss({ ...style, ...(size !== undefined && { size }), ...(color && { color }) }) as CSSProperties;
}
