// Slider, CupertinoSlider and RangeSlider: a value (or a range) picked along a track, by
// dragging, tapping or the arrow keys. Each step of a drag writes the value back and sends
// "change"; "change_start" and "change_end" bracket the drag.
import Slider from "@mui/material/Slider";
import { useRef, type KeyboardEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { float, type WireValue } from "../../protocol/index.js";
import { colorFromArgb, colorToCss, withOpacity, type Color } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { parseWidgetStateColor, parseWidgetStateMouseCursor, resolveWidgetState, type WidgetStates } from "../../utils/widget-state.js";
import { useInteractionStates } from "../../widgets/interaction-states.js";
import { useFocusable } from "../shared/focusable.js";
import { useKeptValue } from "../shared/kept-value.js";
import { parseSliderInteraction, useSliderInteraction } from "./slider-interaction.js";

/** A slider has no label of its own: its thumb is still named, as a screen reader needs. */
const SLIDER_NAME = "Slider";

/** The range and steps of a slider. */
interface SliderRange {
  readonly min: number;
  readonly max: number;
  /**
   * Number of equal steps between min and max; undefined makes the slider continuous.
   */
  readonly divisions: number | undefined;
}

/**
 * Keeps max from falling below min, which clampToRange and stepOf rely on: a min of 5 with no
 * "max" gives the range 5 to 5. Zero or negative divisions count as none.
 */
function sliderRange(control: Control): SliderRange {
  const min = control.getDouble("min", 0);
  const max = Math.max(min, control.getDouble("max", 1));
  const divisions = control.getInt("divisions");
  return { min, max, divisions: divisions !== undefined && divisions > 0 ? divisions : undefined };
}

/**
 * Expects min not above max, as sliderRange ensures; with the two reversed the result would be max
 * for any value.
 */
export function clampToRange(value: number, { min, max }: SliderRange): number {
  return Math.min(max, Math.max(min, value));
}

/** "label" with every "{value}" replaced by the value written with `round` decimals. */
export function sliderLabel(label: string, value: number, round: number): string {
  // toFixed throws a RangeError on digits out of its range, so `round` is held between 0 and 20.
  // "{value} km" with 3.14159 and 1 decimal becomes "3.1 km".
  return label.replaceAll("{value}", value.toFixed(Math.max(0, Math.min(20, round))));
}

// A continuous slider moves in thousandths of its range by pointer, in twentieths by key.
const CONTINUOUS_STEPS = 1000;
const KEY_STEPS = 20;

/**
 * A range of 0 to 10 gives steps of 2 with 5 divisions and 0.01 without any. When min equals max
 * the quotient is 0, and the final fallback makes the step 1 so that it stays positive.
 */
function stepOf({ min, max, divisions }: SliderRange): number {
  return (max - min) / (divisions ?? CONTINUOUS_STEPS) || 1;
}

/** Tracks one drag: "change_start" before its first change, "change_end" after its last. */
function useDrag(control: Control, startData: () => WireValue, endData: () => WireValue) {
  // A ref and not state: the flag has to be readable at once by the next call, even before a new
  // render, and changing it needs no redraw.
  const dragging = useRef(false);
  return {
    begin: () => {
      // Called ahead of each change, so this guard lets just the first one of a drag send
      // "change_start".
      if (dragging.current) return;
      dragging.current = true;
      control.triggerEvent("change_start", startData());
    },
    end: () => {
      // A press that changed no value never called begin, so its release sends no "change_end"
      // either.
      if (!dragging.current) return;
      dragging.current = false;
      control.triggerEvent("change_end", endData());
    },
  };
}

/** Arrow keys of a continuous slider: a twentieth of the range per press. */
function continuousKeys(range: SliderRange, value: number, move: (next: number) => void, end: () => void) {
  // Meant for the capture phase on the box around the slider, so that it sees the key before the
  // MUI thumb inside does.
  return (event: KeyboardEvent) => {
    // With divisions the key passes through, and MUI moves the value by one division itself.
    if (range.divisions !== undefined) return;
    const direction = event.key === "ArrowRight" || event.key === "ArrowUp" ? 1 : event.key === "ArrowLeft" || event.key === "ArrowDown" ? -1 : 0;
    if (direction === 0) return;
    event.preventDefault();
    // Keeps the event from MUI, which would otherwise move the value by its own step, a thousandth
    // of the range, on top of this one.
    event.stopPropagation();
    // In a range of 0 to 1, a press of the right arrow at 0.98 computes 1.03 and is clamped to 1.
    move(clampToRange(value + (direction * (range.max - range.min)) / KEY_STEPS, range));
    // Ends the drag that move began, so one key press sends "change_start", "change" and
    // "change_end" in a row.
    end();
  };
}

/**
 * Resolved colours of a Material track. An undefined overlay makes materialSx fall back to the
 * active colour at 0.12 opacity; "secondary" isn't read there but by the extra track that
 * SliderControl draws.
 */
interface TrackColors {
  active: Color;
  inactive: Color;
  thumb: Color;
  overlay: Color | undefined;
  label: Color;
  onLabel: Color;
  secondary: Color;
}

/**
 * The later design ("year_2023" false): a 16 high track with rounded ends and a bar-shaped handle
 * kept apart from the track by a gap.
 */
function design2024Sx(trackHeight: number) {
  // Holds just the rules that differ from the base style, to be laid over it by materialSx.
  return {
    height: trackHeight,
    "& .MuiSlider-rail, & .MuiSlider-track": { borderRadius: trackHeight / 2 },
    "& .MuiSlider-thumb": {
      width: 4,
      height: 44,
      borderRadius: 2,
      outline: "6px solid transparent",
      "&:hover, &.Mui-focusVisible, &.Mui-active": { boxShadow: "none", width: 2 },
    },
    "& .MuiSlider-mark": { width: 4, height: 4 },
  };
}

/**
 * Builds the MUI style rules shared by SliderControl and RangeSliderControl. A disabled slider
 * ignores the active, inactive and thumb colours and takes faded shades of onSurface.
 */
function materialSx(colors: TrackColors, disabled: boolean, theme: TuloTheme, design2024 = false) {
  const s = theme.colorScheme;
  const css = colorToCss;
  const off = withOpacity(s.onSurface, 0.38);
  const base = {
    color: css(disabled ? off : colors.active),
    display: "block",
    height: 4,
    padding: "18px 0",
    "& .MuiSlider-rail": { backgroundColor: css(disabled ? withOpacity(s.onSurface, 0.12) : colors.inactive), opacity: 1 },
    "& .MuiSlider-track": { border: "none", zIndex: 1 },
    "& .MuiSlider-thumb": {
      zIndex: 2,
      width: 20,
      height: 20,
      backgroundColor: css(disabled ? off : colors.thumb),
      boxShadow: "none",
      "&:hover, &.Mui-focusVisible, &.Mui-active": {
        boxShadow: `0 0 0 10px ${colors.overlay ? css(colors.overlay) : css(withOpacity(colors.active, 0.12))}`,
      },
    },
    "& .MuiSlider-mark": { width: 2, height: 2, borderRadius: "50%", backgroundColor: css(withOpacity(s.onSurfaceVariant, 0.38)) },
    "& .MuiSlider-markActive": { backgroundColor: css(withOpacity(s.onPrimary, 0.38)) },
    "& .MuiSlider-valueLabel": {
      backgroundColor: css(colors.label),
      color: css(colors.onLabel),
      borderRadius: "14px",
      fontSize: 12,
      fontWeight: 500,
      padding: "4px 8px",
    },
  };
  // Spreading is shallow, so the thumb rules are merged one level deeper; otherwise the newer
  // design's thumb would replace the base one and lose its colour and zIndex. Its hover, focus and
  // active rule still replaces the base rule whole, which removes the halo.
  return design2024 ? { ...base, ...design2024Sx(16), "& .MuiSlider-thumb": { ...base["& .MuiSlider-thumb"], ...design2024Sx(16)["& .MuiSlider-thumb"] } } : base;
}

/**
 * Several colours derive from the active one: setting just "active_color" also recolours the
 * thumb, the value label and, at 0.54 opacity, the secondary track.
 */
function materialColors(control: Control, theme: TuloTheme, states: WidgetStates): TrackColors {
  const s = theme.colorScheme;
  const color = (key: string) => parseColor(control.get(key), s);
  const active = color("active_color") ?? s.primary;
  return {
    active,
    inactive: color("inactive_color") ?? s.secondaryContainer,
    thumb: color("thumb_color") ?? active,
    overlay: resolveWidgetState(parseWidgetStateColor(control.get("overlay_color"), s), states),
    label: active,
    onLabel: s.onPrimary,
    secondary: color("secondary_active_color") ?? withOpacity(active, 0.54),
  };
}

/** Tick marks at the divisions, while they are few enough to tell apart. */
function marksOf(range: SliderRange): boolean {
  // 100 divisions still get marks, 101 don't; the steps themselves stay in force either way.
  return range.divisions !== undefined && range.divisions <= 100;
}

function percentOf(value: number, { min, max }: SliderRange): number {
  // An empty range yields 0 instead of dividing by zero. A value of 30 in 20 to 40 gives 50.
  return max > min ? ((value - min) / (max - min)) * 100 : 0;
}

/**
 * Pointer changes come from MUI's onChange and pass the interaction filter; arrow keys of a
 * continuous slider come from continuousKeys. Both end in move, which opens the drag if needed,
 * stores the value, writes it to the control and sends "change". The drag is closed by
 * onChangeCommitted for MUI's changes and by continuousKeys itself for its own.
 */
export function SliderControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const range = sliderRange(control);
  const disabled = control.disabled;
  // A missing "value" starts at min, and one outside the range is shown at the nearest end: 12 in
  // 0 to 10 shows as 10.
  const own = clampToRange(control.getDouble("value") ?? range.min, range);
  const [value, setValue] = useKeptValue(own);
  const { ref, onFocusChange } = useFocusable<HTMLDivElement>(control);
  const { states, handlers } = useInteractionStates({ disabled, onFocusChange });
  const interaction = useSliderInteraction(parseSliderInteraction(control.get("interaction"), "tapAndSlide"), ".MuiSlider-thumb");
  // The latest value, readable between renders. The state set by setValue shows up only in the
  // next render, while further changes and the end of the drag can arrive before it.
  const kept = useRef(value);
  kept.current = value;
  const drag = useDrag(control, () => float(kept.current), () => float(kept.current));
  const move = (next: number) => {
    // Must run before kept.current changes, because "change_start" reads it. Dragging from 0.3 to
    // 0.4 sends 0.3 with "change_start" and 0.4 with "change".
    drag.begin();
    setValue(next);
    kept.current = next;
    control.updateProperties({ value: float(next) }, true, true);
    control.triggerEvent("change", float(next));
  };
  const label = control.getString("label");
  const round = control.getInt("round", 0);
  const colors = materialColors(control, theme, states);
  const secondary = control.getDouble("secondary_track_value");
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  const padding = parseEdgeInsets(control.get("padding"));
  // Only an explicit false picks the newer design; a missing "year_2023" keeps the older one.
  const design2024 = control.getBool("year_2023") === false;
  const trackHeight = design2024 ? 16 : 4;
  return (
    <div
      ref={ref}
      data-tulo="slider"
      style={{ position: "relative", padding: padding ? edgeInsetsToCss(padding) : "0 24px", minWidth: 144, boxSizing: "border-box", cursor: cursor && mouseCursorToCss(cursor) }}
      onPointerDownCapture={disabled ? undefined : interaction.onPointerDownCapture}
      onKeyDownCapture={disabled ? undefined : continuousKeys(range, value, move, drag.end)}
      onFocus={handlers.onFocus}
      onBlur={handlers.onBlur}
      onPointerEnter={handlers.onPointerEnter}
      onPointerLeave={handlers.onPointerLeave}
    >
      <Slider
        aria-label={SLIDER_NAME}
        value={value}
        min={range.min}
        max={range.max}
        step={stepOf(range)}
        marks={marksOf(range)}
        disabled={disabled}
        valueLabelDisplay={label === undefined ? "off" : "auto"}
        valueLabelFormat={(v: number) => sliderLabel(label ?? "", v, round)}
        getAriaValueText={(v: number) => (label === undefined ? String(Number(v.toFixed(Math.max(round, 2)))) : sliderLabel(label, v, round))}
        onChange={(_, next) => {
          // allows() stands before the comparison because it moves a press on from tap to slide as
          // it is asked; it has to count a reported change even when the value is the same.
          // Comparing with kept.current then drops repeats of the value already sent.
          if (typeof next === "number" && interaction.allows() && next !== kept.current) move(next);
        }}
        onChangeCommitted={() => drag.end()}
        sx={materialSx(colors, disabled, theme, design2024)}
      />
      {secondary !== undefined && (
        <span
          data-tulo="slider-secondary-track"
          style={{
            position: "absolute",
            left: padding ? padding.left : 24,
            top: "50%",
            height: trackHeight,
            width: `calc((100% - ${padding ? padding.left + padding.right : 48}px) * ${percentOf(clampToRange(secondary, range), range) / 100})`,
            transform: "translateY(-50%)",
            borderRadius: trackHeight / 2,
            pointerEvents: "none",
            backgroundColor: colorToCss(colors.secondary),
          }}
        />
      )}
    </div>
  );
}

