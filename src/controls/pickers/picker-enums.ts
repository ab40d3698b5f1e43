// The enumerations of the pickers.
import { enumReader, type MemberOf } from "../../utils/enums.js";

export const parseDatePickerEntryMode = enumReader(["calendar", "input", "calendarOnly", "inputOnly"], "calendar");
export type DatePickerEntryMode = MemberOf<typeof parseDatePickerEntryMode>;

export const parseDatePickerMode = enumReader(["day", "year"], "day");
export type DatePickerMode = MemberOf<typeof parseDatePickerMode>;

/**
 * The two "Only" modes open like "dial" and "input" but leave the time picker dialog without its
 * switch between clock and field.
 */
export const parseTimePickerEntryMode = enumReader(["dial", "input", "dialOnly", "inputOnly"], "dial");
export type TimePickerEntryMode = MemberOf<typeof parseTimePickerEntryMode>;

/**
 * "system" leaves the choice to the locale: `uses12Hours` decides "h12" and "h24" outright and
 * asks `Intl` for anything else.
 */
export const parseTimePickerHourFormat = enumReader(["h12", "h24", "system"], "system");
export type TimePickerHourFormat = MemberOf<typeof parseTimePickerHourFormat>;

export const parseCupertinoDatePickerMode = enumReader(["time", "date", "dateAndTime", "monthYear"], "dateAndTime");
export type CupertinoDatePickerMode = MemberOf<typeof parseCupertinoDatePickerMode>;

export const parseCupertinoTimerPickerMode = enumReader(["hm", "ms", "hms"], "hms");
export type CupertinoTimerPickerMode = MemberOf<typeof parseCupertinoTimerPickerMode>;

/**
 * No second argument is passed here, unlike in the other readers of this file, so this one names
 * no order to fall back on.
 */
export const parseDateOrder = enumReader(["dmy", "mdy", "ymd", "ydm"]);
export type DateOrder = MemberOf<typeof parseDateOrder>;
