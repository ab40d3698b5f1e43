// An hour and minute of a day (wire extension type 2).
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** The wire payload: decimal hour and minute without padding, "9:5" for 09:05. */
  toWireText(): string {
    return `${this.hour}:${this.minute}`;
  }

  static parseWireText(text: string): TimeOfDay {
    const parts = text.split(":");
    if (parts.length < 2) throw new Error(`Invalid time of day: ${text}`);
    return new TimeOfDay(parseDecimal(parts[0]!, text), parseDecimal(parts[1]!, text));
  }

  toString(): string {
    const two = (n: number) => String(n).padStart(2, "0");
    return `TimeOfDay(${two(this.hour)}:${two(this.minute)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }
}

function parseDecimal(part: string, text: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`Invalid time of day: ${text}`);
  return Number.parseInt(part, 10);
}
