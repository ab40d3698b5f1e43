// Where a view's or pagelet's floating button sits ("floating_action_button_location").
import type { CSSProperties } from "react";
import { isWireMap } from "../../protocol/index.js";
import { px } from "../../utils/css-units.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";
import { parseOffset, type Offset } from "../../utils/offsets.js";

export const parseStandardFabLocation = enumReader(
  [
    "centerDocked",
    "centerFloat",
    "centerTop",
    "endContained",
    "endDocked",
    "endFloat",
    "endTop",
    "miniCenterDocked",
    "miniCenterFloat",
    "miniCenterTop",
    "miniEndFloat",
    "miniEndTop",
    "miniStartDocked",
    "miniStartFloat",
    "miniStartTop",
    "startDocked",
    "startFloat",
    "startTop",
  ],
  "endFloat",
);
export type StandardFabLocation = MemberOf<typeof parseStandardFabLocation>;

/** A standard location, or a custom one: the button's top-left corner at (width − x, height − y). */
export type FabLocation = StandardFabLocation | { readonly offset: Offset };

export function parseFabLocation(value: unknown): FabLocation {
  if (Array.isArray(value) || isWireMap(value)) return { offset: parseOffset(value, { x: 0, y: 0 }) };
  return parseStandardFabLocation(value);
}

const MARGIN = 16;

/**
 * The placement of the button's box in the frame's body (the area between the top and the bottom
 * bar): floating buttons keep a margin from its lower edge, docked ones straddle the bottom bar's
 * top edge, top ones the top bar's lower edge, contained ones sit inside the bottom bar.
 */
export function fabLocationToCss(location: FabLocation): CSSProperties {
  if (typeof location !== "string") {
    return { left: `calc(100% - ${px(location.offset.x)})`, top: `calc(100% - ${px(location.offset.y)})` };
  }
  const name = location.replace(/^mini/, "").toLowerCase();
  const centered = name.startsWith("center");
  const horizontal: CSSProperties = name.startsWith("start")
    ? { insetInlineStart: MARGIN }
    : centered
      ? { left: "50%" }
      : { insetInlineEnd: MARGIN };
  const at = (vertical: CSSProperties, shiftY = "0"): CSSProperties => ({
    ...horizontal,
    ...vertical,
    translate: `${centered ? "-50%" : "0"} ${shiftY}`,
  });
  if (name.endsWith("float")) return at({ bottom: MARGIN });
  if (name.endsWith("top")) return at({ top: 0 }, "-50%");
  if (name.endsWith("docked")) return at({ bottom: 0 }, "50%");
  return at({ bottom: 0 }, "calc(100% + 12px)");
}
