// The indicator of a tab bar: its line, insets and corners, and how wide and how it moves.
import { isWireMap } from "../protocol/index.js";
import { parseBorderRadius, type BorderRadius } from "./border-radius.js";
import { parseBorderSide, type BorderSide } from "./borders.js";
import { colorFromArgb } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { parseEdgeInsets, type EdgeInsets } from "./edge-insets.js";
import { enumReader, type MemberOf } from "./enums.js";
import { isNil } from "./wire-kinds.js";

export interface TabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly borderRadius?: BorderRadius;
}

const WHITE_LINE: BorderSide = { color: colorFromArgb(0xffffffff), width: 2, strokeAlign: -1, style: "solid" };
const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function parseTabIndicator(value: unknown, scheme: ColorScheme | undefined): TabIndicator | undefined {
  if (isNil(value)) return undefined;
  if (!isWireMap(value)) throw new TypeError("tab indicator must be a map");
  const borderRadius = parseBorderRadius(value.border_radius);
  return {
    borderSide: parseBorderSide(value.border_side, scheme, WHITE_LINE, WHITE_LINE.color),
    insets: parseEdgeInsets(value.insets, NO_INSETS),
    ...(borderRadius && { borderRadius }),
  };
}

/** "indicator_size": as wide as the tab or as its label. */
export const parseTabIndicatorSize = enumReader(["tab", "label"]);
export type TabIndicatorSize = MemberOf<typeof parseTabIndicatorSize>;

/** "indicator_animation": how the indicator moves between tabs. */
export const parseTabIndicatorAnimation = enumReader(["linear", "elastic"]);
export type TabIndicatorAnimation = MemberOf<typeof parseTabIndicatorAnimation>;
