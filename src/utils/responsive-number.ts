// Responsive numbers: one number for all widths, or one per named breakpoint of the page width.
import { isWireMap, wireText } from "../protocol/index.js";
import { parseDouble } from "./scalars.js";
import { isNil, isNumberValue, numberOfValue } from "./wire-kinds.js";

/** Numbers by breakpoint name, in wire order; the name "" holds the number for all widths. */
export type ResponsiveNumber = ReadonlyMap<string, number>;

/** A bare number is stored under ""; a map keeps its entries, and "" takes `fallback` when missing. */
export function parseResponsiveNumber(value: unknown, fallback: number): ResponsiveNumber {
  const numbers = new Map<string, number>();
  if (isWireMap(value)) {
    for (const [name, n] of Object.entries(value)) numbers.set(name, parseDouble(n, 0));
  } else if (!isNil(value)) {
    numbers.set("", parseDouble(value, fallback));
  }
  if (!numbers.has("")) numbers.set("", fallback);
  return numbers;
}

/** A map of breakpoint name to minimum width; entries whose value is not a number are skipped. */
export function parseBreakpoints(value: unknown, fallback: Readonly<Record<string, number>>): Readonly<Record<string, number>> {
  if (!isWireMap(value)) return fallback;
  const breakpoints: Record<string, number> = {};
  for (const [name, n] of Object.entries(value)) {
    if (isNumberValue(n)) breakpoints[name] = numberOfValue(n);
  }
  return breakpoints;
}

/**
 * The number for a width: the entry of the largest breakpoint not above it (a later entry wins a
 * tie), else the one stored under "".
 */
export function getBreakpointNumber(
  numbers: ResponsiveNumber,
  breakpoints: Readonly<Record<string, number>>,
  width: number,
): number {
  let result = numbers.get("");
  let best = -Infinity;
  for (const [name, n] of numbers) {
    if (name === "" || !Object.hasOwn(breakpoints, name)) continue;
    const minimum = breakpoints[name]!;
    if (width >= minimum && minimum >= best) {
      result = n;
      best = minimum;
    }
  }
  if (result === undefined) {
    throw new Error(`Responsive number not found for width=${width}: ${wireText(Object.fromEntries(numbers))}`);
  }
  return result;
}
