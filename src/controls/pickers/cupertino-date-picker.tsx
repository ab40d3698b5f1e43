// The Cupertino date and time wheels: time, date, date and time, or month and year. A new
// position is written to "value" and sent with "change"; a position outside the first and last
// dates rolls back to the nearest allowed one.
import dayjs, { type Dayjs } from "dayjs";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { DateTime } from "../../protocol/index.js";
import { colorToCss } from "../../utils/color.js";
import { parseDateTime } from "../../utils/date-times.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { cupertinoLook, CUPERTINO_FONT } from "../dialogs/cupertino-look.js";
import { useFollowedValue } from "./followed-value.js";
import { parseCupertinoDatePickerMode, parseDateOrder, type CupertinoDatePickerMode, type DateOrder } from "./picker-enums.js";
import { pickerLocale } from "./picker-locale.js";
import { toDayjs } from "./picker-dates.js";
import { Wheel, type WheelProps } from "./wheel.js";

/** The day order of a locale's short dates. */
export function localeDateOrder(locale: string): DateOrder {
  // Formatting a sample date, 22 November 2000, reveals the order: the first letters of the part
  // types, separators left out, join to "mdy" for en-US and "dmy" for en-GB.
  const parts = new Intl.DateTimeFormat(locale, { year: "numeric", month: "numeric", day: "numeric" }).formatToParts(new Date(2000, 10, 22));
  const order = parts.filter((part) => part.type !== "literal").map((part) => part.type[0]).join("");
  return (["dmy", "mdy", "ymd", "ydm"] as const).find((known) => known === order) ?? "mdy";
}

/**
 * The control's properties with defaults filled in, read anew on each render. An undefined "min"
 * or "max" leaves that side open; "minYear" and "maxYear" are inclusive.
 */
interface Settings {
  mode: CupertinoDatePickerMode;
  min: Dayjs | undefined;
  max: Dayjs | undefined;
  minYear: number;
  maxYear: number;
  minuteInterval: number;
  use24h: boolean;
  showDayOfWeek: boolean;
  order: DateOrder;
  locale: string;
}

/**
 * The value is needed because, without a last date, the years end at most 100 past it: 2024 gives
 * 2124. The tighter limit wins, so a maximum_year of 2030 with a last date in 2028 gives 2028. The
 * interval is raised to at least 1 because the minute wheel divides by it.
 */
function settingsOf(control: Control, value: Dayjs): Settings {
  const first = parseDateTime(control.get("first_date"));
  const last = parseDateTime(control.get("last_date"));
  const min = first && toDayjs(first);
  const max = last && toDayjs(last);
  const locale = pickerLocale(control);
  return {
    mode: parseCupertinoDatePickerMode(control.get("date_picker_mode")),
    min,
    max,
    minYear: Math.max(control.getInt("minimum_year", 1), min?.year() ?? 1),
    maxYear: Math.min(control.getInt("maximum_year") ?? Infinity, max?.year() ?? value.year() + 100),
    minuteInterval: Math.max(1, control.getInt("minute_interval", 1)),
    use24h: control.getBool("use_24h_format", false),
    showDayOfWeek: control.getBool("show_day_of_week", false),
    order: parseDateOrder(control.get("date_order")) ?? localeDateOrder(locale),
    locale,
  };
}

/** What keeps the initial value from being shown, as the error text. */
function invalidValue(value: Dayjs, s: Settings): string | undefined {
  // Bounds compare to the millisecond, not by day: with a first date of 10 May 10:00, a value of
  // 10 May 09:00 is refused.
  if (s.min && value.isBefore(s.min)) return "initial date is before minimum date";
  if (s.max && value.isAfter(s.max)) return "initial date is after maximum date";
  if (value.minute() % s.minuteInterval !== 0) return "initial minute is not divisible by minute interval";
  if (value.year() < s.minYear || value.year() > s.maxYear) return "initial year is not within the year range";
  return undefined;
}

/**
 * Hands back the bound itself, time of day included, so a pick too early on the first day lands on
 * the first date's own time.
 */
function clampDate(value: Dayjs, s: Settings): Dayjs {
  if (s.min && value.isBefore(s.min)) return s.min;
  if (s.max && value.isAfter(s.max)) return s.max;
  return value;
}

