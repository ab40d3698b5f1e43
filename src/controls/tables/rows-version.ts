import { useCallback, useSyncExternalStore } from "react";
import type { Control } from "../../models/control.js";

/**
 * Renders the table again when any row changes (its selection decides the heading checkbox);
 * the rows themselves render on their own changes.
 */
export function useRowsVersion(rows: Control[]): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = rows.map((row) => row.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    [rows],
  );
  const version = useCallback(() => rows.reduce((sum, row) => sum + row.getSnapshot(), 0), [rows]);
  useSyncExternalStore(subscribe, version, version);
}
