import type { ControlTable } from "../../extensions/control-props.js";
import { GestureDetectorControl } from "./gesture-detector.js";

/** Gestures, zooming, keys and the window's drag area. */
export const gestureControls = {
  GestureDetector: { component: GestureDetectorControl, wrapper: "layout" },
} satisfies ControlTable;
