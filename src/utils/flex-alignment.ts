// How children are placed along and across a row, column or wrap, and their CSS flexbox values.
import { enumReader, type MemberOf } from "./enums.js";

export const parseMainAxisAlignment = enumReader(["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"]);
export type MainAxisAlignment = MemberOf<typeof parseMainAxisAlignment>;

export const parseCrossAxisAlignment = enumReader(["start", "end", "center", "stretch", "baseline"]);
export type CrossAxisAlignment = MemberOf<typeof parseCrossAxisAlignment>;

/** A wrap's "alignment": the placement of children within each run. */
export const parseWrapAlignment = enumReader(
  ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"],
  "start",
);
export type WrapAlignment = MemberOf<typeof parseWrapAlignment>;

/** A wrap's "vertical_alignment": the placement of children across their run. */
export const parseWrapCrossAlignment = enumReader(["start", "end", "center"]);
export type WrapCrossAlignment = MemberOf<typeof parseWrapCrossAlignment>;

export const parseTabAlignment = enumReader(["start", "startOffset", "fill", "center"]);
export type TabAlignment = MemberOf<typeof parseTabAlignment>;

const JUSTIFY: Record<MainAxisAlignment, string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const ALIGN: Record<CrossAxisAlignment, string> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

/** The CSS "justify-content" of a main-axis or wrap alignment. */
export function mainAxisAlignmentToCss(alignment: MainAxisAlignment | WrapAlignment): string {
  return JUSTIFY[alignment];
}

/** The CSS "align-items" of a cross-axis or wrap cross alignment. */
export function crossAxisAlignmentToCss(alignment: CrossAxisAlignment | WrapCrossAlignment): string {
  return ALIGN[alignment];
}
