// CupertinoSegmentedButton and CupertinoSlidingSegmentedButton: iOS segment controls whose
// segments are the visible child controls; a change sends "change" with the new index.
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { colorFromArgb, colorToCss, withOpacity } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidgets } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useKeptValue } from "../shared/kept-value.js";

/** Writes "selected_index" back (notifying locally when `notify`), then sends "change". */
function useSelectedIndex(control: Control, fallback: number | null, notify: boolean) {
  // The two controls differ in the fallback: null leaves no segment selected until one is chosen,
  // 0 selects the first.
  const [index, setIndex] = useKeptValue<number | null>(control.getInt("selected_index") ?? fallback);
  const choose = (next: number) => {
    // Choosing the current segment again sends nothing, so a change event means a real move. A
    // disabled control is stopped here too, since the segments are plain divs that still receive
    // clicks and keys.
    if (control.disabled || next === index) return;
    setIndex(next);
    control.updateProperties({ selected_index: next }, true, notify);
    control.triggerEvent("change", next);
  };
  return { index, choose };
}

/** Left and right arrows move the selection to the neighbouring segment. */
function arrowKeys(count: number, index: number | null, choose: (next: number) => void) {
  // There is no wrap-around. With three segments and index 2, a right arrow gives 3, cut to 2, and
  // choose returns early. With no selection the count starts from -1, so either arrow lands on
  // segment 0: right gives 0, left gives -2, raised to 0.
  return (event: KeyboardEvent) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = Math.min(count - 1, Math.max(0, (index ?? -1) + step));
    choose(next);
    // currentTarget is the radiogroup that holds the handler, and its children are the segments in
    // order, so no other element may be put among them.
    (event.currentTarget.children[next] as HTMLElement | undefined)?.focus();
  };
}

interface SegmentsProps {
  readonly mark: string;
  readonly segments: ReactNode[];
  readonly index: number | null;
  readonly disabled: boolean;
  readonly choose: (next: number) => void;
  readonly box: CSSProperties;
  /**
   * Called for each segment with its selected state and position, so that each control brings its
   * own look.
   */
  readonly segment: (selected: boolean, i: number) => CSSProperties;
}

/**
 * Shared markup of both controls. At most one segment is in the tab order: the selected one, or
 * the first while nothing is selected; the arrows reach the others. Arrow keys bubble from a
 * segment up to the group, where arrowKeys handles them.
 */
