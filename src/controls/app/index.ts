import type { ControlTable } from "../../extensions/control-props.js";
import { TuloAppControl } from "./tulo-app-control.js";

/** A nested application with a session of its own. */
export const appControls = {
  TuloApp: { component: TuloAppControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
