// Option and item records: child controls their parent reads itself, so a change of one renders
// the parent again.
import type { Control } from "../../models/control.js";

/** The visible controls of list slot `key`, each marked to notify its parent. */
export function recordChildren(control: Control, key: string): Control[] {
  return control.children(key).map((child) => {
    child.notifyParent = true;
    return child;
  });
}
