// @vitest-environment jsdom
import { cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WireMap } from "../../../src/protocol/index.js";
import { c, renderControl, update } from "../harness.js";

// Restoring the mocks matters for the long-table test: its fake heights sit on the prototype of
// all HTML elements and would otherwise stay for later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const column = (label: string, props: WireMap = {}) => c("DataColumn", { label, ...props });
/**
 * One DataCell for each string, so the row's text content is the strings joined without a gap: "b"
 * and "2" read as "b2".
 */
const row = (values: string[], props: WireMap = {}) => c("DataRow", { cells: values.map((v) => c("DataCell", { content: v })), ...props });
/**
 * Two columns and two rows unless `props`, spread last, replaces them.
 */
const table = (props: WireMap) => renderControl(c("DataTable", { columns: [column("A"), column("B")], rows: [row(["a0", "b0"]), row(["a1", "b1"])], ...props }));
const rows = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-tulo="data-row"]')];
const cells = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-tulo="data-cell"]')];

describe("DataTable", () => {
  it("sends sort from a sortable header with the column and the new direction, leaving the rows as they are", () => {
    const r = renderControl(
      c("DataTable", {
        columns: [column("Name", { on_sort: true }), column("Size", { on_sort: true, numeric: true })],
        rows: [row(["b", "2"]), row(["a", "1"])],
        sort_column_index: 0,
        sort_ascending: true,
      }),
    );
    // Name is the sorted column and ascending, so its click asks for descending. Size is not
    // sorted yet, so its click starts with ascending.
    fireEvent.click(r.getByText("Name"));
    fireEvent.click(r.getByText("Size"));
    expect(r.events.map((e) => e.data)).toEqual([
      { ci: 0, asc: false },
      { ci: 1, asc: true },
    ]);
    // The table only asks for a sort. Until new properties arrive, the rows keep their order and
    // the heading its old direction.
    expect(rows(r.container).map((tr) => tr.textContent)).toEqual(["b2", "a1"]);
    expect(r.container.querySelector("th")!.getAttribute("aria-sort")).toBe("ascending");
  });

  it("selects only rows that send select_change, asking for the other state", () => {
    const r = renderControl(
      c("DataTable", {
        columns: [column("A")],
        rows: [row(["fixed"]), row(["on"], { on_select_change: true, selected: true })],
        show_checkbox_column: true,
      }),
    );
    const [fixed, on] = rows(r.container);
    fireEvent.click(fixed!);
    fireEvent.click(on!);
    // The first row is not subscribed, so its click sends nothing. The second is selected, so its
    // click asks for false.
    expect(r.events.map((e) => [e.name, e.data])).toEqual([["select_change", false]]);
    // In order: the heading, the fixed row, the selectable row. The last is still checked after
    // the click, because the table waits for the new state instead of flipping it. The heading is
    // checked although the fixed row is not: only selectable rows count for it.
    const boxes = r.getAllByRole("checkbox") as HTMLInputElement[];
    expect(boxes.map((box) => [box.checked, box.disabled])).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
  });

  it("sends select_all from the heading checkbox when subscribed", () => {
    // The one selectable row is not selected, so the heading asks for true. A single select_all
    // goes out, with no select_change for the row.
    const r = table({ show_checkbox_column: true, on_select_all: true, rows: [row(["x", "y"], { on_select_change: true })] });
    fireEvent.click(r.getByRole("checkbox", { name: "Select all rows" }));
    expect(r.events.map((e) => [e.name, e.data])).toEqual([["select_all", true]]);
  });

  it("renders a row again when one of its cells changes", () => {
    const r = table({});
    const cell = r.root.children("rows")[1]!.children("cells")[0]!;
    // Changes a cell two levels below the table, with no change to the row or the table
    // themselves; the row must still show the new text.
    update(cell, { content: "changed" });
    expect(rows(r.container)[1]!.textContent).toBe("changedb1");
  });

  it.each([
    ["vertical_lines only: lines between columns, none between rows", { vertical_lines: { width: 1, color: "red" } }, [false, true]],
    ["the correctly spelt horizontal_lines", { horizontal_lines: { width: 2, color: "blue" } }, [true, false]],
    ["the key as the text spells it, horizontal_lLines", { horizontal_lLines: { width: 2, color: "blue" } }, [true, false]],
  ])("draws %s", (_name, props, [rowLines, columnLines]) => {
    const r = table(props as WireMap);
    // The first row is looked at because the last one has no line under it by default, which would
    // hide the difference.
    expect(rows(r.container)[0]!.style.borderBottom !== "").toBe(rowLines);
    // The second cell of the first row: a line between columns is drawn at the start side of the
    // cell after it. Only the presence of a line is compared, not its width or colour.
    expect(cells(r.container)[1]!.style.borderInlineStart !== "").toBe(columnLines);
  });

  it("divides rows with the theme's line by default, and draws no line under the last row", () => {
    const r = table({});
    expect(rows(r.container).map((tr) => tr.style.borderBottom !== "")).toEqual([true, false]);
    cleanup();
    expect(rows(table({ show_bottom_border: true }).container).map((tr) => tr.style.borderBottom !== "")).toEqual([true, true]);
  });

  it("sends the cell's taps, and a tapped cell does not select its row", () => {
    // The row is subscribed to select_change as well, so a tap that reached it would show up as a
    // further event in the list below.
    const r = renderControl(
      c("DataTable", {
        columns: [column("A")],
        rows: [c("DataRow", { on_select_change: true, cells: [c("DataCell", { content: "tap", on_tap: true, on_double_tap: true, show_edit_icon: true })] })],
      }),
    );
    fireEvent.click(r.getByText("tap"));
    // Fires only the double-click event, without the clicks that come before it in a browser, so
    // "tap" is expected once.
    fireEvent.doubleClick(r.getByText("tap"));
    expect(r.events.map((e) => e.name)).toEqual(["tap", "double_tap"]);
    expect(r.getByRole("img", { name: "Edit" })).toBeTruthy();
  });

  it("builds only the rows in view of a long table in a scrolling column", () => {
    // jsdom lays nothing out: every element gets a 800 x 600 box.
    for (const name of ["offsetHeight", "clientHeight"] as const) vi.spyOn(HTMLElement.prototype, name, "get").mockReturnValue(600);
    const many = Array.from({ length: 10_000 }, (_, i) => row([`r${i}`, "x"]));
    // The Column does the scrolling, not the table, so the table has to find the visible part from
    // a scrolling parent.
    const r = renderControl(c("Column", { scroll: "auto", controls: [c("DataTable", { columns: [column("A"), column("B")], rows: many })] }));
    const built = rows(r.container);
    // Loose bounds, as the exact number depends on the row height and on how many rows are built
    // beyond the edge. Building all 10,000 would break the upper one, and taking the view for
    // empty the lower one.
    expect(built.length).toBeGreaterThan(5);
    expect(built.length).toBeLessThan(200);
    expect(built[0]!.textContent).toBe("r0x");
  });
});
