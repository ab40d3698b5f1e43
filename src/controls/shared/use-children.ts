import { useMemo } from "react";
import type { Control } from "../../models/control.js";

/**
 * The visible children under `key`, read again only when the control has changed: a list of
 * thousands keeps the same array (and what depends on it) while it scrolls.
 */
export function useChildren(control: Control, key: string): Control[] {
  const version = control.getSnapshot();
  return useMemo(() => control.children(key), [control, key, version]);
}
