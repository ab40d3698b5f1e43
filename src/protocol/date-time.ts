// An instant exact to the microsecond (wire extension type 1). `epochMs` is a whole number of
// milliseconds since 1970-01-01T00:00Z and `micros` the microseconds within it (0 to 999).
// `isUtc` remembers whether the text it was read from carried an offset; it does not change the
// instant, and the wire form is always UTC.
export class DateTime {
  constructor(
    readonly epochMs: number,
    readonly micros = 0,
    readonly isUtc = true,
  ) {
    if (!Number.isInteger(epochMs) || Number.isNaN(new Date(epochMs).getTime())) {
      throw new RangeError(`Invalid date-time: ${epochMs}`);
    }
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError(`Invalid microseconds: ${micros}`);
    }
  }

  static fromDate(date: Date, isUtc = true): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The wire payload: ISO 8601 in UTC with "+00:00", microseconds only when not zero. */
  toWireText(): string {
    const d = new Date(this.epochMs);
    const micros = this.micros === 0 ? "" : pad(this.micros, 3);
    return (
      `${formatYear(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${micros}+00:00`
    );
  }

  /** Reads any ISO 8601 date-time; without an offset or "Z" the fields are local time. */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (!m) throw new Error(`Invalid date format: ${text}`);
    const [, year, month, day, hour, minute, second, fraction, zone, sign, offH, offM] = m;
    const digits = (fraction ?? "").slice(0, 6).padEnd(6, "0");
    const fields: Fields = {
      year: Number(year),
      month: Number(month) - 1,
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
      ms: Number(digits.slice(0, 3)),
    };
    const micros = Number(digits.slice(3));
    if (!inRange(fields) || Number(offH ?? 0) > 23 || Number(offM ?? 0) > 59) {
      throw new Error(`Invalid date format: ${text}`);
    }
    const isUtc = zone !== undefined;
    let epochMs = isUtc ? utcMs(fields) : localMs(fields);
    if (sign !== undefined) {
      const offsetMin = Number(offH) * 60 + Number(offM ?? 0);
      epochMs -= (sign === "-" ? -offsetMin : offsetMin) * 60_000;
    }
    // The offset may carry an instant at the edge of the range beyond it.
    if (!(Math.abs(epochMs) <= MAX_EPOCH_MS)) throw new Error(`Invalid date format: ${text}`);
    return new DateTime(epochMs, micros, isUtc);
  }

  toString(): string {
    return this.toWireText();
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.epochMs === this.epochMs && other.micros === this.micros;
  }
}

/** The range of a JS Date: 100,000,000 days either side of 1970. */
const MAX_EPOCH_MS = 8.64e15;

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether the fields name a real calendar day and time of day (no rolling over into the next). */
function inRange(f: Fields): boolean {
  if (f.month < 0 || f.month > 11) return false;
  const days = f.month === 1 && isLeapYear(f.year) ? 29 : DAYS_IN_MONTH[f.month]!;
  return f.day >= 1 && f.day <= days && f.hour <= 23 && f.minute <= 59 && f.second <= 59;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

// setFullYear keeps years 0 to 99 as they are, where Date.UTC would add 1900.
function utcMs(f: Fields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return d.getTime();
}

function localMs(f: Fields): number {
  const d = new Date(0);
  d.setFullYear(f.year, f.month, f.day);
  d.setHours(f.hour, f.minute, f.second, f.ms);
  return d.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function formatYear(year: number): string {
  if (year >= -9999 && year <= 9999) return (year < 0 ? "-" : "") + pad(Math.abs(year), 4);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}