export function CupertinoDatePickerControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const look = cupertinoLook(theme.brightness);
  const given = parseDateTime(control.get("value"));
  // Seconds and milliseconds are dropped so that renders within one minute give the same fallback;
  // otherwise useFollowedValue would take each clock reading for a new value and replace the local
  // one.
  const [epoch, setEpoch] = useFollowedValue(given?.epochMs ?? dayjs().second(0).millisecond(0).valueOf());
  const value = dayjs(epoch);
  const settings = settingsOf(control, value);
  const error = invalidValue(value, settings);
  if (error) return <ErrorControl message={`CupertinoDatePicker Error: ${error}`} />;

  // State, property and event get the same clamped instant, and the next render derives the wheel
  // positions from it.
  const commit = (next: Dayjs) => {
    const allowed = clampDate(next, settings).second(0).millisecond(0);
    setEpoch(allowed.valueOf());
    const wire = new DateTime(allowed.valueOf(), 0, false);
    control.updateProperties({ value: wire });
    control.triggerEvent("change", wire);
  };
  const bgcolor = parseColor(control.get("bgcolor"), theme.colorScheme);
  const extent = control.getDouble("item_extent", 32);
  const common = { itemExtent: extent, textColor: look.label, disabledColor: look.secondaryLabel };
  return (
    <div
      data-tulo="cupertino-date-picker"
      style={{ display: "flex", justifyContent: "center", width: "100%", height: "100%", minHeight: 0, position: "relative", background: bgcolor ? colorToCss(bgcolor) : undefined, color: look.label, fontFamily: CUPERTINO_FONT, fontSize: 21 }}
    >
      <div aria-hidden style={{ position: "absolute", left: 8, right: 8, top: "50%", height: extent, transform: "translateY(-50%)", borderRadius: 8, background: look.tertiaryFill, pointerEvents: "none" }} />
      <div style={{ display: "flex", width: "100%", maxWidth: 360, height: "100%" }}>
        {columnsOf(value, settings, commit).map((column) => (
          <Wheel key={column.label} {...common} {...column} />
        ))}
      </div>
    </div>
  );
}

type Column = Pick<WheelProps, "count" | "index" | "renderItem" | "onSettle" | "label" | "valueText" | "enabled" | "flex">;

/**
 * Each column's onSettle changes its own part of the current value and passes the whole date to
 * commit, so the other wheels' parts are kept, except a day that the new month lacks.
 */
function columnsOf(value: Dayjs, s: Settings, commit: (next: Dayjs) => void): Column[] {
  const date = dateColumns(value, s, commit);
  const time = timeColumns(value, s, commit);
  switch (s.mode) {
    case "time":
      return time;
    case "date":
      return date;
    case "monthYear":
      return date.filter((column) => column.label !== "Day");
    case "dateAndTime":
      return [dayListColumn(value, s, commit), ...time];
  }
}

/**
 * A day is allowed when some moment of it lies within the bounds: with a first date of 10 May
 * 15:00, 10 May stays enabled because it ends after 15:00. The clamp in commit then settles the
 * time.
 */
function allowedDay(day: Dayjs, s: Settings): boolean {
  return !(s.min && day.endOf("day").isBefore(s.min)) && !(s.max && day.startOf("day").isAfter(s.max));
}

function dateColumns(value: Dayjs, s: Settings, commit: (next: Dayjs) => void): Column[] {
  const months = Array.from({ length: 12 }, (_, m) => dayjs().locale(s.locale).month(m).format("MMMM"));
  const daysInMonth = value.daysInMonth();
  const years = s.maxYear - s.minYear + 1;
  const month: Column = {
    label: "Month",
    count: 12,
    index: value.month(),
    renderItem: (m) => months[m],
    valueText: (m) => months[m]!,
    // The day is cut to the new month's length first: 31 January 2023 turned to February gives
    // min(31, 28), so 28 February.
    onSettle: (m) => commit(value.date(Math.min(value.date(), value.month(m).daysInMonth())).month(m)),
    enabled: (m) => allowedDay(value.month(m).date(1), s) || allowedDay(value.month(m).endOf("month"), s),
    flex: "1.4 1 0",
  };
  // The wheel keeps 31 rows in every month, with the surplus ones disabled. Settling on row 30 in
  // April still gives min(31, 30), the last day.
  const day: Column = {
    label: "Day",
    count: 31,
    index: value.date() - 1,
    // Surplus rows get no weekday, since date(31) in April would roll over to 1 May and name that
    // day instead.
    renderItem: (d) => (s.showDayOfWeek && d < daysInMonth ? `${value.date(d + 1).locale(s.locale).format("ddd")} ${d + 1}` : d + 1),
    valueText: (d) => String(d + 1),
    onSettle: (d) => commit(value.date(Math.min(d + 1, daysInMonth))),
    enabled: (d) => d < daysInMonth && allowedDay(value.date(d + 1), s),
    flex: s.showDayOfWeek ? "1.2 1 0" : "0.8 1 0",
  };
  const year: Column = {
    label: "Year",
    count: years,
    index: value.year() - s.minYear,
    renderItem: (y) => s.minYear + y,
    valueText: (y) => String(s.minYear + y),
    onSettle: (y) => {
      // Going through day 1 keeps 29 February 2024 from spilling into March when the year becomes
      // 2023; the day is then put back as far as the month allows, here 28.
      const target = value.date(1).year(s.minYear + y);
      commit(target.date(Math.min(value.date(), target.daysInMonth())));
    },
    flex: "1 1 0",
  };
  const by: Record<string, Column> = { d: day, m: month, y: year };
  return [...s.order].map((letter) => by[letter]!);
}