function Segments({ mark, segments, index, disabled, choose, box, segment }: SegmentsProps) {
  return (
    <div data-tulo={mark} role="radiogroup" aria-disabled={disabled || undefined} style={box} onKeyDown={arrowKeys(segments.length, index, choose)}>
      {segments.map((child, i) => (
        <div
          key={i}
          role="radio"
          aria-checked={index === i}
          tabIndex={index === i || (index === null && i === 0) ? 0 : -1}
          onClick={() => choose(i)}
          onKeyDown={(event) => {
            // A div does not turn Space or Enter into a click as a button does, so both are
            // handled here; cancelling the default also stops Space from scrolling.
            if (event.key === " " || event.key === "Enter") {
              event.preventDefault();
              choose(i);
            }
          }}
          style={segment(index === i, i)}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

const WHITE = colorFromArgb(0xffffffff);

export function CupertinoSegmentedButtonControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const { index, choose } = useSelectedIndex(control, null, false);
  const segments = buildWidgets(control, "controls");
  // Stands after the hooks, so their order stays the same when the number of visible segments
  // changes.
  if (segments.length < 2) return <ErrorControl message="CupertinoSegmentedButton must have at minimum two visible controls" />;
  const disabled = control.disabled;
  const color = (key: string) => parseColor(control.get(key), s);
  // Other defaults follow this one: setting selected_color alone also recolours the border, the
  // text of unselected segments and, at half opacity, the disabled colour.
  const selectedColor = color("selected_color") ?? theme.cupertino.primaryColor;
  const unselected = color("unselected_color") ?? (theme.brightness === "dark" ? colorFromArgb(0xff000000) : WHITE);
  const border = color("border_color") ?? selectedColor;
  const disabledColor = color("disabled_color") ?? withOpacity(selectedColor, 0.5);
  const disabledText = color("disabled_text_color") ?? withOpacity(unselected, 0.8);
  // Applied as a margin, so this space lies outside the border.
  const padding = parseEdgeInsets(control.get("padding"));
  // Selected and unselected colours swap roles between fill and text. Each segment but the first
  // draws a left border, which gives one divider between neighbours and none at the outer edge.
  return (
    <Segments
      mark="cupertino-segmented-button"
      segments={segments}
      index={index}
      disabled={disabled}
      choose={choose}
      box={{ display: "inline-flex", margin: padding ? edgeInsetsToCss(padding) : "0 16px", borderRadius: 4, border: `1px solid ${colorToCss(disabled ? disabledColor : border)}`, overflow: "hidden" }}
      segment={(selected, i) => ({
        flex: "1 1 0",
        display: "grid",
        placeItems: "center",
        minHeight: 28,
        padding: "2px 12px",
        fontSize: 13,
        cursor: disabled ? "default" : "pointer",
        borderLeft: i === 0 ? "none" : `1px solid ${colorToCss(disabled ? disabledColor : border)}`,
        backgroundColor: colorToCss(selected ? (disabled ? disabledColor : selectedColor) : unselected),
        color: colorToCss(disabled ? disabledText : selected ? unselected : selectedColor),
        outlineOffset: -3,
      })}
    />
  );
}

/**
 * The top byte is the alpha: 0x1e is 30 of 255, about 12 %, and 0x3d is 61 of 255, about 24 %, so
 * what lies behind shows through.
 */
const TERTIARY_FILL = { light: colorFromArgb(0x1e767680), dark: colorFromArgb(0x3d767680) };
const DARK_THUMB = colorFromArgb(0xff636366);

export function CupertinoSlidingSegmentedButtonControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const s = theme.colorScheme;
  const dark = theme.brightness === "dark";
  const { index, choose } = useSelectedIndex(control, 0, true);
  const segments = buildWidgets(control, "controls");
  if (segments.length < 2) return <ErrorControl message="CupertinoSlidingSegmentedButton must have at minimum two visible controls" />;
  const disabled = control.disabled;
  const background = parseColor(control.get("bgcolor"), s) ?? (dark ? TERTIARY_FILL.dark : TERTIARY_FILL.light);
  const thumb = parseColor(control.get("thumb_color"), s) ?? (dark ? DARK_THUMB : WHITE);
  const padding = parseEdgeInsets(control.get("padding"), { left: 3, right: 3, top: 2, bottom: 2 });
  // Proportional segments keep the width of their content; otherwise a zero basis with equal
  // growth gives them equal shares.
  const proportional = control.getBool("proportional_width", false);
  // Disabled dims the whole control to half opacity, so the segment styles carry no disabled
  // colours.
  return (
    <Segments
      mark="cupertino-sliding-segmented-button"
      segments={segments}
      index={index}
      disabled={disabled}
      choose={choose}
      box={{ display: "inline-flex", padding: edgeInsetsToCss(padding), borderRadius: 9, backgroundColor: colorToCss(background), opacity: disabled ? 0.5 : 1 }}
      segment={(selected) => ({
        flex: proportional ? "0 0 auto" : "1 1 0",
        display: "grid",
        placeItems: "center",
        minHeight: 28,
        padding: "2px 12px",
        fontSize: 13,
        fontWeight: selected ? 600 : 500,
        borderRadius: 7,
        cursor: disabled ? "default" : "pointer",
        backgroundColor: selected ? colorToCss(thumb) : "transparent",
        boxShadow: selected ? "0 3px 8px rgba(0,0,0,0.12), 0 3px 1px rgba(0,0,0,0.04)" : "none",
        transition: "background-color 200ms, box-shadow 200ms",
        color: colorToCss(s.onSurface),
      })}
    />
  );
}
