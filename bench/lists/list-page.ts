// The page both sides render: one view holding a ListView of N Text items, each ITEM_EXTENT tall.
import type { WireMap } from "../../src/protocol/wire-value.js";

export const ITEM_EXTENT = 24;
const LIST_ID = 10;
const FIRST_TEXT_ID = 11;

export const label = (i: number) => `Item ${i}`;
export const textId = (i: number) => FIRST_TEXT_ID + i;

export function listPage(count: number): WireMap {
  const controls: WireMap[] = [];
  for (let i = 0; i < count; i++) controls.push({ _c: "Text", _i: textId(i), value: label(i) });
  return {
    views: [
      {
        _c: "View",
        _i: 3,
        route: "/",
        padding: 0,
        _internals: { host_expanded: true },
        controls: [{ _c: "ListView", _i: LIST_ID, expand: true, item_extent: ITEM_EXTENT, controls }],
      },
    ],
  };
}

/** The texts of the page's list, as the anchor takes them. */
export function labelsOf(page: WireMap): string[] {
  const view = (page.views as WireMap[])[0]!;
  const list = (view.controls as WireMap[])[0]!;
  return (list.controls as WireMap[]).map((text) => text.value as string);
}

export const TABLE_ROWS = 10_000;
export const TABLE_COLUMNS = 8;
export const cellLabel = (row: number, column: number) => `r${row}c${column}`;

/** A DataTable of TABLE_ROWS x TABLE_COLUMNS text cells in a scrolling column. */
export function tablePage(): WireMap {
  let id = 10;
  const columns: WireMap[] = [];
  for (let c = 0; c < TABLE_COLUMNS; c++) columns.push({ _c: "DataColumn", _i: id++, label: `Column ${c}` });
  const rows: WireMap[] = [];
  for (let r = 0; r < TABLE_ROWS; r++) {
    const cells: WireMap[] = [];
    for (let c = 0; c < TABLE_COLUMNS; c++) cells.push({ _c: "DataCell", _i: id++, content: cellLabel(r, c) });
    rows.push({ _c: "DataRow", _i: id++, cells });
  }
  const table = { _c: "DataTable", _i: 5, columns, rows };
  return {
    views: [{ _c: "View", _i: 3, route: "/", padding: 0, _internals: { host_expanded: true }, controls: [
      { _c: "Column", _i: 4, expand: true, scroll: "auto", _internals: { host_expanded: true }, controls: [table] },
    ] }],
  };
}
