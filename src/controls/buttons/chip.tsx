// Chip: a compact Material element with a label, an optional leading avatar, a check mark while
// selected and a delete icon. A click chip sends "click", a selectable one "select", a deletable
// one "delete".
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, KeyboardEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { animationStyleToTransition, parseAnimationStyle } from "../../utils/animation-style.js";
import { borderSideToCss, parseBorderSide } from "../../utils/borders.js";
import { colorToCss, withOpacity, type Color } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { elevationToCss } from "../../utils/elevation.js";
import { clipBehaviorToCss, parseClipBehavior } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import type { FullColorScheme } from "../../utils/theme/seed-color-scheme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { parseWidgetStateColor, resolveWidgetState, type WidgetStates } from "../../utils/widget-state.js";
import { buildTextOrWidget, buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useClickable } from "../shared/clickable.js";
import { commitChange, useKeptValue } from "../shared/kept-value.js";
import { buttonLabelCss, stateLayer } from "./button-looks.js";

/** The chip's surface colour for its states: "color" per state, else the colour keys, else Material's. */
function surfaceColor(control: Control, s: FullColorScheme, states: WidgetStates): Color | undefined {
  // A disabled chip does not reach selected_color or bgcolor. Disabled and selected without
  // disabled_color gives onSurface at 12 %; disabled alone gives undefined, which the box paints
  // as transparent.
  const perState = resolveWidgetState(parseWidgetStateColor(control.get("color"), s), states);
  if (perState) return perState;
  const color = (key: string) => parseColor(control.get(key), s);
  if (states.has("disabled")) return color("disabled_color") ?? (states.has("selected") ? withOpacity(s.onSurface, 0.12) : undefined);
  if (states.has("selected")) return color("selected_color") ?? s.secondaryContainer;
  return color("bgcolor");
}

/**
 * The path is drawn on a 24-unit grid and shown at 18 px, three quarters of that size. It cannot
 * shrink, so a long label does not squeeze it.
 */
function Checkmark({ color }: { color: Color }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={colorToCss(color)} />
    </svg>
  );
}

/**
 * Fallback for a chip without a delete_icon. It is hidden from assistive technology, since the
 * button around it carries the aria-label.
 */
function CloseIcon({ color }: { color: Color }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" fill={colorToCss(color)} />
    </svg>
  );
}

/**
 * Draws two sibling buttons in one box: the main one with avatar or check mark and label, and the
 * delete one. The hooks run before the two error returns, because React needs the same hooks in
 * the same order on each render.
 */
