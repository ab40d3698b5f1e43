// The pure rules of the pickers: range picking, locales, the hour clock, timer values, date order.
import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { Duration } from "../../../src/protocol/index.js";
import { localeDateOrder } from "../../../src/controls/pickers/cupertino-date-picker.js";
import { timerSeconds } from "../../../src/controls/pickers/cupertino-timer-picker.js";
import { pickRangeDay, type DayRange } from "../../../src/controls/pickers/date-range-picker.js";
import { parseCupertinoDatePickerMode, parseTimePickerHourFormat } from "../../../src/controls/pickers/picker-enums.js";
import { dayjsLocaleOf } from "../../../src/controls/pickers/picker-locale.js";
import { uses12Hours } from "../../../src/controls/pickers/time-picker.js";

/**
 * Days of May 2024, since months count from zero; all tests stay in that month.
 */
const day = (d: number) => dayjs(new Date(2024, 4, d));
/**
 * Reduces a range to its two day numbers, with null for an end not yet picked, so that plain
 * arrays can be compared. It would not tell two months apart.
 */
const show = (range: DayRange) => [range.start?.date() ?? null, range.end?.date() ?? null];

describe("picking a range", () => {
  // Each row gives the range before, the day picked and the range after. From a start on the 5th
  // with no end, the 12th gives [5, 12], while the 2nd gives [2, null].
  it.each<[string, DayRange, number, (number | null)[]]>([
    ["a complete range starts again", { start: day(5), end: day(9) }, 12, [12, null]],
    ["a waiting start is ended by a later day", { start: day(5), end: null }, 12, [5, 12]],
    ["the same day ends it too", { start: day(5), end: null }, 5, [5, 5]],
    ["an earlier day starts again", { start: day(5), end: null }, 2, [2, null]],
    ["nothing picked yet", { start: null, end: null }, 7, [7, null]],
  ])("%s", (_, range, picked, expected) => {
    expect(show(pickRangeDay(range, day(picked)))).toEqual(expected);
  });
});

describe("picker values", () => {
  // Text that names no mode falls back to a default, as an absent value does; letter case is
  // ignored.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ["Cupertino date picker mode", parseCupertinoDatePickerMode, "x", "dateAndTime"],
    ["Cupertino date picker mode, any case", parseCupertinoDatePickerMode, "MONTHYEAR", "monthYear"],
    ["hour format, absent", parseTimePickerHourFormat, null, "system"],
  ])("%s: %o gives %o", (_, parse, value, expected) => {
    expect(parse(value)).toBe(expected);
  });

  // The region is kept where dayjs has a locale for it (pt-br) and dropped where not (de). The
  // script part of zh-Hans-CN is left out, and an absent or unknown tag gives English.
  it.each<[string | undefined, string]>([
    [undefined, "en"],
    ["de-DE", "de"],
    ["pt-BR", "pt-br"],
    ["zh-Hans-CN", "zh-cn"],
    ["xx-YY", "en"],
  ])("dayjs locale of %s is %s", (tag, expected) => {
    expect(dayjsLocaleOf(tag)).toBe(expected);
  });

  // An explicit h12 or h24 wins over the locale; only "system" lets the locale decide.
  it.each<[string, string, boolean]>([
    ["h12", "de-DE", true],
    ["h24", "en-US", false],
    ["system", "en-US", true],
    ["system", "de-DE", false],
  ])("hour format %s in %s has 12 hours: %s", (format, locale, expected) => {
    expect(uses12Hours(format, locale)).toBe(expected);
  });

  // Plain numbers are seconds, and null or a negative number gives 0. The Duration counts
  // microseconds: 90,500,000 are 90.5 seconds, cut to 90 and not rounded up.
  it.each<[unknown, number]>([
    [90, 90],
    [null, 0],
    [new Duration(90_500_000n), 90],
    [{ minutes: 2 }, 120],
    [-5, 0],
  ])("timer value %o is %i seconds", (value, expected) => {
    expect(timerSeconds(value)).toBe(expected);
  });

  it.each([
    ["en-US", "mdy"],
    ["de-DE", "dmy"],
    ["ja-JP", "ymd"],
  ])("dates in %s are in %s order", (locale, expected) => {
    expect(localeDateOrder(locale)).toBe(expected);
  });
});
