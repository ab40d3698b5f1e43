// Radio and CupertinoRadio: one choice of the enclosing RadioGroup, selected while its "value"
// is the group's.
import type { CSSProperties, ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { colorFromArgb, colorToCss, withOpacity, type Color } from "../../utils/color.js";
import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import type { FullColorScheme } from "../../utils/theme/seed-color-scheme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { parseVisualDensity } from "../../utils/theme/visual-density.js";
import { parseWidgetStateColor, resolveWidgetState, type WidgetStates } from "../../utils/widget-state.js";
import { ErrorControl } from "../../widgets/error-control.js";
import type { InteractionHandlers } from "../../widgets/interaction-states.js";
import { CheckMark, StateLayer, toggleLabel } from "./checkbox.js";
import { radioArrowKeys, useRadioGroup, type RadioGroupScope } from "./radio-group.js";
import { ToggleRow, parseLabelPosition } from "./toggle-row.js";
import { useToggle } from "./use-toggle.js";

/**
 * What both radio designs need from useRadio: the group to write to, and the state, ref and
 * handlers that the row and its mark share.
 */
interface RadioParts {
  readonly group: RadioGroupScope;
  readonly selected: boolean;
  readonly disabled: boolean;
  readonly states: WidgetStates;
  readonly ref: React.RefObject<HTMLDivElement | null>;
  readonly handlers: InteractionHandlers;
}

/** The radio's group and states; none outside a group. */
function useRadio(control: Control): RadioParts | undefined {
  const group = useRadioGroup();
  const value = control.getString("value", "");
  const selected = group !== undefined && group.value === value;
  // Runs before the group check below, because React needs the same hooks in the same order on
  // each render, with or without a group.
  const toggle = useToggle(control, selected);
  if (!group) return undefined;
  // "disabled" stands after the spread so that it replaces the toggle's own flag: a disabled group
  // disables its radios even when they are enabled themselves.
  return { group, selected, ...toggle, disabled: toggle.disabled || group.disabled };
}

/**
 * The row shared by both designs: it turns activation and arrow keys into calls on the group,
 * while the caller passes the drawn mark as children. The selection itself lives in the group, so
 * nothing is stored here.
 */
function RadioRow({ control, parts, mark, label, children }: { control: Control; parts: RadioParts; mark: string; label: ReactNode; children: ReactNode }) {
  const { group, selected, disabled } = parts;
  const value = control.getString("value", "");
  const toggleable = control.getBool("toggleable", false);
  // Choosing the selected radio again passes null when it is toggleable, which clears the group;
  // otherwise it passes the radio's own value.
  const choose = () => group.choose(selected && toggleable ? null : value);
  // One tab stop per group: the selected radio, or every radio while none is selected.
  const tabIndex = selected || group.value === null ? 0 : -1;
  // The group's move() finds its radios by role "radio" without aria-disabled "true", so the role
  // passed here matters to the arrow keys. A tabIndex of -1 takes a radio out of the Tab order but
  // still lets move() focus it from script.
  return (
    <ToggleRow
      role="radio"
      mark={mark}
      checked={selected}
      disabled={disabled}
      label={label}
      labelPosition={parseLabelPosition(control.get("label_position"))}
      tabIndex={tabIndex}
      rowRef={parts.ref}
      handlers={parts.handlers}
      onActivate={disabled ? undefined : choose}
      onOtherKey={disabled ? undefined : radioArrowKeys(group)}
    >
      {children}
    </ToggleRow>
  );
}

/**
 * The first match wins: "overlay_color" for the current states, then pressed, focused, hovered. A
 * selected radio that is both focused and hovered, with no colours of its own, gets the accent at
 * 0.1 and not at 0.08.
 */
function radioOverlay(control: Control, s: FullColorScheme, states: WidgetStates, accent: Color): Color | undefined {
  const own = resolveWidgetState(parseWidgetStateColor(control.get("overlay_color"), s), states);
  // A disabled radio shows an overlay only if "overlay_color" gives one; the defaults below are
  // skipped.
  if (own || states.has("disabled")) return own;
  const color = (key: string) => parseColor(control.get(key), s);
  const base = states.has("selected") ? accent : s.onSurface;
  if (states.has("pressed")) return withOpacity(base, 0.1);
  if (states.has("focused")) return color("focus_color") ?? withOpacity(base, 0.1);
  if (states.has("hovered")) return color("hover_color") ?? withOpacity(base, 0.08);
  return undefined;
}

export function RadioControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const parts = useRadio(control);
  if (!parts) return <ErrorControl message="Radio must be enclosed within RadioGroup" />;
  const { states, selected, disabled } = parts;
  const accent = parseColor(control.get("active_color"), s) ?? s.primary;
  // One colour for both the border and the inner dot. "fill_color" for the current states comes
  // first, then the disabled, selected and unselected defaults in that order.
  const ring =
    resolveWidgetState(parseWidgetStateColor(control.get("fill_color"), s), states) ??
    (disabled ? withOpacity(s.onSurface, 0.38) : selected ? accent : s.onSurfaceVariant);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  // With border-box the 2px border counts within the 20px, leaving 16px inside, so the 10px dot
  // sits 3px from the border on each side.
  const circle: CSSProperties = {
    boxSizing: "border-box",
    width: 20,
    height: 20,
    borderRadius: "50%",
    border: `2px solid ${colorToCss(ring)}`,
    display: "grid",
    placeItems: "center",
  };
  return (
    <RadioRow control={control} parts={parts} mark="radio" label={toggleLabel(control, "label_style", s, disabled)}>
      <StateLayer
        color={radioOverlay(control, s, states, accent)}
        radius={control.getDouble("splash_radius") ?? 20}
        density={parseVisualDensity(control.get("visual_density"), theme.visualDensity)}
        cursor={cursor && mouseCursorToCss(cursor)}
      >
        <span style={circle}>
          {selected && <span style={{ width: 10, height: 10, borderRadius: "50%", backgroundColor: colorToCss(ring) }} />}
        </span>
      </StateLayer>
    </RadioRow>
  );
}

