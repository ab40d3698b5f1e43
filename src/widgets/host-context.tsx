import { createContext, useContext, useMemo, type ReactNode } from "react";
import { internalFlag } from "../extensions/internals.js";
import type { Control } from "../models/control.js";

/** What a row, column, stack or other host tells the elements of its child controls. */
export interface HostInfo {
  /** The control whose children these are. */
  readonly host: Control;
  /** Its "_internals" "host_expanded": children's "expand" is honoured. */
  readonly expanded: boolean;
  /** Its "_internals" "host_positioned": children's "left"/"top"/"right"/"bottom" are honoured. */
  readonly positioned: boolean;
  /** The main axis of a flex host; none for a host that is not a flex box (a stack). */
  readonly direction?: "row" | "column" | undefined;
}

export const HostContext = createContext<HostInfo | undefined>(undefined);

/** The host context the control's parent provides, or none when the parent provides none. */
export function useHostOf(control: Control): HostInfo | undefined {
  const info = useContext(HostContext);
  const parent = control.parent;
  return parent && info?.host === parent ? info : undefined;
}

/**
 * Put around the elements of a host control's children (Row, Column, Stack, View, ...). The
 * flags come from the host control's "_internals"; `direction` is the flex main axis of a flex host.
 */
export function HostScope({
  control,
  direction,
  children,
}: {
  control: Control;
  direction?: "row" | "column" | undefined;
  children: ReactNode;
}) {
  const expanded = internalFlag(control, "host_expanded");
  const positioned = internalFlag(control, "host_positioned");
  const value = useMemo(
    () => ({ host: control, expanded, positioned, direction }),
    [control, expanded, positioned, direction],
  );
  return <HostContext.Provider value={value}>{children}</HostContext.Provider>;
}

/** Whether the control's parent honours a child property: "host_expanded" or "host_positioned" in its "_internals". */
export function parentHosts(control: Control, flag: "host_expanded" | "host_positioned"): boolean {
  return internalFlag(control.parent, flag);
}
