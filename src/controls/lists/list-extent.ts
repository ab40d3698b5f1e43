// How a scrolling list or grid is sized along its axis by the space its parent offers.
import type { CSSProperties } from "react";
import type { Control } from "../../models/control.js";
import { parseExpand } from "../../utils/expand.js";
import { fillCss, type HostAxis } from "../../widgets/fill.js";
import { parentHosts } from "../../widgets/host-context.js";

/**
 * "bounded": the list fills the space offered and scrolls in it; "shrink": the space along its
 * axis is unbounded, so the list is as long as its content; "unbounded-height": a horizontal
 * list with no height to fill.
 */
export type ListExtent = "bounded" | "shrink" | "unbounded-height";

function expanded(control: Control): boolean {
  return (parseExpand(control.get("expand")) ?? 0) >= 1 && parentHosts(control, "host_expanded");
}

/** A row offers unbounded width, a column unbounded height, unless the list expands or has a size. */
export function listExtent(control: Control, horizontal: boolean, host: HostAxis): ListExtent {
  if (expanded(control)) return "bounded";
  if (horizontal) {
    if (host === "column" && control.get("height") === undefined) return "unbounded-height";
    return host === "row" && control.get("width") === undefined ? "shrink" : "bounded";
  }
  return host === "column" && control.get("height") === undefined ? "shrink" : "bounded";
}

/** The scroll area's box: the space offered, or as long as its content along the axis when it shrinks. */
export function listBoxCss(host: HostAxis, horizontal: boolean, extent: ListExtent): CSSProperties {
  const shrink = extent === "shrink";
  return { position: "relative", ...fillCss(host, !(shrink && horizontal), !(shrink && !horizontal)) };
}

/** The in-place error of a list or grid that cannot be sized. */
export function unboundedHeightError(type: "ListViewControl" | "GridViewControl") {
  return {
    message: `Error displaying ${type}: height is unbounded.`,
    details: "Set a fixed height, a non-zero expand, or place inside a control with bounded height.",
  };
}