export function ChipControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const selectable = control.hasEventHandler("select");
  const clickChip = control.hasEventHandler("click");
  const [selected, setSelected] = useKeptValue(control.getBool("selected", false));
  // Toggles from the value of this render: the kept value, the selected property and the event
  // data all get the same negation, so they agree.
  const select = () => {
    setSelected(!selected);
    commitChange(control, { selected: !selected }, "select", !selected);
  };
  const clickable = useClickable<HTMLButtonElement>(control, { selected, onClick: selectable ? select : undefined });
  const label = buildTextOrWidget(control, "label", {
    textStyle: (() => {
      const style = parseTextStyle(control.get("label_text_style"), s);
      return style && textStyleToCss(style);
    })(),
  });
  if (label === null || label === undefined) return <ErrorControl message="Chip.label must be provided and visible" />;
  // A click has one meaning here, since select takes over the onClick handler; a chip with both
  // events is therefore refused.
  if (selectable && clickChip) return <ErrorControl message="Chip cannot have both on_select and on_click events specified" />;
  const { states, disabled } = clickable;
  const deletable = control.hasEventHandler("delete");
  // A chip with just a delete handler is not interactive: its main part gets no ripple, state
  // layer or pointer cursor, yet it stays enabled and so can still take focus and the delete keys.
  const interactive = !disabled && (selectable || clickChip);
  const foreground = disabled ? withOpacity(s.onSurface, 0.38) : selected ? s.onSecondaryContainer : s.onSurfaceVariant;
  const surface = surfaceColor(control, s, states);
  const shape = parseOutlinedBorder(control.get("shape"), s);
  // A selected chip drops the default outline unless it has a shape of its own. The box then uses
  // a transparent 1 px border, so its size stays the same when the selection toggles.
  const side =
    parseBorderSide(control.get("border_side"), s) ??
    (selected && !shape ? undefined : { color: disabled ? withOpacity(s.onSurface, 0.12) : s.outlineVariant, width: 1, strokeAlign: -1, style: "solid" as const });
  const pressedElevation = control.getDouble("elevation_on_click");
  // Tested against undefined, so an elevation_on_click of 0 flattens the chip while pressed
  // instead of falling back to elevation.
  const elevation = states.has("pressed") && pressedElevation !== undefined ? pressedElevation : control.getDouble("elevation", 0);
  const shadow = parseColor(control.get(selected ? "selected_shadow_color" : "shadow_color"), s) ?? s.shadow;
  // The box paints this as a gradient from the colour to itself, because a background image lies
  // over the background colour and can tint it.
  const overlay = interactive ? stateLayer(foreground, states) : undefined;
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  const leading = buildWidget(control, "leading");
  const showCheck = selected && control.getBool("show_checkmark", true);
  const padding = parseEdgeInsets(control.get("padding"));
  const labelPadding = parseEdgeInsets(control.get("label_padding"));
  const box: CSSProperties = {
    display: "inline-flex",
    alignItems: "stretch",
    boxSizing: "border-box",
    minHeight: 32,
    borderRadius: shape ? outlinedBorderToCss(shape).borderRadius : 8,
    border: side ? borderSideToCss(side) : "1px solid transparent",
    backgroundColor: surface ? colorToCss(surface) : "transparent",
    backgroundImage: overlay && `linear-gradient(${colorToCss(overlay)}, ${colorToCss(overlay)})`,
    boxShadow: elevationToCss(elevation, shadow),
    color: colorToCss(foreground),
    overflow: clipBehaviorToCss(parseClipBehavior(control.get("clip_behavior"), "none")),
    transition: animationStyleToTransition(parseAnimationStyle(control.get("select_animation_style")), ["background-color", "color", "box-shadow"], {
      durationMs: 200,
      curve: "easeInOut",
    }),
    ...buttonLabelCss(theme),
  };
  // Without a padding key the sides depend on the neighbours. A plain chip gets 8 px on both
  // sides; one with an avatar and a delete button gets 4 on the left and 0 on the right, where the
  // delete button brings its own 4 px.
  const main: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    gap: 8,
    padding: padding ? edgeInsetsToCss(padding) : `0 ${px(deletable ? 0 : 8)} 0 ${px(leading || showCheck ? 4 : 8)}`,
    font: "inherit",
    color: "inherit",
    borderRadius: "inherit",
    cursor: interactive ? (cursor ? mouseCursorToCss(cursor) : "pointer") : "default",
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Keyboard counterpart of the delete button, under the same disabled rule. The default action
    // is cancelled for these two keys alone.
    if (deletable && !disabled && (event.key === "Delete" || event.key === "Backspace")) {
      event.preventDefault();
      control.triggerEvent("delete");
    }
  };
  // The delete button stands beside the main button, not inside it: HTML does not allow nested
  // buttons, and a click on it would otherwise bubble into select. onKeyDown follows the spread of
  // clickable.props, so it replaces a handler of that name from there.
  return (
    <span data-tulo="chip" style={box}>
      <ButtonBase
        ref={clickable.ref}
        disabled={disabled}
        disableRipple={!interactive}
        aria-pressed={selectable ? selected : undefined}
        {...clickable.props}
        onKeyDown={onKeyDown}
        style={main}
      >
        {leading && (
          <span style={{ width: 24, height: 24, borderRadius: "50%", overflow: "hidden", display: "grid", placeItems: "center", flexShrink: 0 }}>
            {leading}
          </span>
        )}
        {showCheck && !leading && <Checkmark color={parseColor(control.get("check_color"), s) ?? foreground} />}
        <span style={{ padding: labelPadding ? edgeInsetsToCss(labelPadding) : "0 0", lineHeight: "20px" }}>{label}</span>
      </ButtonBase>
      {deletable && (
        <ButtonBase
          data-tulo="chip-delete"
          disabled={disabled}
          centerRipple
          aria-label={control.getString("delete_button_tooltip") ?? "Delete"}
          title={control.getString("delete_button_tooltip")}
          onClick={() => control.triggerEvent("delete")}
          style={{ padding: "0 8px 0 4px", borderRadius: "inherit", color: "inherit" }}
        >
          {buildWidget(control, "delete_icon") ?? <CloseIcon color={parseColor(control.get("delete_icon_color"), s) ?? foreground} />}
        </ButtonBase>
      )}
    </span>
  );
}
