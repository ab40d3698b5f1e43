// The time picker dialog: a clock dial, or hour and minute fields in input mode, in a 12- or
// 24-hour clock; "change" with the picked time of day.
import Button from "@mui/material/Button";
import { TimeClock } from "@mui/x-date-pickers/TimeClock";
import { TimeField } from "@mui/x-date-pickers/TimeField";
import dayjs, { type Dayjs } from "dayjs";
import { useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { TimeOfDay } from "../../protocol/index.js";
import { colorToCss } from "../../utils/color.js";
import { parseTimeOfDay } from "../../utils/date-times.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { useEntryMode } from "./entry-mode.js";
import { CLOCK_ICON, EDIT_ICON, PickerDialog, PickerIcon, usePickerSurface, type PickerSurface } from "./picker-dialog.js";
import { parseTimePickerEntryMode, parseTimePickerHourFormat } from "./picker-enums.js";
import { pickerLocale } from "./picker-locale.js";

/** Whether the clock has 12 hours: "h12" and "h24" say so; otherwise the locale's custom. */
export function uses12Hours(format: string, locale: string): boolean {
  // An explicit format wins before the locale is looked at, so "h24" stays a 24-hour clock even in
  // an English dialog.
  if (format === "h12") return true;
  if (format === "h24") return false;
  try {
    // The hour has to be requested: `hour12` is resolved only for a format that shows hours, and
    // without it every locale would end at false. "en" gives true, "de" false. A malformed tag
    // makes the constructor throw, which the catch turns into the 24-hour clock.
    return new Intl.DateTimeFormat(locale, { hour: "numeric" }).resolvedOptions().hour12 ?? false;
  } catch {
    return false;
  }
}

export function TimePickerControl({ control }: ControlProps) {
  const picker = usePickerSurface<Dayjs>(
    control,
    "TimePicker",
    (time) => {
      // Only the hour and minute leave the dialog; the date and seconds of the Dayjs are dropped.
      // The hour is always 0 to 23, so 7:05 PM becomes 19 and 5 in either clock.
      const value = new TimeOfDay(time.hour(), time.minute());
      return { update: { value }, change: value };
    },
    () => ({ value: parseTimeOfDay(control.get("value")) ?? null }),
  );
  // The dialog is mounted only while the surface is present, so its state is built anew from the
  // control at each opening and an abandoned edit does not survive. The hook above must run before
  // this return.
  if (!picker.surface.present) return null;
  return <TimePickerDialog control={control} picker={picker} />;
}

function TimePickerDialog({ control, picker }: { control: Control; picker: PickerSurface<Dayjs> }) {
  const scheme = useTuloTheme().colorScheme;
  // The initialiser runs once per mount: a "value" that changes while the dialog is open does not
  // replace what the user is picking.
  const [time, setTime] = useState<Dayjs | null>(() => {
    const value = parseTimeOfDay(control.get("value"));
    // Today's date merely carries the time. A value of 7:30 becomes today at 07:30:00; with no
    // value the dialog starts at the current hour and minute.
    const now = dayjs();
    return value ? now.hour(value.hour).minute(value.minute).second(0) : now.second(0);
  });
  // Held here because both the segments and the clock change it; the clock reports its own moves
  // through `onViewChange`.
  const [view, setView] = useState<"hours" | "minutes">("hours");
  const entry = parseTimePickerEntryMode(control.get("entry_mode"));
  // "inputOnly" starts in the field and "dialOnly" on the dial, like their switchable
  // counterparts; what sets them apart is the toggle withheld below.
  const { mode, toggle } = useEntryMode(control, entry === "input" || entry === "inputOnly" ? "input" : "dial", { picker: "dial", input: "input" });
  const [error, setError] = useState<string>();
  const input = mode === "input";
  // One flag feeds the headline, the hour segment, the field and the clock, so they all show the
  // same kind of hour.
  const ampm = uses12Hours(parseTimePickerHourFormat(control.get("hour_format")), pickerLocale(control));
  const confirm = () => {
    // The field can hand over null or an invalid Dayjs, for instance when a section is empty.
    // Returning here keeps the dialog open with the message under the field, and nothing is
    // reported.
    if (!time || !time.isValid()) return setError(control.getString("error_invalid_text") ?? "Enter a valid time");
    picker.confirm(time);
  };
  // Each segment shows its part of the time and also selects which part the dial edits.
  const segment = (which: "hours" | "minutes", text: string, label: string) => (
    <Button
      aria-label={label}
      aria-pressed={view === which}
      onClick={() => setView(which)}
      style={{
        fontSize: 45,
        lineHeight: "52px",
        minWidth: 96,
        borderRadius: 8,
        color: colorToCss(view === which ? scheme.onPrimaryContainer : scheme.onSurface),
        background: colorToCss(view === which ? scheme.primaryContainer : scheme.surfaceContainerHighest),
      }}
    >
      {text}
    </Button>
  );
  // 19:05 shows "7" in 12-hour mode and "19" in 24-hour mode, where 7:05 is padded to "07".
  const hourText = time ? (ampm ? time.format("h") : time.format("HH")) : "--";
  const headline = time?.isValid() ? time.format(ampm ? "h:mm A" : "HH:mm") : "";
  return (
    <PickerDialog
      control={control}
      surface={picker.surface}
      helpText={control.getString("help_text") ?? (input ? "Enter time" : "Select time")}
      headline={headline}
      toggle={
        entry === "dial" || entry === "input"
          ? input
            ? { label: "Switch to dial", icon: <PickerIcon control={control} name="switch_to_timer_icon" path={CLOCK_ICON} />, onClick: toggle }
            : { label: "Switch to text input", icon: <PickerIcon control={control} name="switch_to_input_icon" path={EDIT_ICON} />, onClick: toggle }
          : undefined
      }
      cancelText={control.getString("cancel_text") ?? "Cancel"}
      confirmText={control.getString("confirm_text") ?? "OK"}
      onCancel={picker.cancel}
      onConfirm={confirm}
      width={328}
    >
      {input ? (
        <div style={{ padding: "16px 12px" }}>
          <TimeField
            autoFocus
            fullWidth
            ampm={ampm}
            label={`${control.getString("hour_label_text") ?? "Hour"} : ${control.getString("minute_label_text") ?? "Minute"}`}
            value={time}
            onChange={(value) => {
              // The old message goes at the first edit; the new content is not judged until the
              // next confirm.
              setError(undefined);
              setTime(value);
            }}
            helperText={error}
            error={error !== undefined}
            slotProps={{ textField: { onKeyDown: (event) => event.key === "Enter" && confirm() } }}
          />
        </div>
      ) : (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, paddingTop: 12 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
            {segment("hours", hourText, control.getString("hour_label_text") ?? "Hour")}
            <span style={{ fontSize: 45, color: colorToCss(scheme.onSurface) }}>:</span>
            {segment("minutes", time ? time.format("mm") : "--", control.getString("minute_label_text") ?? "Minute")}
          </div>
          <TimeClock
            value={time}
            ampm={ampm}
            ampmInClock={ampm}
            view={view}
            views={["hours", "minutes"]}
            onViewChange={(next) => setView(next === "minutes" ? "minutes" : "hours")}
            onChange={(value: Dayjs | null) => setTime(value)}
          />
        </div>
      )}
    </PickerDialog>
  );
}
