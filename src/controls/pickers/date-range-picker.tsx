// The date range picker dialog, built on the MUI X calendar (its community edition has no range
// picker): the first day picked starts the range, the next one ends it; two date fields in input
// mode. "change" carries both ends, {"start_value": date-time, "end_value": date-time}.
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { DateField } from "@mui/x-date-pickers/DateField";
import { PickerDay, type PickerDayProps } from "@mui/x-date-pickers/PickerDay";
import dayjs, { type Dayjs } from "dayjs";
import { createContext, useContext, useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { parseDateTime } from "../../utils/date-times.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { useEntryMode } from "./entry-mode.js";
import { dateBounds, dayAt, dayInBounds, dayToDateTime } from "./picker-dates.js";
import { CALENDAR_ICON, EDIT_ICON, PickerDialog, PickerIcon, usePickerSurface, type PickerSurface } from "./picker-dialog.js";
import { parseDatePickerEntryMode } from "./picker-enums.js";

/**
 * The draft while the dialog is open. A start without an end means that the next pick may close
 * the range; typed ends can also be invalid dates.
 */
export interface DayRange {
  start: Dayjs | null;
  end: Dayjs | null;
}

/** The range after a day is picked: a new start, unless a start waits for its end at or after it. */
export function pickRangeDay(range: DayRange, day: Dayjs): DayRange {
  // With a start on the 10th and no end, picking the 12th gives 10 to 12, picking the 10th gives a
  // one-day range, and picking the 8th starts anew there. Once both ends are set, the next pick
  // starts over. Comparing by day ignores the time of day that a start may carry.
  if (range.start && !range.end && !day.isBefore(range.start, "day")) return { start: range.start, end: day };
  return { start: day, end: null };
}

/**
 * Carries the range to RangeDay, which the calendar creates itself and hands only its own day
 * props. An inline component closing over the range would be a new type on each render, and React
 * would remount the days.
 */
const RangeContext = createContext<DayRange>({ start: null, end: null });

export function DateRangePickerControl({ control }: ControlProps) {
  const picker = usePickerSurface<{ start: Dayjs; end: Dayjs }>(
    control,
    "DateRangePicker",
    ({ start, end }) => {
      // The same pair of values serves as property update and event payload, so the two cannot
      // differ.
      const update = { start_value: dayToDateTime(start), end_value: dayToDateTime(end) };
      return { update, change: update };
    },
    () => ({ start_value: parseDateTime(control.get("start_value")) ?? null, end_value: parseDateTime(control.get("end_value")) ?? null }),
  );
  if (!picker.surface.present) return null;
  return <DateRangePickerDialog control={control} picker={picker} />;
}

function DateRangePickerDialog({ control, picker }: { control: Control; picker: PickerSurface<{ start: Dayjs; end: Dayjs }> }) {
  const bounds = dateBounds(control);
  // Runs once per mount, so later changes to the properties leave the draft alone. Both ends share
  // one fallback, taken from "current_date" or else from today.
  const [range, setRange] = useState<DayRange>(() => {
    const current = dayAt(control, "current_date", dayjs());
    return { start: dayAt(control, "start_value", current), end: dayAt(control, "end_value", current) };
  });
  const entry = parseDatePickerEntryMode(control.get("entry_mode"));
  const { mode, toggle } = useEntryMode(control, entry === "input" || entry === "inputOnly" ? "input" : "calendar", { picker: "calendar", input: "input" });
  const [error, setError] = useState<string>();
  const input = mode === "input";
  // The tests build on one another: both ends must be real dates before they can be compared with
  // the bounds, and within the bounds before their order counts. A calendar range still waiting
  // for its end stops at the first test, as its end is null.
  const confirm = () => {
    const { start, end } = range;
    if (!start?.isValid() || !end?.isValid()) return setError(control.getString("error_format_text") ?? "Invalid format.");
    if (!dayInBounds(start, bounds) || !dayInBounds(end, bounds)) return setError(control.getString("error_invalid_text") ?? "Out of range.");
    // Picking in the calendar cannot produce this order, but two typed fields can. Equal days
    // pass, so a range of one day is valid.
    if (end.isBefore(start, "day")) return setError(control.getString("error_invalid_range_text") ?? "Invalid range.");
    picker.confirm({ start, end });
  };
  const format = (day: Dayjs | null, fallback: string) => (day?.isValid() ? day.format("MMM D") : fallback);
  const canToggle = entry === "calendar" || entry === "input";
  // One builder for both fields; "which" selects the value as well as the property names, such as
  // field_start_label_text. An error marks both fields, but its text stands under the end field,
  // in place of the hint.
  const field = (which: "start" | "end") => (
    <DateField
      autoFocus={which === "start"}
      fullWidth
      label={control.getString(`field_${which}_label_text`) ?? (which === "start" ? "Start Date" : "End Date")}
      value={range[which]}
      minDate={bounds.min}
      maxDate={bounds.max}
      onChange={(value) => {
        setError(undefined);
        // Merging into the latest range keeps the other end as it is. No order is enforced while
        // typing; confirm checks it.
        setRange((old) => ({ ...old, [which]: value }));
      }}
      helperText={which === "end" ? (error ?? control.getString("field_end_hint_text")) : control.getString("field_start_hint_text")}
      error={error !== undefined}
    />
  );
  return (
    <PickerDialog
      control={control}
      surface={picker.surface}
      helpText={control.getString("help_text") ?? "Select range"}
      headline={`${format(range.start, "Start Date")} – ${format(range.end, "End Date")}`}
      toggle={
        canToggle
          ? input
            ? { label: "Switch to calendar", icon: <PickerIcon control={control} name="switch_to_calendar_icon" path={CALENDAR_ICON} />, onClick: toggle }
            : { label: "Switch to input", icon: <PickerIcon control={control} name="switch_to_input_icon" path={EDIT_ICON} />, onClick: toggle }
          : undefined
      }
      cancelText={control.getString("cancel_text") ?? "Cancel"}
      confirmText={control.getString("save_text") ?? control.getString("confirm_text") ?? "Save"}
      onCancel={picker.cancel}
      onConfirm={confirm}
      width={input ? 328 : 360}
    >
      {input ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "16px 12px" }}>
          {field("start")}
          {field("end")}
        </div>
      ) : (
        <RangeContext.Provider value={range}>
          <DateCalendar
            value={range.end ?? range.start}
            minDate={bounds.min}
            maxDate={bounds.max}
            views={["day"]}
            onChange={(day: Dayjs | null) => day && setRange((old) => pickRangeDay(old, day))}
            slots={{ day: RangeDay }}
          />
          {error && <div role="alert" style={{ padding: "0 12px", color: "var(--tulo-error)" }}>{error}</div>}
        </RangeContext.Provider>
      )}
    </PickerDialog>
  );
}

