// The page both sides render: one view holding COUNT Containers, each with a Text.
import type { WireMap } from "../../src/protocol/wire-value.js";

export const CONTAINERS = 5_000;
/** Containers and their Texts. */
export const CONTROLS = CONTAINERS * 2;
const FIRST_ID = 10;

export const textId = (i: number) => FIRST_ID + 2 * i + 1;
export const label = (i: number) => `Item ${i}`;
export const color = (i: number) => (i % 2 === 0 ? "#e8eaf6" : "#f3e5f5");

export function benchPage(): WireMap {
  const controls: WireMap[] = [];
  for (let i = 0; i < CONTAINERS; i++) {
    controls.push({
      _c: "Container",
      _i: FIRST_ID + 2 * i,
      padding: 2,
      bgcolor: color(i),
      content: { _c: "Text", _i: textId(i), value: label(i) },
    });
  }
  return { views: [{ _c: "View", _i: 3, route: "/", controls }] };
}
