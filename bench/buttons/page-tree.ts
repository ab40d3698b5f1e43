// The page both sides render: one view of COUNT controls, in turn a Button, a Checkbox and a
// Switch; the patch flips every tenth one (a button's "disabled", a toggle's "value").
import type { WireMap } from "../../src/protocol/wire-value.js";

export const COUNT = 2_000;
export const STEP = 10;
const FIRST_ID = 10;

export type Kind = "button" | "checkbox" | "switch";
const KINDS: readonly Kind[] = ["button", "checkbox", "switch"];

export const kindOf = (i: number): Kind => KINDS[i % KINDS.length]!;
export const idOf = (i: number) => FIRST_ID + i;
export const label = (i: number) => `Item ${i}`;
/** The indexes the patch flips. */
export const flipped = Array.from({ length: COUNT / STEP }, (_, k) => k * STEP);

const TYPES: Record<Kind, string> = { button: "FilledButton", checkbox: "Checkbox", switch: "Switch" };

export function benchPage(): WireMap {
  const controls: WireMap[] = [];
  for (let i = 0; i < COUNT; i++) {
    const kind = kindOf(i);
    controls.push({ _c: TYPES[kind], _i: idOf(i), ...(kind === "button" ? { content: label(i) } : { label: label(i), value: false }) });
  }
  return { views: [{ _c: "View", _i: 3, route: "/", controls }] };
}

/** The property the patch flips, and its new value on the n-th flip. */
export function flip(i: number, n: number): [key: string, value: boolean] {
  return [kindOf(i) === "button" ? "disabled" : "value", n % 2 === 1];
}
