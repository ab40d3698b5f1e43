// JavaScript has one number type; a `Float` tells the codec that the protocol defines this value
// as floating-point, so it is written as float 64 even when it holds a whole number.
export class Float {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

export function float(value: number): Float {
  return new Float(value);
}

/** The plain number of a number or `Float`. */
export function numberOf(value: number | Float): number {
  return value instanceof Float ? value.value : value;
}
