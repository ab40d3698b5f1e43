// CupertinoButton, CupertinoFilledButton and CupertinoTintedButton: the iOS-style buttons that
// fade while pressed; also the Cupertino form of the adaptive text and icon buttons.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { alignmentToCss, parseAlignment } from "../../utils/alignment.js";
import { borderRadiusToCss, parseBorderRadius } from "../../utils/border-radius.js";
import { colorFromArgb, colorToCss, withOpacity } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";

import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { parseSize } from "../../utils/sizes.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { useClickable } from "../shared/clickable.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";

/**
 * Reads a size name; large is the fallback, and so picks the row of SIZES for a button with no
 * size key.
 */
export const parseCupertinoButtonSize = enumReader(["small", "medium", "large"], "large");
export type CupertinoButtonSize = MemberOf<typeof parseCupertinoButtonSize>;

export type CupertinoButtonVariant = "plain" | "filled" | "tinted";

const VARIANTS: Readonly<Record<string, CupertinoButtonVariant>> = {
  CupertinoFilledButton: "filled",
  FilledButton: "filled",
  CupertinoTintedButton: "tinted",
  FilledTonalButton: "tinted",
};

/**
 * Types not in the table, such as CupertinoButton or TextButton, come out as plain. The fallback
 * is needed although the record type promises a value for any string.
 */
export function cupertinoButtonVariantOf(type: string): CupertinoButtonVariant {
  return VARIANTS[type] ?? "plain";
}

/** The system's tertiary fill: the fill of a disabled button. */
const TERTIARY_FILL = { light: colorFromArgb(0x1e767680), dark: colorFromArgb(0x3d767680) };
/**
 * Text colour of a disabled button in each variant; it replaces even the control's own color key.
 */
const INACTIVE_GRAY = colorFromArgb(0xff999999);

interface SizeClass {
  minHeight: number;
  padding: EdgeInsets;
  fontSize: number;
}

/**
 * minHeight doubles as the minimum width. fontSize also sets the icon size, 5 px larger: 22 for
 * large, 20 for medium and small.
 */
const SIZES: Readonly<Record<CupertinoButtonSize, SizeClass>> = {
  small: { minHeight: 28, padding: { left: 10, right: 10, top: 4, bottom: 4 }, fontSize: 15 },
  medium: { minHeight: 32, padding: { left: 12, right: 12, top: 6, bottom: 6 }, fontSize: 15 },
  large: { minHeight: 44, padding: { left: 16, right: 16, top: 14, bottom: 14 }, fontSize: 17 },
};

const DEFAULT_RADIUS = { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 };

/**
 * Own keys win over the variant's colours. A plain button has no default fill, so fill can be
 * undefined, and the caller uses that to tell whether there is a box to paint. Tinted lays the
 * primary colour at 15 % in light and 25 % in dark.
 */
function colors(control: Control, variant: CupertinoButtonVariant, theme: TuloTheme) {
  const { primaryColor: primary, primaryContrastingColor: onPrimary } = theme.cupertino;
  const dark = theme.brightness === "dark";
  const scheme = theme.colorScheme;
  const fill = parseColor(control.get("bgcolor"), scheme);
  const text = parseColor(control.get("color"), scheme);
  switch (variant) {
    case "filled":
      return { fill: fill ?? primary, text: text ?? onPrimary };
    case "tinted":
      return { fill: fill ?? withOpacity(primary, dark ? 0.25 : 0.15), text: text ?? primary };
    case "plain":
      return { fill, text: text ?? primary };
  }
}

export function CupertinoButtonControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const dark = theme.brightness === "dark";
  const variant = cupertinoButtonVariantOf(control.type);
  const clickable = useClickable<HTMLButtonElement>(control, { methods: "CupertinoButton", longPress: true });
  const { states, disabled } = clickable;
  const { fill, text } = colors(control, variant, theme);
  const size = SIZES[parseCupertinoButtonSize(control.get("size"))];
  // Takes the place of the size's minimum on both axes; without it a small button is at least 28
  // by 28 px.
  const minSize = parseSize(control.get("min_size"));
  const radius = parseBorderRadius(control.get("border_radius"), DEFAULT_RADIUS);
  const disabledFill = parseColor(control.get("disabled_bgcolor"), scheme, dark ? TERTIARY_FILL.dark : TERTIARY_FILL.light);
  // Drawn as a 3.5 px outline, which takes no layout space, so gaining focus does not move the
  // neighbours.
  const focusColor = parseColor(control.get("focus_color"), scheme, withOpacity(theme.cupertino.primaryColor, 0.8));
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  const pressedOpacity = control.getDouble("opacity_on_click", 0.4);
  const iconColor = parseColor(control.get("icon_color"), scheme);
  // The gray covers the text, but an icon_color still holds for the icon of a disabled button, as
  // it is preferred to this foreground below.
  const foreground = disabled ? INACTIVE_GRAY : text;
  // The disabled fill replaces an existing fill and does not add one. A plain button without
  // bgcolor stays transparent when disabled; with a bgcolor it switches to disabled_bgcolor or the
  // tertiary fill.
  const background = disabled && fill ? disabledFill : fill;
  // While pressed the transition is off, so the opacity drops to opacity_on_click at once; on
  // release it eases back to 1 over 120 ms.
  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    placeContent: alignmentToCss(parseAlignment(control.get("alignment"), { x: 0, y: 0 })),
    gap: 8,
    boxSizing: "border-box",
    border: "none",
    margin: 0,
    font: "inherit",
    fontSize: px(size.fontSize),
    letterSpacing: "-0.41px",
    whiteSpace: "nowrap",
    minHeight: px(minSize?.height ?? size.minHeight),
    minWidth: px(minSize?.width ?? size.minHeight),
    padding: edgeInsetsToCss(parseEdgeInsets(control.get("padding"), size.padding)),
    borderRadius: borderRadiusToCss(radius),
    color: colorToCss(foreground),
    backgroundColor: background ? colorToCss(background) : "transparent",
    opacity: states.has("pressed") ? pressedOpacity : 1,
    transition: states.has("pressed") ? "none" : "opacity 120ms ease-out",
    outline: states.has("focused") ? `3.5px solid ${colorToCss(focusColor)}` : "none",
    outlineOffset: 0,
    cursor: disabled ? "default" : cursor ? mouseCursorToCss(cursor) : "pointer",
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
  };
  // The explicit type keeps the button from submitting a form around it, which is what a button
  // element does by default.
  return (
    <button type="button" ref={clickable.ref} data-tulo="cupertino-button" disabled={disabled} {...clickable.props} style={style}>
      {buildIconOrWidget(control, "icon", { color: colorToCss(iconColor ?? foreground), size: size.fontSize + 5 })}
      {buildTextOrWidget(control, "content")}
    </button>
  );
}