/**
 * Rail colours by theme brightness.
 */
const IOS_INACTIVE = { light: colorFromArgb(0xffe5e5ea), dark: colorFromArgb(0xff3a3a3c) };
const WHITE = colorFromArgb(0xffffffff);

/**
 * Follows the same path as SliderControl, with move, kept and drag working alike, but without an
 * interaction filter, value label or tick marks. Divisions still set the step.
 */
export function CupertinoSliderControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const range = sliderRange(control);
  const disabled = control.disabled;
  const [value, setValue] = useKeptValue(clampToRange(control.getDouble("value") ?? range.min, range));
  const kept = useRef(value);
  kept.current = value;
  const drag = useDrag(control, () => float(kept.current), () => float(kept.current));
  const move = (next: number) => {
    drag.begin();
    setValue(next);
    kept.current = next;
    control.updateProperties({ value: float(next) }, true, true);
    // Sends no data with the event, unlike SliderControl; the new value travels in the property
    // update just before it.
    control.triggerEvent("change");
  };
  const s = theme.colorScheme;
  const active = parseColor(control.get("active_color"), s) ?? theme.cupertino.primaryColor;
  const thumb = parseColor(control.get("thumb_color"), s) ?? WHITE;
  const css = colorToCss;
  return (
    <div
      data-tulo="cupertino-slider"
      style={{ padding: "0 14px", minWidth: 144, boxSizing: "border-box", opacity: disabled ? 0.5 : 1 }}
      onKeyDownCapture={disabled ? undefined : continuousKeys(range, value, move, drag.end)}
    >
      <Slider
        aria-label={SLIDER_NAME}
        value={value}
        min={range.min}
        max={range.max}
        step={stepOf(range)}
        disabled={disabled}
        onChange={(_, next) => {
          // Compares with the ref and not the rendered value, so a repeat that arrives before the
          // next render is dropped too.
          if (typeof next === "number" && next !== kept.current) move(next);
        }}
        onChangeCommitted={() => drag.end()}
        sx={{
          color: css(active),
          height: 4,
          display: "block",
          padding: "20px 0",
          "& .MuiSlider-rail": { backgroundColor: css(theme.brightness === "dark" ? IOS_INACTIVE.dark : IOS_INACTIVE.light), opacity: 1 },
          "& .MuiSlider-track": { border: "none" },
          "& .MuiSlider-thumb": {
            width: 28,
            height: 28,
            backgroundColor: css(thumb),
            boxShadow: "0 0.5px 4px rgba(0,0,0,0.12), 0 3px 8px rgba(0,0,0,0.15)",
            "&:hover, &.Mui-focusVisible, &.Mui-active": { boxShadow: "0 0.5px 4px rgba(0,0,0,0.12), 0 3px 8px rgba(0,0,0,0.15)" },
            "&.Mui-focusVisible": { outline: `3px solid ${css(withOpacity(active, 0.8))}` },
          },
          "&.Mui-disabled": { color: css(active) },
          "& .MuiSlider-mark": { display: "none" },
        }}
      />
    </div>
  );
}

