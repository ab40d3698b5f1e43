/*
 * Turns an untyped wire payload into checked values for the `fromJson` factories of the incoming
 * bodies. The constructor establishes once that the payload is a map; the typed getters then fetch
 * a key through `present` or `optional` and hand the value to `expect`, whose type guard either
 * narrows it or throws. Values are returned as received, without conversion, and an error names
 * the body, the key and the kind found.
 */
import { DateTime } from "./date-time.js";
import { Duration } from "./duration.js";
import { Float } from "./float.js";
import { ProtocolError } from "./protocol-error.js";
import { TimeOfDay } from "./time-of-day.js";
import { isWireInteger, isWireMap, type WireInteger, type WireMap, type WireValue } from "./wire-value.js";

/** Reads the keys of one received body; every missing key or wrong kind is a `ProtocolError`. */
export class BodyReader {
  private readonly body: WireMap;

  constructor(
    private readonly name: string,
    payload: WireValue,
  ) {
    if (!isWireMap(payload)) throw new ProtocolError(`${name} must be a map, got ${kindOf(payload)}`);
    this.body = payload;
  }

  /** A key that must be present; its value may be null. */
  present(key: string): WireValue {
    // Own keys only: a plain `in` test or lookup would also find inherited names such as
    // "constructor" and hide that the key is missing.
    if (!Object.hasOwn(this.body, key)) throw new ProtocolError(`${this.name}: missing key "${key}"`);
    return this.body[key]!;
  }

  /** A key that may be absent; absent and null both give undefined. */
  optional(key: string): WireValue | undefined {
    // `??` folds only null into undefined, so false, 0 and "" come through as real values.
    return Object.hasOwn(this.body, key) ? (this.body[key] ?? undefined) : undefined;
  }

  integer(key: string): WireInteger {
    return this.expect(key, this.present(key), isWireInteger, "an integer");
  }

  text(key: string): string {
    return this.expect(key, this.present(key), isText, "a text");
  }

  textOrNull(key: string): string | null {
    // Null is accepted but absence is not: a body without the key still throws in `present`.
    const value = this.present(key);
    return value === null ? null : this.expect(key, value, isText, "a text or null");
  }

  map(key: string): WireMap {
    return this.expect(key, this.present(key), isWireMap, "a map");
  }

  list(key: string): WireValue[] {
    // Only the list itself is checked; its elements stay unchecked wire values for the caller to
    // examine.
    return this.expect(key, this.present(key), Array.isArray, "a list");
  }

  optionalInteger(key: string): WireInteger | undefined {
    const value = this.optional(key);
    return value === undefined ? undefined : this.expect(key, value, isWireInteger, "an integer or null");
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.optional(key);
    return value === undefined ? undefined : this.expect(key, value, isBool, "a bool or null");
  }

  private expect<T extends WireValue>(key: string, value: WireValue, is: (v: WireValue) => v is T, kind: string): T {
    if (!is(value)) throw new ProtocolError(`${this.name}: "${key}" must be ${kind}, got ${kindOf(value)}`);
    return value;
  }
}

function isText(value: WireValue): value is string {
  return typeof value === "string";
}

function isBool(value: WireValue): value is boolean {
  return typeof value === "boolean";
}

/** The kind of a wire value, for error texts. */
function kindOf(value: WireValue): string {
  if (value === null) return "null";
  if (typeof value === "boolean") return "a bool";
  // Must come before the float test, which takes every remaining number: with the two swapped, a
  // plain 5 would be reported as "a float".
  if (isWireInteger(value)) return "an integer";
  if (typeof value === "number" || value instanceof Float) return "a float";
  if (typeof value === "string") return "a text";
  if (value instanceof Uint8Array) return "bytes";
  if (Array.isArray(value)) return "a list";
  if (value instanceof DateTime) return "a date-time";
  if (value instanceof TimeOfDay) return "a time of day";
  if (value instanceof Duration) return "a duration";
  if (isWireMap(value)) return "a map";
  return typeof value;
}
