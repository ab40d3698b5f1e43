import { log } from "../log.js";
import { DateTime } from "../protocol/date-time.js";
import { Duration } from "../protocol/duration.js";
import { TimeOfDay } from "../protocol/time-of-day.js";
import type { WireValue } from "../protocol/wire-value.js";
import { MsgpackExtensionError } from "./msgpack-errors.js";
import { encodeUtf8, readUtf8 } from "./utf8.js";

/** Extension type codes of the protocol. */
export const ExtType = { unknown: 0, dateTime: 1, timeOfDay: 2, duration: 3 } as const;

const EMPTY = new Uint8Array(0);

/**
 * Writes the values that are none of the plain kinds: date-times (`DateTime`, or a valid JS
 * `Date`) as type 1, `TimeOfDay` as 2, `Duration` as 3, each with its text payload; anything else
 * as type 0 with no payload.
 */
export class TuloMsgpackEncoder {
  extTypeForObject(value: unknown): number {
    const type = extTypeOf(value);
    if (type === ExtType.unknown) {
      log(() => `TuloMsgpackEncoder: unknown type: ${typeName(value)}: ${textForm(value)}`);
    }
    return type;
  }

  encodeObject(value: unknown): Uint8Array {
    const text = payloadText(value);
    return text === undefined ? EMPTY : encodeUtf8(text);
  }
}

/** Reads extension types 1 to 3; other types are read as null. */
export class TuloMsgpackDecoder {
  decodeObject(type: number, bytes: Uint8Array): WireValue {
    const parse = PARSERS[type];
    if (!parse) return null;
    try {
      return parse(readUtf8(bytes, 0, bytes.length));
    } catch (e) {
      throw new MsgpackExtensionError(type, e instanceof Error ? e.message : String(e));
    }
  }
}

const PARSERS: Record<number, (text: string) => WireValue> = {
  [ExtType.dateTime]: DateTime.parse,
  [ExtType.timeOfDay]: TimeOfDay.parseWireText,
  [ExtType.duration]: Duration.parseWireText,
};

function extTypeOf(value: unknown): number {
  if (value instanceof DateTime || isValidDate(value)) return ExtType.dateTime;
  if (value instanceof TimeOfDay) return ExtType.timeOfDay;
  if (value instanceof Duration) return ExtType.duration;
  return ExtType.unknown;
}

function payloadText(value: unknown): string | undefined {
  if (value instanceof DateTime || value instanceof TimeOfDay || value instanceof Duration) {
    return value.toWireText();
  }
  if (isValidDate(value)) return DateTime.fromDate(value).toWireText();
  return undefined;
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function typeName(value: unknown): string {
  if (typeof value !== "object" || value === null) return typeof value;
  return (value.constructor as { name?: string } | undefined)?.name || "Object";
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
