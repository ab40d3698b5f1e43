import type { ControlTable } from "../../extensions/control-props.js";
import { GestureDetectorControl } from "./gesture-detector.js";
import { InteractiveViewerControl } from "./interactive-viewer.js";
import { KeyboardListenerControl } from "./keyboard-listener.js";
import { WindowDragAreaControl } from "./window-drag-area.js";

/** Gestures, zooming, keys and the window's drag area. */
export const gestureControls = {
  GestureDetector: { component: GestureDetectorControl, wrapper: "layout" },
  InteractiveViewer: { component: InteractiveViewerControl, wrapper: "layout", stateKey: "control_id" },
  KeyboardListener: { component: KeyboardListenerControl, wrapper: "layout", stateKey: "control_id" },
  WindowDragArea: { component: WindowDragAreaControl, wrapper: "layout" },
} satisfies ControlTable;