const WHITE = colorFromArgb(0xffffffff);
const INACTIVE_BORDER = colorFromArgb(0xffd1d1d6);

/**
 * Shares useRadio and RadioRow with RadioControl and differs in the drawing: a filled disc with a
 * dot, or a bare check mark. Focus shows as an outline on the circle instead of a state layer.
 */
export function CupertinoRadioControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const parts = useRadio(control);
  if (!parts) return <ErrorControl message="CupertinoRadio must be enclosed within RadioGroup" />;
  const { states, selected, disabled } = parts;
  const accent = parseColor(control.get("active_color"), s) ?? s.primary;
  // The disc colour while unselected; without "inactive_color" it follows the theme's brightness.
  const inactive = parseColor(control.get("inactive_color"), s) ?? (theme.brightness === "dark" ? colorFromArgb(0xff1c1c1e) : WHITE);
  // Colours the inner dot, so it has no effect in check mark style, where the mark takes the
  // accent.
  const fill = parseColor(control.get("fill_color"), s) ?? WHITE;
  const focus = parseColor(control.get("focus_color"), s) ?? withOpacity(accent, 0.8);
  const checkmark = control.getBool("use_checkmark_style", false);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  // The 18px circle with 11px of margin on each side takes up 40px. Check mark style drops the
  // background and border but keeps this box, so an unselected radio holds its space while showing
  // no mark.
  const circle: CSSProperties = {
    boxSizing: "border-box",
    width: 18,
    height: 18,
    margin: 11,
    borderRadius: "50%",
    display: "grid",
    placeItems: "center",
    opacity: disabled ? 0.5 : 1,
    outline: states.has("focused") ? `3px solid ${colorToCss(focus)}` : "none",
    cursor: cursor && mouseCursorToCss(cursor),
    ...(checkmark
      ? {}
      : {
          backgroundColor: colorToCss(selected ? accent : inactive),
          border: selected ? "none" : `1px solid ${colorToCss(INACTIVE_BORDER)}`,
        }),
  };
  const label = control.getString("label", "");
  return (
    <RadioRow control={control} parts={parts} mark="cupertino-radio" label={label}>
      <span style={circle}>
        {selected &&
          (checkmark ? (
            <CheckMark value={true} color={accent} />
          ) : (
            <span style={{ width: 7, height: 7, borderRadius: "50%", backgroundColor: colorToCss(fill) }} />
          ))}
      </span>
    </RadioRow>
  );
}
