import { ControlScrollKey, ControlValueKey } from "../models/control-key.js";
import type { Control } from "../models/control.js";
import { wireText } from "../protocol/wire-text.js";
import type { ControlEntry } from "./control-props.js";

// React keys of control elements. A "key" property keys by its value (a value key and a scroll
// key of the same value are different keys); types whose state belongs to one control fall back
// to "control_" + id.

export function elementKeyOf(control: Control, entry: ControlEntry | undefined): string | undefined {
  if (entry?.stateKey === "control_id_only") return idKeyOf(control);
  const key = control.key;
  if (key instanceof ControlScrollKey) return `scroll:${keyText(key.value)}`;
  if (key instanceof ControlValueKey) return `value:${keyText(key.value)}`;
  return entry?.stateKey === "control_id" ? idKeyOf(control) : undefined;
}

function idKeyOf(control: Control): string {
  return `control_${control.id}`;
}

// Texts and numbers of the same digits stay apart.
function keyText(value: unknown): string {
  return typeof value === "string" ? JSON.stringify(value) : wireText(value);
}

/** The key of a child element built by its parent; a malformed "key" is left for the child to show. */
export function childElementKey(control: Control, entry: ControlEntry | undefined): string | undefined {
  try {
    return elementKeyOf(control, entry);
  } catch {
    return undefined;
  }
}
