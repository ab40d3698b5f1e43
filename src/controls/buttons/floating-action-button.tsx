// FloatingActionButton: the raised Material button of a view's main action; round with an icon
// or a content, small when "mini", extended with both an icon and a label.
import ButtonBase from "@mui/material/ButtonBase";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { buttonStyleToCss, type ResolvedButtonStyle } from "../../utils/button-style.js";
import { clipBehaviorToCss, parseClipBehavior } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseMouseCursor } from "../../utils/mouse-cursor.js";
import { parseOutlinedBorder, type OutlinedBorder } from "../../utils/outlined-border.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { TRANSPARENT } from "../../utils/color.js";
import type { WidgetStates } from "../../utils/widget-state.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useClickable } from "../shared/clickable.js";
import { BUTTON_BOX, buttonLabelCss, stateLayer } from "./button-looks.js";
import { accessibleName } from "./accessible-name.js";

type FabForm = "regular" | "small" | "extended";

/**
 * For the extended form, side is a minimum on both axes and not a fixed size.
 */
const SIZES: Readonly<Record<FabForm, { side: number; radius: number }>> = {
  regular: { side: 56, radius: 16 },
  small: { side: 40, radius: 12 },
  extended: { side: 56, radius: 16 },
};

/**
 * The border is transparent, zero wide and of style none, so the shape contributes its corners
 * alone.
 */
function rounded(radius: number): OutlinedBorder {
  const r = radius;
  return {
    kind: "roundedRectangle",
    side: { color: TRANSPARENT, width: 0, strokeAlign: -1, style: "none" },
    radius: { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r },
    eccentricity: 0,
  };
}

/** The elevation for the states: the control's key for the state, else Material's 6 (8 hovered). */
function elevationFor(control: Control, states: WidgetStates): number {
  // The first matching state decides, so a button both pressed and hovered uses
  // highlight_elevation. The fallback is the control's own elevation, not the next state: with
  // elevation 10 and no hover_elevation, hovering gives 12, while focus and press stay at 10.
  const own = (key: string) => control.getDouble(key);
  const base = own("elevation") ?? 6;
  if (states.has("disabled")) return own("disabled_elevation") ?? base;
  if (states.has("pressed")) return own("highlight_elevation") ?? base;
  if (states.has("focused")) return own("focus_elevation") ?? base;
  if (states.has("hovered")) return own("hover_elevation") ?? base + 2;
  return base;
}

/**
 * Picks no disabled colours of its own; the caller fades the whole button instead.
 */
function fabLook(control: Control, theme: TuloTheme, form: FabForm, states: WidgetStates): ResolvedButtonStyle {
  const s = theme.colorScheme;
  const color = (key: string) => parseColor(control.get(key), s);
  const foreground = color("foreground_color") ?? s.onPrimaryContainer;
  // Same order as the elevation. A state whose key is missing does not try the next one: pressed
  // without splash_color goes to the standard state layer even when focus_color is set.
  const stateColor = states.has("pressed")
    ? color("splash_color")
    : states.has("focused")
      ? color("focus_color")
      : states.has("hovered")
        ? color("hover_color")
        : undefined;
  const size = SIZES[form];
  // fixedSize is spread in for the regular and small forms, which pins them to squares of 56 or 40
  // px; the extended form has just the minimum of 56 and can widen with its label. Its padding is
  // 16 on the left and 20 on the right.
  return {
    foreground,
    background: color("bgcolor") ?? s.primaryContainer,
    overlay: stateColor ?? stateLayer(foreground, states),
    shadow: s.shadow,
    elevation: elevationFor(control, states),
    padding: form === "extended" ? { left: 16, right: 20, top: 0, bottom: 0 } : { left: 0, right: 0, top: 0, bottom: 0 },
    shape: parseOutlinedBorder(control.get("shape"), s) ?? rounded(size.radius),
    mouseCursor: parseMouseCursor(control.get("mouse_cursor")),
    minimumSize: { width: size.side, height: size.side },
    ...(form !== "extended" && { fixedSize: { width: size.side, height: size.side } }),
  };
}

export function FloatingActionButtonControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  // Called before the error return, as React hooks must run on each render.
  const clickable = useClickable<HTMLButtonElement>(control);
  const hasIcon = control.get("icon") !== undefined;
  const hasContent = control.get("content") !== undefined;
  if (!hasIcon && !hasContent) {
    return <ErrorControl message="FloatingActionButton has nothing to display. Provide at minimum one of these: icon, content" />;
  }
  // Icon and content together win over mini, so an extended button ignores that key.
  const form: FabForm = hasIcon && hasContent ? "extended" : control.getBool("mini", false) ? "small" : "regular";
  const { states } = clickable;
  const look = fabLook(control, theme, form, states);
  const clip = parseClipBehavior(control.get("clip_behavior"), "none");
  // Spread last into the style, so the 38 % holds for the whole button, shadow included, whatever
  // opacity the earlier CSS may carry.
  const disabledLook = states.has("disabled") ? { opacity: 0.38 } : undefined;
  return (
    <ButtonBase
      ref={clickable.ref}
      data-tulo="floating-action-button"
      aria-label={accessibleName(control)}
      disabled={clickable.disabled}
      focusRipple
      {...clickable.props}
      style={{
        ...BUTTON_BOX,
        ...buttonLabelCss(theme),
        ...buttonStyleToCss(look, states),
        overflow: clipBehaviorToCss(clip),
        ...disabledLook,
      }}
    >
      {hasIcon && buildIconOrWidget(control, "icon", { size: 24 })}
      {hasContent && buildTextOrWidget(control, "content")}
    </ButtonBase>
  );
}
