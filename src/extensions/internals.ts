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

/** The common wrappers switched off by "skip_properties". */
export function skippedProperties(control: Control): ReadonlySet<string> {
  const list = internalsOf(control)?.skip_properties;
  return Array.isArray(list) ? new Set(list.filter((name): name is string => typeof name === "string")) : NONE_SKIPPED;
}
