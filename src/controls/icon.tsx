// Icon: one glyph of an icon font.
import type { CSSProperties } from "react";
import type { ControlProps } from "../extensions/control-props.js";
import { isWireInteger } from "../protocol/index.js";
import { parseBoxShadows } from "../utils/box-shadow.js";
import { colorToCss } from "../utils/color.js";
import { cssNumber, px } from "../utils/css-units.js";
import { blendModeToCss, parseBlendMode } from "../utils/enums.js";
import { parseColor } from "../utils/hex-color.js";
import { parseIconData } from "../utils/icons/icon-data.js";
import { parseDouble } from "../utils/scalars.js";
import { textShadowToCss } from "../utils/text-style.js";
import { useTuloTheme } from "../utils/theme/theme-context.js";
import { IconGlyph } from "../widgets/icon-glyph.js";

// The variable-font axes an icon may set, by property.
const AXES = [
  ["fill", "FILL"],
  ["grade", "GRAD"],
  ["weight", "wght"],
  ["optical_size", "opsz"],
] as const;

/**
 * "size", "color", "shadows" and the font axes fall back to the theme's "icon_theme"; the colour
 * then to the text colour around. Without an icon the box stays empty at the icon's size.
 */
export function IconControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const iconTheme = theme.components.icon_theme ?? {};
  const scheme = theme.colorScheme;
  const read = (key: string) => control.get(key) ?? iconTheme[key];
  const size = parseDouble(read("size")) ?? 24;
  const color = parseColor(read("color"), scheme);
  const code = control.get("icon");
  const icon = isWireInteger(code) ? parseIconData(code) : undefined;
  const blend = parseBlendMode(control.get("blend_mode"));
  const shadows = parseBoxShadows(read("shadows"), scheme);
  const axes = AXES.flatMap(([key, axis]) => {
    const n = parseDouble(read(key));
    return n === undefined ? [] : [`"${axis}" ${cssNumber(n)}`];
  });
  const style: CSSProperties = {
    fontVariationSettings: axes.length ? axes.join(", ") : undefined,
    textShadow: shadows && textShadowToCss(shadows),
    mixBlendMode: (blend && blendModeToCss(blend)) as CSSProperties["mixBlendMode"],
  };
  const label = control.getString("semantics_label");
  const glyph = icon ? (
    <IconGlyph icon={icon} size={size} color={color && colorToCss(color)} style={style} />
  ) : (
    <span style={{ display: "inline-block", width: px(size), height: px(size), flexShrink: 0 }} />
  );
  return (
    <span data-tulo="icon-control" role={label ? "img" : undefined} aria-label={label} style={{ display: "grid", justifyItems: "center", alignItems: "center" }}>
      {glyph}
    </span>
  );
}
