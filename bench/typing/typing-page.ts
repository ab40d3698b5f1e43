// The page both sides render: FIELDS text fields, and beside them a Text that mirrors what the
// program last heard from the typed field.
import type { WireMap } from "../../src/protocol/wire-value.js";

export const FIELDS = 1_000;
export const VIEW_ID = 3;
export const MIRROR_ID = 9;
const FIRST_ID = 10;
/** The field the benchmark types into. */
export const TYPED = 500;

export const fieldId = (i: number) => FIRST_ID + i;

export function typingPage(): WireMap {
  const controls: WireMap[] = [{ _c: "Text", _i: MIRROR_ID, value: "" }];
  for (let i = 0; i < FIELDS; i++) controls.push({ _c: "TextField", _i: fieldId(i), label: `Field ${i}`, on_change: true });
  return { views: [{ _c: "View", _i: VIEW_ID, route: "/", controls, scroll: "auto" }] };
}
