// SegmentedButton: a row (or column) of Material segments with single or multiple selection.
// A change writes "selected" back and sends "change" with the selected values.
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { wireText } from "../../protocol/index.js";
import { buttonStyleToCss } from "../../utils/button-style.js";
import { colorToCss, TRANSPARENT, withOpacity } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseAxis } from "../../utils/enums.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useInteractionStates } from "../../widgets/interaction-states.js";
import { commitChange, useKeptValue } from "../shared/kept-value.js";
import { buttonLabelCss, stateLayer } from "./button-looks.js";
import { buttonStyleValue, styledLook } from "./button-style-value.js";

/**
 * Builds a new array on every call, so its results must be compared by content. A value that is
 * not a list counts as no selection, which is an error unless an empty selection is allowed.
 */
function selectedValues(control: Control): string[] {
  const value = control.get("selected");
  return Array.isArray(value) ? value.map((v) => wireText(v)) : [];
}

/**
 * Order counts: ["a", "b"] and ["b", "a"] differ. It serves both the kept value and the test for a
 * tap without effect.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The misconfiguration that keeps the button from showing, or none. */
export function segmentedButtonError(visible: number, selected: number, allowEmpty: boolean, allowMultiple: boolean): string | undefined {
  // Tested first, so that a button without segments gets this message whatever its selection is.
  if (visible === 0) return "SegmentedButton.segments must be contain at least one visible segment";
  if (selected === 0 && !allowEmpty) return "SegmentedButton.selected must contain at least one value because allow_empty_selection=False";
  // Zero was already handled above, so this catches two or more values: two selected with both
  // flags off ends here.
  if (!allowMultiple && !allowEmpty && selected !== 1) {
    return "SegmentedButton.selected must contain exactly one value because allow_multiple_selection=False";
  }
  // Compares counts only. Three values with two visible segments fail, but a value that matches no
  // segment is not noticed.
  if (allowMultiple && selected > visible) {
    return "The length of SegmentedButton.selected must be less than or equal to the number of visible segments";
  }
  return undefined;
}

/** The selection after a tap on `value`. */
export function toggledSelection(selected: readonly string[], value: string, allowEmpty: boolean, allowMultiple: boolean): string[] {
  const has = selected.includes(value);
  if (allowMultiple) {
    // The last value can go only if an empty selection is allowed. Otherwise tapping "a" in ["a"]
    // gives an equal copy, which the caller recognises as no change.
    if (has) return selected.length > 1 || allowEmpty ? selected.filter((v) => v !== value) : [...selected];
    // Appended at the end, so the list follows the order of taps, not of segments: ["c"] and a tap
    // on "a" give ["c", "a"].
    return [...selected, value];
  }
  // In single mode a second tap on the selected value clears it or leaves it; a tap on another
  // value replaces the whole list.
  if (has) return allowEmpty ? [] : [...selected];
  return [value];
}

export function SegmentedButtonControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  // Runs before the early return for an error, as React needs the same hooks in the same order on
  // every render.
  const [selected, setSelected] = useKeptValue(selectedValues(control), sameList);
  const segments = control.children("segments");
  // Set again on each render, so segments added later get the flag too.
  for (const segment of segments) segment.notifyParent = true;
  const allowEmpty = control.getBool("allow_empty_selection", false);
  const allowMultiple = control.getBool("allow_multiple_selection", false);
  // Checks the kept selection, the same one that is drawn and toggled below.
  const error = segmentedButtonError(segments.length, selected.length, allowEmpty, allowMultiple);
  if (error) return <ErrorControl message={error} />;
  const vertical = parseAxis(control.get("direction"), "horizontal") === "vertical";
  const padding = parseEdgeInsets(control.get("padding"));
  const choose = (value: string) => {
    const next = toggledSelection(selected, value, allowEmpty, allowMultiple);
    // A refused tap ends here: no state is set and no "change" is sent.
    if (sameList(next, selected)) return;
    setSelected(next);
    commitChange(control, { selected: next }, "change", next);
  };
  const s = theme.colorScheme;
  // With padding the group is a block-level flex box and the padding becomes its outer margin. The
  // hidden overflow matters: segments have square corners, and the group's rounded border cuts
  // them.
  const group: CSSProperties = {
    display: padding ? "flex" : "inline-flex",
    flexDirection: vertical ? "column" : "row",
    margin: padding ? edgeInsetsToCss(padding) : undefined,
    borderRadius: vertical ? 20 : 9999,
    border: `1px solid ${colorToCss(control.disabled ? withOpacity(s.onSurface, 0.12) : s.outline)}`,
    overflow: "hidden",
    boxSizing: "border-box",
  };
  // Keyed by control id, so that a segment keeps its own hover and press state when the list is
  // reordered.
  return (
    <div data-tulo="segmented-button" role="group" style={group}>
      {segments.map((segment, index) => (
        <Segment
          key={segment.id.toString()}
          parent={control}
          segment={segment}
          theme={theme}
          first={index === 0}
          vertical={vertical}
          selected={selected.includes(segment.getString("value", ""))}
          onChoose={choose}
        />
      ))}
    </div>
  );
}

