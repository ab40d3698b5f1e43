// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { gapAt } from "../../../src/controls/lists/reorder-drag.js";
import { c, renderControl, update } from "../harness.js";

afterEach(cleanup);

const texts = (n: number) => Array.from({ length: n }, (_, i) => c("Text", { value: `Item ${i}` }));
/**
 * Reads the rows in document order. A header or footer is a list item too and appears in the
 * result.
 */
const order = (container: HTMLElement) => [...container.querySelectorAll('[role="listitem"]')].map((row) => row.textContent);
/**
 * Builds all rows up front, so the order can be read without faking a layout.
 */
const eager = { build_controls_on_demand: false };

describe("ReorderableListView", () => {
  it("moves an item by its handle from the keyboard, at once, and sends the reorder events", () => {
    const r = renderControl(c("ReorderableListView", { controls: texts(4), on_reorder: true, on_reorder_start: true, on_reorder_end: true, ...eager }));
    // Handles are labelled from 1 while the events count from 0, so "Reorder item 1" moves index
    // 0.
    fireEvent.keyDown(r.getByRole("button", { name: "Reorder item 1" }), { key: "ArrowDown" });
    expect(order(r.container)).toEqual(["Item 1", "Item 0", "Item 2", "Item 3"]);
    // The two new_index values count differently. reorder_end gives the gap in the old order,
    // before index 2, and reorder gives the index after the item has been taken out, 2 - 1 = 1.
    expect(r.events.map((e) => [e.name, e.data])).toEqual([
      ["reorder_start", { old_index: 0 }],
      ["reorder_end", { new_index: 2 }],
      ["reorder", { old_index: 0, new_index: 1 }],
    ]);
  });

  it("takes the Python side's order when its children change", () => {
    const items = texts(3);
    const r = renderControl(c("ReorderableListView", { controls: items, ...eager }));
    fireEvent.keyDown(r.getByRole("button", { name: "Reorder item 3" }), { key: "ArrowUp" });
    // The move shows before any answer from the Python side, so the list holds an order of its own
    // for the time being.
    expect(order(r.container)).toEqual(["Item 0", "Item 2", "Item 1"]);
    // The new children match neither the original order nor the local one, so the result can come
    // from the patch alone and not from the move being applied again on top.
    update(r.root, { controls: [items[2]!, items[0]!, items[1]!] as never });
    expect(order(r.container)).toEqual(["Item 2", "Item 0", "Item 1"]);
  });

  it("keeps the header and footer out of the order", () => {
    const r = renderControl(c("ReorderableListView", { controls: texts(2), header: c("Text", { value: "head" }), footer: c("Text", { value: "foot" }), ...eager }));
    expect(order(r.container)).toEqual(["head", "Item 0", "Item 1", "foot"]);
    // Two handles for four rows: the header and footer get none and cannot be moved.
    expect(r.getAllByRole("button")).toHaveLength(2);
  });

  it("starts dragging from a ReorderableDragHandle inside an item, and shows its error outside one", () => {
    const handle = (n: number) => c("Row", { controls: [c("ReorderableDragHandle", { content: c("Text", { value: `grip ${n}` }) }), c("Text", { value: `row ${n}` })] });
    const r = renderControl(c("ReorderableListView", { controls: [handle(0), handle(1)], show_default_drag_handles: false, on_reorder: true, ...eager }));
    // The key press starts on the text inside the handle and bubbles up to it. With the default
    // handles off, this is the one way to move the row.
    fireEvent.keyDown(r.getByText("grip 1"), { key: "ArrowUp" });
    // Moving up needs no correction for the removed item, so 1 becomes 0. The start and end events
    // are missing because the control did not subscribe to them.
    expect(r.events.map((e) => e.data)).toEqual([{ old_index: 1, new_index: 0 }]);
    cleanup();
    const outside = renderControl(c("ReorderableDragHandle", { content: c("Text", { value: "x" }) }));
    expect(outside.container.textContent).toContain("ReorderableDragHandle must be placed inside ReorderableListView.");
    cleanup();
    // Placed inside a list this time, so the check for the parent passes and the one for the
    // missing content is reached.
    const empty = renderControl(c("ReorderableListView", { controls: [c("ReorderableDragHandle")], ...eager }));
    expect(empty.container.textContent).toContain("ReorderableDragHandle.content must be set and visible");
  });

  it("drops before the first item whose middle is past the pointer", () => {
    // Boxes of 50 pixels stacked downwards, with their middles at 75, 125 and 175 for indexes 1 to
    // 3. The dragged item 0 has no box of its own in the lists below.
    const box = (index: number) => ({ index, rect: { top: index * 50, height: 50, left: 0, width: 100 } as DOMRect });
    // Item 0 dragged below item 2: the drop index is 3 (in the order before the item is removed).
    expect(gapAt([box(1), box(2), box(3)], 140, false, 4)).toBe(3);
    expect(gapAt([box(1), box(2), box(3)], 10, false, 4)).toBe(1);
    // No middle lies past 999, so the result is the item count, 4, meaning after the last item.
    expect(gapAt([box(1), box(2), box(3)], 999, false, 4)).toBe(4);
  });
});

describe("PageView", () => {
  it("fails an unknown method with its text, and does nothing for a missing index", async () => {
    const r = renderControl(c("PageView", { controls: texts(3) }));
    await expect(r.root.invokeMethod("spin", null)).rejects.toThrow("Unknown PageView method: spin");
    // Resolves quietly, unlike the unknown method above: without an index there is no page to go
    // to, so no event is sent.
    await act(() => r.root.invokeMethod("jump_to_page", {}));
    expect(r.events).toEqual([]);
  });

  it.each([
    [true, "height"],
    [false, "width"],
  ])("with horizontal %s shows the unbounded %s error", (horizontal, word) => {
    // The host is picked so that the axis across the paging direction is unbounded: a column
    // leaves the height open, a row the width.
    const host = horizontal ? "Column" : "Row";
    const r = renderControl(c(host, { controls: [c("PageView", { horizontal, controls: texts(2) })] }));
    expect(r.container.textContent).toContain(`Error displaying PageView: ${word} is unbounded.`);
    expect(r.container.textContent).toContain(`Set a fixed ${word}, a non-zero expand, or place it inside a control with bounded ${word}.`);
  });

  it("shows each page at the viewport fraction, reversed when asked", () => {
    const r = renderControl(c("PageView", { controls: texts(3), viewport_fraction: 0.8, reverse: true }));
    const pages = [...r.container.querySelectorAll<HTMLElement>('[data-tulo="page"]')];
    expect(pages.map((p) => p.textContent)).toEqual(["Item 2", "Item 1", "Item 0"]);
    // Neither growing nor shrinking keeps a page at exactly 80% of the viewport, so part of a
    // neighbour stays visible.
    expect(pages[0]!.style.flex).toBe("0 0 80%");
  });
});
