import type { ControlTable } from "../../extensions/control-props.js";
import { CupertinoDatePickerControl } from "./cupertino-date-picker.js";
import { CupertinoPickerControl } from "./cupertino-picker.js";
import { CupertinoTimerPickerControl } from "./cupertino-timer-picker.js";
import { DatePickerControl } from "./date-picker.js";
import { DateRangePickerControl } from "./date-range-picker.js";
import { TimePickerControl } from "./time-picker.js";

/** The date and time pickers: dialogs shown above the page, and the Cupertino wheels in place. */
export const pickerControls = {
  DatePicker: { component: DatePickerControl, wrapper: "none", stateKey: "control_id" },
  DateRangePicker: { component: DateRangePickerControl, wrapper: "none", stateKey: "control_id" },
  TimePicker: { component: TimePickerControl, wrapper: "none", stateKey: "control_id" },
  CupertinoDatePicker: { component: CupertinoDatePickerControl, wrapper: "layout", stateKey: "control_id" },
  CupertinoTimerPicker: { component: CupertinoTimerPickerControl, wrapper: "layout", stateKey: "control_id" },
  CupertinoPicker: { component: CupertinoPickerControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
