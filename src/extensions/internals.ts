import type { Control } from "../models/control.js";
import { isPropertyMap, type PropertyMap } from "../models/property-value.js";

// A control's "_internals": configuration the Python side sets for the client only.

export function internalsOf(control: Control | undefined): PropertyMap | undefined {
  const value = control?.get("_internals");
  return isPropertyMap(value) ? value : undefined;
}

/** Whether an "_internals" key is true on the control. */
export function internalFlag(control: Control | undefined, key: string): boolean {
  const internals = internalsOf(control);
  return internals !== undefined && Object.hasOwn(internals, key) && internals[key] === true;
}

const NONE_SKIPPED: ReadonlySet<string> = new Set();

/**
 * The common wrappers switched off by "skip_properties", and those whose properties the control
 * applies itself (`owned`).
 */
export function skippedProperties(control: Control, owned: ReadonlySet<string> = NONE_SKIPPED): ReadonlySet<string> {
  const list = internalsOf(control)?.skip_properties;
  const skipped = Array.isArray(list) ? list.filter((name): name is string => typeof name === "string") : [];
  if (skipped.length === 0) return owned;
  return owned.size === 0 ? new Set(skipped) : new Set([...skipped, ...owned]);
}
