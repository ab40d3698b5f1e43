// Divider and VerticalDivider: a thin line across a box, with room before and after it.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { borderRadiusToCss, parseBorderRadius } from "../../utils/border-radius.js";
import { colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseDouble } from "../../utils/scalars.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { useHostOf } from "../../widgets/host-context.js";
import { FillStrut, fillCss } from "../../widgets/fill.js";

/**
 * "Divider" is a horizontal line in a box "height" tall, "VerticalDivider" a vertical one in a
 * box "width" wide; each falls back to the theme's "divider_theme" and then to the Material
 * defaults. The box spans the space its parent offers along the line.
 */
export function DividerControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const host = useHostOf(control)?.direction;
  const vertical = control.type === "VerticalDivider";
  const dividerTheme = theme.components.divider_theme ?? {};
  const number = (key: string, themeKey: string, fallback: number) =>
    control.getDouble(key) ?? parseDouble(dividerTheme[themeKey]) ?? fallback;
  const extent = number(vertical ? "width" : "height", "space", 16);
  const thickness = number("thickness", "thickness", 1);
  const leading = number("leading_indent", "leading_indent", 0);
  const trailing = number("trailing_indent", "trailing_indent", 0);
  const color =
    parseColor(control.get("color"), theme.colorScheme) ?? parseColor(dividerTheme.color, theme.colorScheme) ?? theme.colors.divider;
  const radius = parseBorderRadius(control.get("radius"));
  const box: CSSProperties = vertical
    ? { width: px(extent), paddingTop: px(leading), paddingBottom: px(trailing), ...fillCss(host, false, true) }
    : { height: px(extent), paddingInlineStart: px(leading), paddingInlineEnd: px(trailing), ...fillCss(host, true, false) };
  return (
    <div
      role="separator"
      aria-orientation={vertical ? "vertical" : "horizontal"}
      data-tulo={vertical ? "vertical-divider" : "divider"}
      style={{ display: "flex", flexDirection: vertical ? "row" : "column", justifyContent: "center", boxSizing: "border-box", flexShrink: 0, ...box }}
    >
      <div
        style={{
          flexShrink: 0,
          [vertical ? "width" : "height"]: px(thickness),
          backgroundColor: colorToCss(color),
          borderRadius: radius && borderRadiusToCss(radius),
        }}
      />
      {!vertical && <FillStrut />}
    </div>
  );
}
