// The date picker dialog: a calendar, or a text field in input mode, between the first and last
// dates; "change" with the picked day as a date-time.
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { DateField } from "@mui/x-date-pickers/DateField";
import dayjs, { type Dayjs } from "dayjs";
import { useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { parseDateTime } from "../../utils/date-times.js";
import { dateBounds, dayAt, dayInBounds, dayToDateTime } from "./picker-dates.js";
import { CALENDAR_ICON, EDIT_ICON, PickerDialog, PickerIcon, usePickerSurface, type PickerSurface } from "./picker-dialog.js";
import { useEntryMode } from "./entry-mode.js";
import { parseDatePickerEntryMode, parseDatePickerMode } from "./picker-enums.js";

/**
 * The first callback turns the confirmed day into the property update and the event payload, one
 * object for both; the second reads the present "value", or null without one. The dialog is a
 * component of its own, mounted only while the surface is present, so its draft day and error
 * begin afresh when it is mounted again.
 */
export function DatePickerControl({ control }: ControlProps) {
  const picker = usePickerSurface<Dayjs>(
    control,
    "DatePicker",
    (day) => {
      const value = dayToDateTime(day);
      return { update: { value }, change: value };
    },
    () => ({ value: parseDateTime(control.get("value")) ?? null }),
  );
  if (!picker.surface.present) return null;
  return <DatePickerDialog control={control} picker={picker} />;
}

function DatePickerDialog({ control, picker }: { control: Control; picker: PickerSurface<Dayjs> }) {
  const bounds = dateBounds(control);
  // The draft is read once, on mount, with the current date as fallback for "value" and today as
  // fallback for that. A property that changes later does not disturb what the user is picking.
  const [day, setDay] = useState<Dayjs | null>(() => dayAt(control, "value", dayAt(control, "current_date", dayjs())));
  const entry = parseDatePickerEntryMode(control.get("entry_mode"));
  // The two input entries start with the text field, the others with the calendar.
  const { mode, toggle } = useEntryMode(control, entry === "input" || entry === "inputOnly" ? "input" : "calendar", {
    picker: "calendar",
    input: "input",
  });
  const [error, setError] = useState<string>();
  const input = mode === "input";
  // The entries that fix one mode get no switch button. Toggling writes "calendar" or "input",
  // which both allow the switch, so the user can go back.
  const canToggle = entry === "calendar" || entry === "input";
  // An emptied field leaves null and a half-typed one an invalid date, so validity is tested
  // before the bounds. Each failure sets its message and returns before picker.confirm, which
  // leaves the draft as it was.
  const confirm = () => {
    if (!day || !day.isValid()) return setError(control.getString("error_format_text") ?? "Invalid format.");
    if (!dayInBounds(day, bounds)) return setError(control.getString("error_invalid_text") ?? "Out of range.");
    picker.confirm(day);
  };
  return (
    <PickerDialog
      control={control}
      surface={picker.surface}
      helpText={control.getString("help_text") ?? "Select date"}
      headline={day?.isValid() ? day.format("ddd, MMM D") : input ? "" : "—"}
      toggle={
        canToggle
          ? input
            ? { label: "Switch to calendar", icon: <PickerIcon control={control} name="switch_to_calendar_icon" path={CALENDAR_ICON} />, onClick: toggle }
            : { label: "Switch to input", icon: <PickerIcon control={control} name="switch_to_input_icon" path={EDIT_ICON} />, onClick: toggle }
          : undefined
      }
      cancelText={control.getString("cancel_text") ?? "Cancel"}
      confirmText={control.getString("confirm_text") ?? "OK"}
      onCancel={picker.cancel}
      onConfirm={confirm}
      width={input ? 328 : 360}
    >
      {input ? (
        <div style={{ padding: "16px 12px" }}>
          <DateField
            autoFocus
            fullWidth
            label={control.getString("field_label_text") ?? "Enter Date"}
            value={day}
            minDate={bounds.min}
            maxDate={bounds.max}
            onChange={(value) => {
              // Typing clears the last message, as it described the old text; the new one is
              // checked at the next confirm, by button or Enter key. Unfinished input is stored
              // too, so that the field can go on showing it.
              setError(undefined);
              setDay(value);
            }}
            helperText={error ?? control.getString("field_hint_text")}
            error={error !== undefined}
            slotProps={{ textField: { onKeyDown: (event) => event.key === "Enter" && confirm() } }}
          />
        </div>
      ) : (
        <DateCalendar
          value={day}
          minDate={bounds.min}
          maxDate={bounds.max}
          openTo={parseDatePickerMode(control.get("date_picker_mode"))}
          views={["year", "day"]}
          onChange={(value: Dayjs | null) => setDay(value)}
        />
      )}
    </PickerDialog>
  );
}
