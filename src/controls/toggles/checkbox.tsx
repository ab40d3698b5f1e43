// Checkbox: the Material checkbox, checked, unchecked or (tristate) indeterminate, with a label.
import type { CSSProperties, ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { borderSideToCss, type BorderSide } from "../../utils/borders.js";
import { colorToCss, TRANSPARENT, withOpacity, type Color } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { textStyleToCss, parseTextStyle } from "../../utils/text-style.js";
import type { FullColorScheme } from "../../utils/theme/seed-color-scheme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { parseVisualDensity, STANDARD_DENSITY, type VisualDensity } from "../../utils/theme/visual-density.js";
import {
  parseWidgetStateBorderSide,
  parseWidgetStateColor,
  resolveWidgetState,
  type WidgetStates,
} from "../../utils/widget-state.js";
import { buildTextOrWidget } from "../../widgets/build-widget.js";
import { commitChange, useKeptValue } from "../shared/kept-value.js";
import { ScaledToSize } from "./scaled-to-size.js";
import { ToggleRow, parseLabelPosition } from "./toggle-row.js";
import { useToggle } from "./use-toggle.js";

/** true, false, or none for indeterminate. */
export type CheckboxValue = boolean | null;

/** The value after a tap on the label row: a tristate box goes false → true → none → false. */
export function nextCheckboxValue(value: CheckboxValue, tristate: boolean): CheckboxValue {
  // A two-state box just flips; none counts as unchecked here and becomes true.
  if (!tristate) return !value;
  return value === false ? true : value === true ? null : false;
}

/** The box's "value": none is indeterminate only for a tristate box. */
export function useCheckboxValue(control: Control) {
  const tristate = control.getBool("tristate", false);
  // A missing value has to be told apart from false: unset means none for a tristate box and false
  // for a two-state one.
  const own = control.get("value");
  const value: CheckboxValue = own === undefined ? (tristate ? null : false) : control.getBool("value", false);
  const [kept, setKept] = useKeptValue<CheckboxValue>(value);
  // The next value follows from the kept one, the one on display. A tristate box showing none goes
  // to false, and that false is kept, written to the control's "value" and sent as the data of
  // "change".
  const toggle = () => {
    const next = nextCheckboxValue(kept, tristate);
    setKept(next);
    commitChange(control, { value: next }, "change", next);
  };
  return { value: kept, toggle };
}

/** The row's label: a text in "label_style" (recoloured while disabled), or a control. */
export function toggleLabel(control: Control, styleKey: string, scheme: FullColorScheme, disabled: boolean): ReactNode {
  const style = parseTextStyle(control.get(styleKey), scheme);
  // The disabled colour is spread last so that it beats a colour in the style itself. With no
  // style there is no css at all, and so no recolouring here.
  const css: CSSProperties | undefined = style && {
    ...textStyleToCss(style),
    ...(disabled && { color: colorToCss(withOpacity(scheme.onSurface, 0.38)) }),
  };
  return buildTextOrWidget(control, "label", { textStyle: css });
}

/** A checkmark, or the dash of an indeterminate box, drawn in `color`. */
export function CheckMark({ value, color }: { value: CheckboxValue; color: Color }) {
  // The test is strict because none is falsy too, yet must go on to draw the dash. The mark is
  // drawn on an 18 by 18 grid, the size of the box in pixels, so a stroke of 2 is about two pixels
  // wide.
  if (value === false) return null;
  const stroke = colorToCss(color);
  return (
    <svg width="100%" height="100%" viewBox="0 0 18 18" aria-hidden="true" style={{ display: "block" }}>
      {value === null ? (
        <path d="M4 9h10" stroke={stroke} strokeWidth={2} strokeLinecap="round" fill="none" />
      ) : (
        <path d="M3.8 9.2l3.4 3.4 7-7.2" stroke={stroke} strokeWidth={2} fill="none" />
      )}
    </svg>
  );
}

/** The box's fill, outline, mark and state layer for its states. */
function boxColors(control: Control, s: FullColorScheme, states: WidgetStates, value: CheckboxValue) {
  // An indeterminate box counts as on, so it is filled and outlined like a checked one and differs
  // only in its mark.
  const on = value !== false;
  const error = states.has("error");
  const disabled = states.has("disabled");
  const color = (key: string) => parseColor(control.get(key), s);
  // The error colour goes before the control's "active_color".
  const accent = error ? s.error : (color("active_color") ?? s.primary);
  // A "fill_color" that gives a colour for the current states replaces the whole default below,
  // including its disabled and error colours.
  const ownFill = resolveWidgetState(parseWidgetStateColor(control.get("fill_color"), s), states);
  // A disabled checked box gets the surface's text colour at 38%, while an unchecked one is
  // transparent whether disabled or not.
  const fill = ownFill ?? (on ? (disabled ? withOpacity(s.onSurface, 0.38) : accent) : TRANSPARENT);
  // Disabled is tested before error, so a disabled box in error has the faded outline, not the red
  // one.
  const outlineColor = disabled ? withOpacity(s.onSurface, 0.38) : error ? s.error : s.onSurfaceVariant;
  const ownSide = resolveWidgetState(parseWidgetStateBorderSide(control.get("border_side"), s), states);
  // The default outline belongs to the unchecked box; a filled one draws none. An own
  // "border_side" that resolves applies to both.
  const side: BorderSide = ownSide ?? { color: on ? TRANSPARENT : outlineColor, width: 2, strokeAlign: -1, style: on ? "none" : "solid" };
  // The mark has to stand out from the fill, so its default changes with the same disabled and
  // error states. An own "check_color" wins in each of them.
  const check = color("check_color") ?? (disabled ? s.surface : error ? s.onError : s.onPrimary);
  // The layer is tinted with the accent when the box is on and with the neutral text colour when
  // it is off.
  const layerBase = on ? accent : s.onSurface;
  const ownOverlay = resolveWidgetState(parseWidgetStateColor(control.get("overlay_color"), s), states);
  // The first matching state decides: a box that is pressed, focused and hovered gets the pressed
  // tint. "focus_color" and "hover_color" count only in their own branch, and a disabled box has a
  // layer only if "overlay_color" gives one.
  const overlay =
    ownOverlay ??
    (disabled
      ? undefined
      : states.has("pressed")
        ? withOpacity(layerBase, 0.1)
        : states.has("focused")
          ? (color("focus_color") ?? withOpacity(layerBase, 0.1))
          : states.has("hovered")
            ? (color("hover_color") ?? withOpacity(layerBase, 0.08))
            : undefined);
  return { fill, side, check, overlay };
}

/** The round state layer behind a toggle's box, 40 across unless "splash_radius" says. */
export function StateLayer(props: {
  color: Color | undefined;
  radius?: number;
  /** "visual_density" (else the theme's): each unit adds 4 to the 40 square the toggle takes. */
  density?: VisualDensity;
  cursor?: string | undefined;
  children: ReactNode;
}) {
  // The space taken is at least 40 and grows with the radius: a radius of 30 takes 60. A density
  // of -1 takes 4 off, so the default 40 becomes 36; the outer maximum stops a strongly negative
  // density from giving a negative size. The coloured circle itself keeps twice the radius.
  const { color, radius = 20, density = STANDARD_DENSITY, children } = props;
  // Circle and box share one grid cell, which lays them over each other. The box comes second in
  // the markup and is therefore painted on top.
  return (
    <span
      style={{
        cursor: props.cursor,
        display: "inline-grid",
        placeItems: "center",
        width: px(Math.max(0, Math.max(40, radius * 2) + density.horizontal * 4)),
        height: px(Math.max(0, Math.max(40, radius * 2) + density.vertical * 4)),
        flexShrink: 0,
      }}
    >
      <span
        style={{
          gridArea: "1 / 1",
          width: px(radius * 2),
          height: px(radius * 2),
          borderRadius: "50%",
          backgroundColor: color ? colorToCss(color) : "transparent",
          transition: "background-color 150ms",
        }}
      />
      <span style={{ gridArea: "1 / 1", display: "grid", placeItems: "center" }}>{children}</span>
    </span>
  );
}

/**
 * The kept value and the interaction states meet in boxColors, whose four results go to the box,
 * its mark and the layer behind it.
 */
export function CheckboxControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const { value, toggle } = useCheckboxValue(control);
  const error = control.getBool("error", false);
  // Indeterminate is passed as selected, so colours given for the selected state apply to it as
  // well.
  const { disabled, ref, states, handlers } = useToggle(control, value !== false, error);
  const { fill, side, check, overlay } = boxColors(control, s, states, value);
  const shape = parseOutlinedBorder(control.get("shape"), s);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  // Only the corner radius is taken from "shape"; the line around the box comes from the resolved
  // side. Without a shape the corners are rounded by 2.
  const box: CSSProperties = {
    boxSizing: "border-box",
    width: 18,
    height: 18,
    borderRadius: shape ? outlinedBorderToCss(shape).borderRadius : 2,
    border: borderSideToCss(side),
    backgroundColor: colorToCss(fill),
    display: "grid",
    placeItems: "center",
    transition: "background-color 150ms",
  };
  // A disabled row gets no activation handler, so a tap cannot reach toggle. None is announced as
  // "mixed", the ARIA value for a partly checked box.
  return (
    <ScaledToSize control={control}>
      <ToggleRow
        role="checkbox"
        mark="checkbox"
        checked={value === null ? "mixed" : value}
        disabled={disabled}
        label={toggleLabel(control, "label_style", s, disabled)}
        labelPosition={parseLabelPosition(control.get("label_position"))}
        ariaLabel={control.getString("semantics_label")}
        rowRef={ref}
        handlers={handlers}
        onActivate={disabled ? undefined : toggle}
      >
        <StateLayer
          color={overlay}
          radius={control.getDouble("splash_radius") ?? 20}
          density={parseVisualDensity(control.get("visual_density"), theme.visualDensity)}
          cursor={cursor && mouseCursorToCss(cursor)}
        >
          <span style={box}>
            <CheckMark value={value} color={check} />
          </span>
        </StateLayer>
      </ToggleRow>
    </ScaledToSize>
  );
}
