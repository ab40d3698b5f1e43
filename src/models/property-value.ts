import type { DateTime, Duration, Float, TimeOfDay } from "../protocol/index.js";
import { isWireMap } from "../protocol/index.js";
import type { Control } from "./control.js";

/** A value in a control's property tree: a wire value in which child controls are `Control`s. */
export type PropertyValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Float
  | DateTime
  | TimeOfDay
  | Duration
  | Control
  | PropertyValue[]
  | PropertyMap;

export interface PropertyMap {
  [key: string]: PropertyValue;
}

export function isPropertyMap(value: unknown): value is PropertyMap {
  return isWireMap(value);
}

// Map keys come from the wire, so reads and writes must not reach the object prototype
// ("constructor", "__proto__").

export function readEntry(map: PropertyMap, key: string): PropertyValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function writeEntry(map: PropertyMap, key: string, value: PropertyValue): void {
  if (key === "__proto__") {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}
