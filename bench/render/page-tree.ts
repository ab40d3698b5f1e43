// The pages both sides render: one view holding a list of rows, each a Container with a Text.
import type { WireMap } from "../../src/protocol/wire-value.js";

/** Rows of the main page. */
export const CONTAINERS = 5_000;
/** Containers and their Texts. */
export const CONTROLS = CONTAINERS * 2;
const FIRST_ID = 10;

export const textId = (i: number) => FIRST_ID + 2 * i + 1;
export const label = (i: number) => `Item ${i}`;
export const color = (i: number) => (i % 2 === 0 ? "#e8eaf6" : "#f3e5f5");

/** How the rows' Containers take taps. */
export type RowKind = "plain" | "clickable";

/** A page of `rows` Containers, each with a Text; clickable ones have an ink ripple and "on_click". */
export function benchPage(rows = CONTAINERS, kind: RowKind = "plain"): WireMap {
  const controls: WireMap[] = [];
  for (let i = 0; i < rows; i++) {
    const row: WireMap = {
      _c: "Container",
      _i: FIRST_ID + 2 * i,
      padding: 2,
      bgcolor: color(i),
      content: { _c: "Text", _i: textId(i), value: label(i) },
    };
    if (kind === "clickable") Object.assign(row, { ink: true, on_click: true });
    controls.push(row);
  }
  return { views: [{ _c: "View", _i: 3, route: "/", controls }] };
}
