import type { CSSProperties } from "react";

/**
 * The box of a wrapper: sized by its content, and its one child fills it (a single grid cell
 * stretches its item both ways), so wrapping an element changes only what the wrapper adds.
 */
export const PASS_THROUGH: CSSProperties = { display: "grid", boxSizing: "border-box" };
