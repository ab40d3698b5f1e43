// A signed span of time, exact to the microsecond (wire extension type 3).
export class Duration {
  constructor(readonly micros: bigint) {}

  static fromMilliseconds(ms: number): Duration {
    return new Duration(BigInt(Math.round(ms * 1000)));
  }

  static fromSeconds(seconds: number): Duration {
    return new Duration(BigInt(Math.round(seconds * 1_000_000)));
  }

  get inMilliseconds(): number {
    return Number(this.micros) / 1000;
  }

  /** The wire payload: the whole number of microseconds in decimal. */
  toWireText(): string {
    return this.micros.toString();
  }

  static parseWireText(text: string): Duration {
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid duration: ${text}`);
    return new Duration(BigInt(text));
  }

  /** Hours, then two-digit minutes and seconds and six-digit microseconds: "0:00:10.000000". */
  toString(): string {
    const negative = this.micros < 0n;
    let rest = negative ? -this.micros : this.micros;
    const micros = rest % 1_000_000n;
    rest /= 1_000_000n;
    const seconds = rest % 60n;
    rest /= 60n;
    const minutes = rest % 60n;
    const hours = rest / 60n;
    const two = (n: bigint) => n.toString().padStart(2, "0");
    return `${negative ? "-" : ""}${hours}:${two(minutes)}:${two(seconds)}.${micros.toString().padStart(6, "0")}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.micros === this.micros;
  }
}
