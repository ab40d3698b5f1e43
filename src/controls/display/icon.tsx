// Icon: one glyph of an icon font.
import type { CSSProperties } from "react";
import { iconDataFor } from "../../extensions/extension-list.js";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { PropertyTypeError } from "../../models/typed-reads.js";
import { isWireInteger } from "../../protocol/index.js";
import { parseBoxShadows } from "../../utils/box-shadow.js";
import { colorToCss } from "../../utils/color.js";
import { cssNumber, px } from "../../utils/css-units.js";
import { blendModeToCss, parseBlendMode } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import type { IconData } from "../../utils/icons/icon-data.js";
import { parseBool, parseDouble } from "../../utils/scalars.js";
import { textShadowToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { sessionOf } from "../../widgets/backend-context.js";
import { IconGlyph } from "../../widgets/icon-glyph.js";

// The variable-font axes an icon may set, by property.
const AXES = [
  ["fill", "FILL"],
  ["grade", "GRAD"],
  ["weight", "wght"],
  ["optical_size", "opsz"],
] as const;

/** The size that text of the browser's default font size has; text scaling is relative to it. */
const UNSCALED_FONT_SIZE = 16;

/**
 * "size", "color", "shadows", "apply_text_scaling" and the font axes fall back to the theme's
 * "icon_theme", whose "opacity" fades the glyph; the colour then falls back to the text colour
 * around. With text scaling the icon grows with the browser's font size, as text does. Without an
 * icon the box stays empty at the icon's size.
 */
export function IconControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const iconTheme = theme.components.icon_theme ?? {};
  const scheme = theme.colorScheme;
  const read = (key: string) => control.get(key) ?? iconTheme[key];
  const size = parseDouble(read("size")) ?? 24;
  const scaled = parseBool(read("apply_text_scaling")) === true;
  const color = parseColor(read("color"), scheme);
  const icon = iconOf(control);
  const blend = parseBlendMode(control.get("blend_mode"));
  const shadows = parseBoxShadows(read("shadows"), scheme);
  const opacity = parseDouble(iconTheme.opacity);
  const axes = AXES.flatMap(([key, axis]) => {
    const n = parseDouble(read(key));
    return n === undefined ? [] : [`"${axis}" ${cssNumber(n)}`];
  });
  const extent = scaled ? `${cssNumber(size / UNSCALED_FONT_SIZE)}rem` : px(size);
  const style: CSSProperties = {
    fontVariationSettings: axes.length ? axes.join(", ") : undefined,
    textShadow: shadows && textShadowToCss(shadows),
    mixBlendMode: (blend && blendModeToCss(blend)) as CSSProperties["mixBlendMode"],
    opacity: opacity === undefined ? undefined : Math.min(1, Math.max(0, opacity)),
    ...(scaled && { fontSize: extent, width: extent, height: extent }),
  };
  const label = control.getString("semantics_label");
  const glyph = icon ? (
    <IconGlyph icon={icon} size={size} color={color && colorToCss(color)} style={style} />
  ) : (
    <span style={{ display: "inline-block", width: extent, height: extent, flexShrink: 0 }} />
  );
  return (
    <span data-tulo="icon-control" role={label ? "img" : undefined} aria-label={label} style={{ display: "grid", justifyItems: "center", alignItems: "center" }}>
      {glyph}
    </span>
  );
}

/**
 * The glyph of "icon", asking the session's extensions first. A value that is no icon code, and
 * an index past the end of its table, are errors of the control.
 */
function iconOf(control: Control): IconData | undefined {
  const code = control.get("icon");
  if (code === undefined) return undefined;
  if (!isWireInteger(code)) throw new PropertyTypeError(control.label, "icon", "an icon code (an integer)", code);
  return iconDataFor(code, sessionOf(control));
}
