import type { ControlTable } from "../../extensions/control-props.js";
import { DismissibleControl } from "./dismissible.js";
import { DraggableControl } from "./draggable.js";
import { DragTargetControl } from "./drag-target.js";

/** Drag-and-drop and swipe-to-dismiss. */
export const dragControls = {
  Dismissible: { component: DismissibleControl, wrapper: "layout", stateKey: "control_id" },
  Draggable: { component: DraggableControl, wrapper: "layout" },
  DragTarget: { component: DragTargetControl, wrapper: "layout" },
} satisfies ControlTable;
