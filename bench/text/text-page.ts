// The page both sides render: one view holding TEXTS Texts, each a value followed by two spans,
// and the patch that changes the value of every tenth Text.
import type { WireMap, WireValue } from "../../src/protocol/wire-value.js";

export const TEXTS = 10_000;
export const STEP = 10;
export const VIEW_ID = 3;
const FIRST_ID = 10;
/** A Text and its two spans. */
const IDS_PER_TEXT = 3;

export const textId = (i: number) => FIRST_ID + IDS_PER_TEXT * i;
export const value = (i: number, round = 0) => (round === 0 ? `Item ${i}: ` : `Item ${i} (${round}): `);
export const BOLD = "bold";
export const TAIL = " and a coloured tail";
export const TAIL_COLOR = "#6750a4";

export function textPage(): WireMap {
  const controls: WireMap[] = [];
  for (let i = 0; i < TEXTS; i++) {
    const id = textId(i);
    controls.push({
      _c: "Text",
      _i: id,
      value: value(i),
      spans: [
        { _c: "TextSpan", _i: id + 1, text: BOLD, style: { weight: "bold" } },
        { _c: "TextSpan", _i: id + 2, text: TAIL, style: { color: TAIL_COLOR } },
      ],
    });
  }
  return { views: [{ _c: "View", _i: VIEW_ID, route: "/", controls }] };
}

/** The rows a round changes: every STEP-th. */
export function changedRows(): number[] {
  return Array.from({ length: TEXTS / STEP }, (_, k) => k * STEP);
}

/** One patch to the view that replaces the value of every STEP-th Text. */
export function everyTenthPatch(round: number): WireValue[] {
  const rows = changedRows();
  const nodes: Record<string, WireValue> = {};
  rows.forEach((row, k) => (nodes[String(row)] = [k + 2]));
  const ops = rows.map((row, k) => [0, k + 2, "value", value(row, round)]);
  return [[0, { controls: [1, nodes] }], ...ops];
}