/**
 * Picks two values that are stored, compared and written as a pair, even when one thumb moves.
 * Arrow keys are left to MUI, since continuousKeys handles a single value.
 */
export function RangeSliderControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const range = sliderRange(control);
  const disabled = control.disabled;
  const start = clampToRange(control.getDouble("start_value", 0), range);
  // Raises the end to the start if it lies below: 7 and 3 in a range of 0 to 10 become 7 and 7.
  // The start is clamped first, so the pair stays ordered and within the range.
  const end = Math.max(start, clampToRange(control.getDouble("end_value", 0), range));
  // The pair is a new array on each render, so it is compared by its contents; by identity, equal
  // pairs would count as different.
  const [values, setValues] = useKeptValue<readonly [number, number]>([start, end], (a, b) => a[0] === b[0] && a[1] === b[1]);
  const { states, handlers } = useInteractionStates({ disabled });
  // The bracketing events carry null here; the values themselves go out through the property
  // update in move.
  const drag = useDrag(control, () => null, () => null);
  const label = control.getString("label", "");
  const round = control.getInt("round", 0);
  const colors = materialColors(control, theme, states);
  const cursor = resolveWidgetState(parseWidgetStateMouseCursor(control.get("mouse_cursor")), states);
  const move = (next: readonly [number, number]) => {
    drag.begin();
    setValues(next);
    control.updateProperties({ start_value: float(next[0]), end_value: float(next[1]) }, true, true);
    control.triggerEvent("change");
  };
  return (
    <div
      data-tulo="range-slider"
      style={{ padding: "0 24px", minWidth: 144, boxSizing: "border-box", cursor: cursor && mouseCursorToCss(cursor) }}
      {...handlers}
    >
      <Slider
        getAriaLabel={(thumb: number) => (thumb === 0 ? "Start" : "End")}
        value={[...values]}
        min={range.min}
        max={range.max}
        step={stepOf(range)}
        marks={marksOf(range)}
        disabled={disabled}
        disableSwap
        valueLabelDisplay={label === "" ? "off" : "auto"}
        valueLabelFormat={(v: number) => sliderLabel(label, v, round)}
        getAriaValueText={(v: number) => (label === "" ? String(Number(v.toFixed(Math.max(round, 2)))) : sliderLabel(label, v, round))}
        onChange={(_, next) => {
          // MUI's onChange may give a number or an array, so the array check comes first. A change
          // in either thumb is enough to go on, and disableSwap keeps the thumbs from trading
          // places, so index 0 remains the start.
          if (Array.isArray(next) && (next[0] !== values[0] || next[1] !== values[1])) move([next[0]!, next[1]!]);
        }}
        onChangeCommitted={() => drag.end()}
        sx={materialSx(colors, disabled, theme)}
      />
    </div>
  );
}
