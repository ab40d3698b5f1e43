// The underline under a tab bar's selected tab.
import { BORDER_RADIUS_ZERO, parseBorderRadius, type BorderRadius } from "../../utils/border-radius.js";
import { parseBorderSide, type BorderSide } from "../../utils/borders.js";
import { colorFromArgb } from "../../utils/color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";
import { isNil, requireMap } from "../../utils/wire-kinds.js";

/**
 * TabBar draws it as a box at the bottom of the tab list: the side's width is its height and the
 * side's colour its fill. The left and right insets shorten it, so a 90 px tab with 5 px on each
 * side gives an 80 px underline, and the bottom inset raises it.
 */
export interface TabIndicator {
  readonly side: BorderSide;
  readonly insets: EdgeInsets;
  readonly radius: BorderRadius;
}

const WHITE_SIDE: BorderSide = { color: colorFromArgb(0xffffffff), width: 2, strokeAlign: -1, style: "solid" };
const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A map of "border_side" (default white, width 2), "insets" (default zero) and "border_radius". */
export function parseTabIndicator(value: unknown, theme?: ColorScheme): TabIndicator | undefined {
  // No value gives undefined rather than a default indicator, so that the tab bar can build one
  // from its colour and thickness settings.
  if (isNil(value)) return undefined;
  const map = requireMap(value, "tab indicator");
  return {
    side: parseBorderSide(map.border_side, theme, WHITE_SIDE),
    insets: parseEdgeInsets(map.insets, NO_INSETS),
    radius: parseBorderRadius(map.border_radius, BORDER_RADIUS_ZERO),
  };
}

export const parseTabIndicatorSize = enumReader(["tab", "label"]);
export type TabIndicatorSize = MemberOf<typeof parseTabIndicatorSize>;

/**
 * TabBar tests only for "elastic"; "linear" and a missing value both leave the controller's own
 * curve in place.
 */
export const parseTabIndicatorAnimation = enumReader(["linear", "elastic"]);
export type TabIndicatorAnimation = MemberOf<typeof parseTabIndicatorAnimation>;

export const parseTabAlignment = enumReader(["start", "startOffset", "fill", "center"]);
export type TabAlignment = MemberOf<typeof parseTabAlignment>;
