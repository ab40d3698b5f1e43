import type { CSSProperties } from "react";

/**
 * A grid of one cell that its item fills both ways. Sized by its content, the cell is the
 * content's size; given a size, the cell is that size and the item no larger, whatever its
 * content's minimum (content that does not fit overflows the item or is clipped by it).
 */
export const ONE_CELL: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "minmax(0, 1fr)",
  gridTemplateRows: "minmax(0, 1fr)",
};

/**
 * The box of a wrapper: sized by its content, and its one child fills it, so wrapping an element
 * changes only what the wrapper adds.
 */
export const PASS_THROUGH: CSSProperties = { ...ONE_CELL, boxSizing: "border-box" };
