import { DateTime, Duration, Float, TimeOfDay } from "../protocol/index.js";
import { wireText } from "../protocol/wire-text.js";

// The typed reads of a property value: a float read widens integers and `Float`s to a number, a
// text read takes the text form of any value, integer and bool reads take only their own kind.
// A value of another kind is a `PropertyTypeError` naming the control, the key and what was found.

/** A property read as a kind it is not. `owner` is the control's "Type(id)". */
export class PropertyTypeError extends TypeError {
  override readonly name = "PropertyTypeError";

  constructor(owner: string, key: string, expected: string, found: unknown) {
    super(`${owner} property "${key}": expected ${expected}, found ${describe(found)}`);
  }
}

export function describe(value: unknown): string {
  return `${kindOf(value)} ${wireText(value)}`;
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  if (typeof value === "bigint") return "integer";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "bool";
  if (value instanceof Float) return "number";
  if (value instanceof Uint8Array) return "bytes";
  if (Array.isArray(value)) return "list";
  if (value instanceof DateTime) return "date-time";
  if (value instanceof Duration) return "duration";
  if (value instanceof TimeOfDay) return "time of day";
  const name = (value as object).constructor?.name;
  return name === "Object" || !name ? "map" : name;
}

/** A typed read: the value as T, or undefined when it is not of that kind. */
export interface TypedRead<T> {
  readonly expected: string;
  read(value: unknown): T | undefined;
}

export const readDouble: TypedRead<number> = {
  expected: "a number",
  read: (value) => {
    if (typeof value === "number") return value;
    if (value instanceof Float) return value.value;
    return typeof value === "bigint" ? Number(value) : undefined;
  },
};

export const readInt: TypedRead<number> = {
  expected: "an integer (within ±2^53)",
  read: (value) => {
    if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
    if (typeof value !== "bigint") return undefined;
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : undefined;
  },
};

export const readBool: TypedRead<boolean> = {
  expected: "a bool",
  read: (value) => (typeof value === "boolean" ? value : undefined),
};

export const readString: TypedRead<string> = {
  expected: "text",
  read: (value) => (typeof value === "string" ? value : wireText(value)),
};
