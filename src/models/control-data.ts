import { isWireInteger, isWireMap, type WireMap } from "../protocol/index.js";
import { wireText } from "../protocol/wire-text.js";

// Checks of the wire form of controls, made before anything is built so that bad data leaves the
// tree and the id index as they were.

/** Whether a wire value is the wire form of a control: a map with "_c". */
export function isControlData(value: unknown): value is WireMap {
  return isWireMap(value) && Object.hasOwn(value, "_c");
}

/** Checks one control map: "_c" present and text, "_i" an integer. */
export function checkControlMap(map: WireMap): void {
  if (!Object.hasOwn(map, "_c")) throw new Error(`Missing _c field in data: ${wireText(map)}`);
  if (typeof map._c !== "string") throw new TypeError(`Control "_c" must be text: ${wireText(map)}`);
  if (!Object.hasOwn(map, "_i") || !isWireInteger(map._i)) {
    throw new TypeError(`Control "_i" must be an integer: ${wireText(map)}`);
  }
}

/** Checks every control map inside a wire value, at any depth. */
export function checkControlsIn(value: unknown): void {
  if (Array.isArray(value)) {
    for (const element of value) checkControlsIn(element);
  } else if (isWireMap(value)) {
    if (Object.hasOwn(value, "_c")) checkControlMap(value);
    for (const key of Object.keys(value)) checkControlsIn(value[key]);
  }
}
