// Which parts of a GestureDetector its subscriptions call for: only subscribed gestures get a
// recogniser, so the others neither cost work nor compete.
import type { DragAxis } from "./recognizers/drag-recognizer.js";
import type { RecognizerSet } from "./recognizers/gesture-session.js";
import type { PressButton } from "../shared/pointer-input.js";

const TAP_EVENTS: Record<PressButton, readonly string[]> = {
  primary: ["tap", "tap_down", "tap_up", "tap_cancel"],
  secondary: ["secondary_tap", "secondary_tap_down", "secondary_tap_up", "secondary_tap_cancel"],
  tertiary: ["tertiary_tap_down", "tertiary_tap_up", "tertiary_tap_cancel"],
};
const LONG_PRESS_PREFIXES: Record<PressButton, string> = { primary: "", secondary: "secondary_", tertiary: "tertiary_" };
const LONG_PRESS_EVENTS = ["long_press_down", "long_press_cancel", "long_press", "long_press_start", "long_press_move_update", "long_press_up", "long_press_end"];
const DRAG_PREFIXES: Record<DragAxis, string> = { horizontal: "horizontal_drag_", vertical: "vertical_drag_", free: "pan_" };
const DRAG_EVENTS = ["down", "start", "update", "end", "cancel"];
const BUTTONS: readonly PressButton[] = ["primary", "secondary", "tertiary"];
const AXES: readonly DragAxis[] = ["horizontal", "vertical", "free"];

export interface DetectorParts {
  recognizers: RecognizerSet;
  /** The multi-finger tap recogniser. */
  multiTouch: boolean;
  /** The raw pointer listener: wheel and right-button pan. */
  rawPointer: boolean;
  /** The pointer region: cursor and hover. */
  region: boolean;
}

/** `on(event)`: whether "on_" + event is set. */
export function detectorParts(on: (event: string) => boolean, hasCursor: boolean): DetectorParts {
  const any = (events: readonly string[]) => events.some(on);
  const recognizers: RecognizerSet = {
    taps: BUTTONS.filter((button) => any(TAP_EVENTS[button])),
    doubleTap: any(["double_tap", "double_tap_down", "double_tap_cancel"]),
    longPresses: BUTTONS.filter((button) => any(LONG_PRESS_EVENTS.map((e) => LONG_PRESS_PREFIXES[button] + e))),
    drags: AXES.filter((axis) => any(DRAG_EVENTS.map((e) => DRAG_PREFIXES[axis] + e))),
    scale: any(["scale_start", "scale_update", "scale_end"]),
    forcePress: any(["force_press_start", "force_press_peak", "force_press_update", "force_press_end"]),
  };
  return {
    recognizers,
    multiTouch: any(["multi_tap", "multi_long_press"]),
    rawPointer: any(["scroll", "right_pan_start", "right_pan_update", "right_pan_end"]),
    region: hasCursor || any(["hover", "enter", "exit"]),
  };
}

export function hasRecognizers(set: RecognizerSet): boolean {
  return (
    set.taps.length > 0 || set.doubleTap || set.longPresses.length > 0 || set.drags.length > 0 || set.scale || set.forcePress
  );
}

/** The browser's own panning and zooming that the detector's drags leave to it. */
export function touchAction(set: RecognizerSet): string | undefined {
  if (set.scale || set.drags.includes("free") || (set.drags.includes("horizontal") && set.drags.includes("vertical"))) return "none";
  if (set.drags.includes("horizontal")) return "pan-y";
  if (set.drags.includes("vertical")) return "pan-x";
  return undefined;
}
