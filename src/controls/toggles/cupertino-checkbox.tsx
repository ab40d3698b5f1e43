// CupertinoCheckbox: the iOS-style checkbox, a rounded box that fills with its accent when checked.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { borderSideToCss } from "../../utils/borders.js";
import { colorFromArgb, colorToCss, withOpacity } from "../../utils/color.js";
import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { outlinedBorderToCss, parseOutlinedBorder } from "../../utils/outlined-border.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { parseWidgetStateBorderSide, parseWidgetStateColor, resolveWidgetState } from "../../utils/widget-state.js";
import { CheckMark, toggleLabel, useCheckboxValue } from "./checkbox.js";
import { ScaledToSize } from "./scaled-to-size.js";
import { ToggleRow, parseLabelPosition } from "./toggle-row.js";
import { useToggle } from "./use-toggle.js";

/**
 * The same outline serves light and dark themes; it shows only on an unchecked box with no
 * "border_side" of its own.
 */
const INACTIVE_BORDER = colorFromArgb(0xffd1d1d6);

/**
 * Value, toggling, label and mark are shared with the Material checkbox. This one has no state
 * layer and passes no error state; focus shows as a ring around the box.
 */
export function CupertinoCheckboxControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const { value, toggle } = useCheckboxValue(control);
  const { disabled, ref, states, handlers } = useToggle(control, value !== false);
  const on = value !== false;
  // The accent also sets the default focus ring, so a change of "active_color" moves both.
  const accent = parseColor(control.get("active_color"), s) ?? theme.cupertino.primaryColor;
  // An own "fill_color" wins. Otherwise an on box takes the accent, at half strength while
  // disabled, and an off box takes a dark or white fill by the theme's brightness, with no
  // difference when disabled.
  const fill =
    resolveWidgetState(parseWidgetStateColor(control.get("fill_color"), s), states) ??
    (on ? (disabled ? withOpacity(accent, 0.5) : accent) : theme.brightness === "dark" ? colorFromArgb(0xff1c1c1e) : colorFromArgb(0xffffffff));
  const side = resolveWidgetState(parseWidgetStateBorderSide(control.get("border_side"), s), states);
  const shape = parseOutlinedBorder(control.get("shape"), s);
  // The ring defaults to the accent at 80%.
  const focusColor = parseColor(control.get("focus_color"), s, withOpacity(accent, 0.8));
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  // The margin makes up the space around the box: 18 plus 11 on each side is 40, the same square
  // the Material checkbox takes by default. The ring is an outline, which takes no room in the
  // layout, so gaining focus does not shift the label.
  const box: CSSProperties = {
    boxSizing: "border-box",
    width: 18,
    height: 18,
    margin: 11,
    borderRadius: shape ? outlinedBorderToCss(shape).borderRadius : 4,
    border: side ? borderSideToCss(side) : on ? "none" : `1px solid ${colorToCss(INACTIVE_BORDER)}`,
    backgroundColor: colorToCss(fill),
    outline: states.has("focused") ? `3px solid ${colorToCss(focusColor)}` : "none",
    display: "grid",
    placeItems: "center",
    flexShrink: 0,
    cursor: cursor && mouseCursorToCss(cursor),
  };
  // The gap to the label is 10 unless "spacing" is set. As there is no layer to carry it, the
  // mouse cursor sits on the box itself.
  return (
    <ScaledToSize control={control}>
      <ToggleRow
        role="checkbox"
        mark="cupertino-checkbox"
        checked={value === null ? "mixed" : value}
        disabled={disabled}
        label={toggleLabel(control, "label_style", s, disabled)}
        labelPosition={parseLabelPosition(control.get("label_position"))}
        spacing={control.getDouble("spacing", 10)}
        ariaLabel={control.getString("semantics_label")}
        rowRef={ref}
        handlers={handlers}
        onActivate={disabled ? undefined : toggle}
      >
        <span style={box}>
          <CheckMark value={value} color={parseColor(control.get("check_color"), s) ?? colorFromArgb(0xffffffff)} />
        </span>
      </ToggleRow>
    </ScaledToSize>
  );
}
