import type { ControlTable } from "../../extensions/control-props.js";
import { CanvasControl } from "./canvas.js";

/** Vector drawing: shapes painted over an optional content control. */
export const canvasControls = {
  Canvas: { component: CanvasControl, wrapper: "layout" },
} satisfies ControlTable;
