import { isWireMap, type WireValue } from "../protocol/index.js";
import { wireText } from "../protocol/wire-text.js";
import { deepEquals, deepHash } from "./deep-equality.js";

/** The identity key a control may carry in its property "key". */
export abstract class ControlKey {
  constructor(readonly value: WireValue) {}

  equals(other: unknown): boolean {
    return other instanceof ControlKey && other.constructor === this.constructor && deepEquals(this.value, other.value);
  }

  hashCode(): number {
    return deepHash(this.value);
  }

  toString(): string {
    return wireText(this.value);
  }
}

/** Identifies a control's element among its siblings. */
export class ControlValueKey extends ControlKey {}

/** Marks a control's element as a target for scrolling to it by key. */
export class ControlScrollKey extends ControlKey {}

/**
 * A key from its wire form: a map with "_type" "value" or "scroll" and a "value", or any other
 * value, which is itself the value of a `ControlValueKey`. None gives no key.
 */
export function parseKey(value: WireValue | undefined): ControlKey | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isWireMap(value) || !Object.hasOwn(value, "_type")) return new ControlValueKey(value);
  const type = value._type;
  const keyValue = Object.hasOwn(value, "value") ? value.value! : null;
  if (type === "value") return new ControlValueKey(keyValue);
  if (type === "scroll") return new ControlScrollKey(keyValue);
  throw new Error(`Unknown key type: ${wireText(type)}`);
}