/** A day of the calendar: the two ends selected, the days between on a band. */
function RangeDay(props: PickerDayProps) {
  const { start, end } = useContext(RangeContext);
  const scheme = useTuloTheme().colorScheme;
  const day = props.day as Dayjs;
  // Days are matched by calendar day, since the ends may carry a time of day that the calendar's
  // cells do not share.
  const isStart = !!start && day.isSame(start, "day");
  const isEnd = !!end && day.isSame(end, "day");
  const between = !!start && !!end && day.isAfter(start, "day") && day.isBefore(end, "day");
  // For 10 to 14 the band covers both ends and the days between. A one-day range is start and end
  // at once and gets no band, nor does a start still waiting for its end. Days of neighbouring
  // months stay bare, so a date shown in two months is not marked twice.
  const band = !props.outsideCurrentMonth && (between || (isStart && end && !isEnd) || (isEnd && !isStart));
  // The band lies on a wrapper behind the day, rounded on the outer side of each end so that it
  // follows the selected circle. "selected" has to come after the spread props, or the calendar's
  // own single selection would win.
  return (
    <div
      style={{
        background: band ? colorToCss(scheme.secondaryContainer) : undefined,
        borderRadius: isStart ? "50% 0 0 50%" : isEnd ? "0 50% 50% 0" : undefined,
      }}
    >
      <PickerDay {...props} selected={!props.outsideCurrentMonth && (isStart || isEnd)} aria-selected={isStart || isEnd || between} />
    </div>
  );
}
