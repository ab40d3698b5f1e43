import type { ControlTable } from "../../extensions/control-props.js";
import { TextFieldControl } from "./text-field.js";

/** Text fields, search and suggestion inputs, and the autofill group. */
export const inputControls = {
  TextField: { component: TextFieldControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