/** The date and time mode's one column of days, "Today" among them. */
function dayListColumn(value: Dayjs, s: Settings, commit: (next: Dayjs) => void): Column {
  // An open side reaches 3650 days from the current value, not from today, so the range shifts as
  // the value moves. Both ends are starts of days, which makes the row index a count of whole
  // days.
  const start = (s.min ?? value.subtract(3650, "day")).startOf("day");
  const end = (s.max ?? value.add(3650, "day")).startOf("day");
  const count = end.diff(start, "day") + 1;
  const today = dayjs().startOf("day");
  const dayAt = (i: number) => start.add(i, "day");
  const text = (i: number) => (dayAt(i).isSame(today, "day") ? "Today" : dayAt(i).locale(s.locale).format("ddd MMM D"));
  return {
    label: "Date",
    count,
    index: value.startOf("day").diff(start, "day"),
    renderItem: text,
    valueText: text,
    onSettle: (i) => {
      const day = dayAt(i);
      // Only the calendar day is replaced; the time of day stays. The date goes last because dayjs
      // shortens the day when a month is too short: 31 January moved to 15 February passes through
      // the 28th.
      commit(value.year(day.year()).month(day.month()).date(day.date()));
    },
    flex: "2 1 0",
  };
}

function timeColumns(value: Dayjs, s: Settings, commit: (next: Dayjs) => void): Column[] {
  const hour = value.hour();
  const pm = hour >= 12;
  // On the 12-hour wheel row 0 reads 1 and row 11 reads 12. Hour 15 gives (15 + 11) % 12 = 2, the
  // row that reads 3; hours 0 and 12 both give row 11.
  const hours: Column = s.use24h
    ? {
        label: "Hour",
        count: 24,
        index: hour,
        renderItem: (h) => String(h).padStart(2, "0"),
        valueText: (h) => String(h),
        onSettle: (h) => commit(value.hour(h)),
        flex: "1 1 0",
      }
    : {
        label: "Hour",
        count: 12,
        index: (hour + 11) % 12,
        renderItem: (h) => h + 1,
        valueText: (h) => String(h + 1),
        // The half of the day is kept from the current value. Row 11 reads 12 and gives 12 % 12 =
        // 0, so midnight in the morning half and noon in the afternoon one.
        onSettle: (h) => commit(value.hour(((h + 1) % 12) + (pm ? 12 : 0))),
        flex: "1 1 0",
      };
  // An interval of 15 gives 4 rows, 0 to 45; one of 7 gives 9 rows, 0 to 56, as the count rounds
  // up.
  const minutes: Column = {
    label: "Minute",
    count: Math.ceil(60 / s.minuteInterval),
    index: Math.floor(value.minute() / s.minuteInterval),
    renderItem: (m) => String(m * s.minuteInterval).padStart(2, "0"),
    valueText: (m) => String(m * s.minuteInterval),
    onSettle: (m) => commit(value.minute(m * s.minuteInterval)),
    flex: "1 1 0",
  };
  if (s.use24h) return [hours, minutes];
  const periods = ["AM", "PM"];
  const period: Column = {
    label: "AM/PM",
    count: 2,
    index: pm ? 1 : 0,
    renderItem: (p) => periods[p],
    valueText: (p) => periods[p]!,
    // The clock reading stays and only the half changes: 15 becomes 3 for AM, and 3 becomes 15 for
    // PM.
    onSettle: (p) => commit(value.hour((hour % 12) + (p === 1 ? 12 : 0))),
    flex: "1 1 0",
  };
  return [hours, minutes, period];
}