interface SegmentProps {
  /**
   * Source of the button style, the selected icon and its switch, which the segments have in
   * common.
   */
  parent: Control;
  segment: Control;
  theme: TuloTheme;
  /**
   * The first segment draws no divider; each later one draws the line between itself and the one
   * before.
   */
  first: boolean;
  vertical: boolean;
  selected: boolean;
  onChoose: (value: string) => void;
}

/**
 * A component of its own because it calls a hook for its interaction states, which could not be
 * done in a loop over a changing number of segments.
 */
function Segment({ parent, segment, theme, first, vertical, selected, onChoose }: SegmentProps) {
  const s = theme.colorScheme;
  const disabled = segment.disabled;
  const { states, handlers } = useInteractionStates({ disabled, selected });
  // Disabled wins over selected for the foreground, while the background below still shows the
  // selection.
  const foreground = disabled ? withOpacity(s.onSurface, 0.38) : selected ? s.onSecondaryContainer : s.onSurface;
  // Material defaults go in together with the parent's style value. The overlay is derived from
  // the default foreground and the current states.
  const look = styledLook(
    {
      foreground,
      background: selected ? s.secondaryContainer : TRANSPARENT,
      overlay: stateLayer(foreground, states),
      padding: { left: 12, right: 12, top: 0, bottom: 0 },
      minimumSize: { width: 48, height: 40 },
      iconColor: foreground,
      iconSize: 18,
    },
    buttonStyleValue(parent),
    s,
    {},
    states,
  );
  const showCheck = selected && parent.getBool("show_selected_icon", true);
  // Must use the same fallback as the parent's selection test, or a segment without a value would
  // report something other than what is compared.
  const value = segment.getString("value", "");
  const tooltip = disabled ? undefined : segment.getString("tooltip");
  // The check takes the place of the segment's own icon rather than standing beside it. With
  // "show_selected_icon" off, a selected segment keeps its own icon.
  const icon = showCheck
    ? (buildIconOrWidget(parent, "selected_icon", { size: 18 }) ?? <CheckIcon />)
    : buildIconOrWidget(segment, "icon", { size: look.iconSize, color: look.iconColor && colorToCss(look.iconColor) });
  // Placed last in the style below, since an earlier "border: none" would otherwise remove it. A
  // disabled segment fades only its own leading divider.
  const divider = `1px solid ${colorToCss(disabled ? withOpacity(s.onSurface, 0.12) : s.outline)}`;
  return (
    <ButtonBase
      data-tulo="segment"
      disabled={disabled}
      aria-pressed={selected}
      title={tooltip}
      {...(disabled ? {} : handlers)}
      onClick={disabled ? undefined : () => onChoose(value)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        flex: "1 1 0",
        boxSizing: "border-box",
        ...buttonLabelCss(theme),
        ...buttonStyleToCss(look, states),
        borderRadius: 0,
        border: "none",
        ...(first ? {} : vertical ? { borderTop: divider } : { borderLeft: divider }),
      }}
    >
      {icon}
      {buildTextOrWidget(segment, "label")}
    </ButtonBase>
  );
}

/**
 * Filled with the current text colour, so it follows the segment's foreground; no shrinking keeps
 * it at 18 pixels beside a long label.
 */
function CheckIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}
