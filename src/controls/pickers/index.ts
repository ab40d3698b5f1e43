import type { ControlTable } from "../../extensions/control-props.js";
import { DatePickerControl } from "./date-picker.js";
import { TimePickerControl } from "./time-picker.js";

/** The date and time pickers: dialogs shown above the page, and the Cupertino wheels in place. */
export const pickerControls = {
  DatePicker: { component: DatePickerControl, wrapper: "none", stateKey: "control_id" },
  TimePicker: { component: TimePickerControl, wrapper: "none", stateKey: "control_id" },
} satisfies ControlTable;
