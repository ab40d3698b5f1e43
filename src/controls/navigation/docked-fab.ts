// Where a docked floating button's centre meets the bottom bar's top edge.
import type { FabLocation } from "../page/view-fab-location.js";

const MARGIN = 16;
const SIZE = 56;
const MINI_SIZE = 40;

export interface DockedFab {
  /** The centre's distance from the bar's left edge, as CSS. */
  readonly x: string;
  readonly radius: number;
}

/** The docked button's centre and radius; none for a button that is not docked on the bar. */
export function dockedFabCenter(location: FabLocation, rtl: boolean): DockedFab | undefined {
  if (typeof location !== "string" || !location.endsWith("Docked")) return undefined;
  const mini = location.startsWith("mini");
  const radius = (mini ? MINI_SIZE : SIZE) / 2;
  const name = location.replace(/^mini/, "").toLowerCase();
  if (name.startsWith("center")) return { x: "50%", radius };
  const atLeft = name.startsWith("start") !== rtl;
  return { x: atLeft ? `${MARGIN + radius}px` : `calc(100% - ${MARGIN + radius}px)`, radius };
}
