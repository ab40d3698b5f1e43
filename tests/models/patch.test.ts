/*
 * Pins down what applyPatch does to a control tree: the resulting values, the id index, ownership,
 * notification counts and failure texts. The cases build a fresh tree through a fake backend,
 * apply a patch in wire form and read the outcome from the controls or the index. A patch is a
 * list whose first element, the tree index, numbers nodes along property paths from the patched
 * control, which is node 0. The operations after it refer to those numbers, with code 0 for
 * replace, 1 for add, 2 for remove and 3 for move. The last block checks how the codes themselves
 * are read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OperationType, PatchError, type Control } from "../../src/models/index.js";
import { setDebugLog } from "../../src/log.js";
import type { WireValue } from "../../src/protocol/index.js";
import { tree, watch } from "./fake-backend.js";

function page() {
  const t = tree({
    _c: "Page",
    _i: 1,
    views: [{ _c: "View", _i: 2, bgcolor: "white" }],
    style: { colors: ["a", "b"] },
  });
  const parent = tree({ _c: "Window", _i: 50 }).root;
  return { ...t, view: t.backend.controlsIndex.get(2)!, parent };
}

/**
 * Controls 3, 4 and 6 sit at list positions 0, 1 and 2, with 5 nested inside 4. Control 7 is a
 * property value itself, and meta is a plain map, so the cases can address each kind of container.
 */
function column() {
  const t = tree({
    _c: "Column",
    _i: 1,
    controls: [
      { _c: "Text", _i: 3, value: "a" },
      { _c: "Row", _i: 4, controls: [{ _c: "Text", _i: 5 }] },
      { _c: "Text", _i: 6, value: "c" },
    ],
    side: { _c: "Column", _i: 7, controls: [] },
    meta: { a: 1, b: 2 },
  });
  const ids = () => (t.root.properties.controls as Control[]).map((c) => c.id);
  return { ...t, ids, get: (id: number) => t.backend.controlsIndex.get(id)! };
}

describe("applyPatch", () => {
  // The switch outlives a single case, so it is turned off to keep one case's logging out of the
  // next.
  afterEach(() => setDebugLog(false));

  it("resolves a node below a list and notifies that control only", () => {
    const { root, view } = page();
    const counts = watch(root, view);
    // Node 1 is the views list and node 2 its element 0, the View, so the replace sets a property
    // of the View and the root's count stays 0.
    root.applyPatch([[0, { views: [1, { 0: [2] }] }], [0, 2, "bgcolor", "red"]], root.backend);
    expect(view.get("bgcolor")).toBe("red");
    expect(counts()).toEqual([0, 1]);
  });

  it("sets visible on the control itself and notifies its direct parent too", () => {
    const { backend } = tree({ _c: "Row", _i: 1, controls: [{ _c: "Text", _i: 2 }] });
    const [row, text] = [backend.controlsIndex.get(1)!, backend.controlsIndex.get(2)!];
    const counts = watch(row, text);
    // Node 0 is the Text, because the patch is applied to it and not to the Row. The Row's count
    // still rises, unlike the parent's in the bgcolor case above.
    text.applyPatch([[0], [0, 0, "visible", false]]);
    expect([text.visible, counts()]).toEqual([false, [1, 1]]);
  });

  it("inserts a new control under the addressed one and registers it", () => {
    const { root, backend, ids } = column();
    const counts = watch(root);
    // Position 2 is counted before the insertion, so 9 lands in front of 6. The list belongs to
    // the root, which becomes the new control's direct parent.
    root.applyPatch([[0, { controls: [1] }], [1, 1, 2, { _c: "Text", _i: 9, value: "x" }]]);
    const added = backend.controlsIndex.get(9)!;
    expect([ids(), added.directParent, added.get("value"), counts()]).toEqual([[3, 4, 9, 6], root, "x", [1]]);
  });

  it("removes a child and makes the ids it held unresolvable", () => {
    const { root, backend, ids } = column();
    // Removing Row 4 must also drop Text 5, which is nested inside it.
    root.applyPatch([[0, { controls: [1] }], [2, 1, 1]]);
    expect(ids()).toEqual([3, 6]);
    expect([backend.controlsIndex.get(4), backend.controlsIndex.get(5)]).toEqual([undefined, undefined]);
  });

  it("moves within a list, counting the target position after the removal, and notifies once", () => {
    const { root, ids, get } = column();
    const moved = get(3);
    const counts = watch(root, moved);
    // Taking out position 0 leaves [4, 6], where position 2 is the end, giving [4, 6, 3]. Counting
    // before the removal would give [4, 3, 6].
    root.applyPatch([[0, { controls: [1] }], [3, 1, 0, 1, 2]]);
    expect([ids(), counts()]).toEqual([[4, 6, 3], [1, 0]]);
    expect((root.properties.controls as Control[])[2]).toBe(moved);
  });

  it("moves a control below another control without rebuilding it", () => {
    const { root, ids, get, backend } = column();
    const [moved, side] = [get(4), get(7)];
    const counts = watch(root, side, moved);
    // Node 1 is the root's list and node 3 the empty list of control 7, so the Row at position 1
    // goes to position 0 there. Source and target owners are each notified once, the moved control
    // not at all.
    root.applyPatch([[0, { controls: [1], side: [2, { controls: [3] }] }], [3, 1, 1, 3, 0]]);
    expect(ids()).toEqual([3, 6]);
    expect((side.properties.controls as Control[])[0]).toBe(moved);
    // The moved Row keeps the root as its directParent, and its child 5 stays registered and
    // unreleased.
    expect([moved.released, moved.directParent, backend.controlsIndex.get(5)?.released]).toEqual([false, root, false]);
    expect(counts()).toEqual([1, 1, 0]);
  });

  it("moves, adds and removes map entries", () => {
    const { root, backend } = column();
    const counts = watch(root);
    // The map goes from { a: 1, b: 2 } to { b: 2, c: 1 }, then gains d, has d overwritten by the
    // second add, and loses b. Overwriting releases Icon 8, and each of the four operations
    // notifies once.
    root.applyPatch([
      [0, { meta: [1] }],
      [3, 1, "a", 1, "c"],
      [1, 1, "d", { _c: "Icon", _i: 8 }],
      [1, 1, "d", "plain"],
      [2, 1, "b"],
    ]);
    expect([root.properties.meta, backend.controlsIndex.get(8), counts()]).toEqual([{ c: 1, d: "plain" }, undefined, [4]]);
  });

  it("replaces a list element and a control-valued property, releasing the old controls", () => {
    const { root, backend, get } = column();
    const [first, side] = [get(3), get(7)];
    // Node 1 addresses the list for the first operation; the second uses node 0, the root, to
    // replace its side property.
    root.applyPatch([[0, { controls: [1] }], [0, 1, 0, "text"], [0, 0, "side", null]]);
    expect((root.properties.controls as unknown[])[0]).toBe("text");
    expect([first.released, side.released, backend.controlsIndex.get(7)]).toEqual([true, true, undefined]);
  });

  it("makes the last control on the path the owner", () => {
    const { root, get } = column();
    const row = get(4);
    const counts = watch(root, row);
    // The path passes through Row 4 at node 2 before reaching its list at node 3, so the Row owns
    // the new control and the root is not notified.
    root.applyPatch([[0, { controls: [1, { 1: [2, { controls: [3] }] }] }], [1, 3, 1, { _c: "Text", _i: 10 }]]);
    expect([counts(), get(10).directParent]).toEqual([[0, 1], row]);
  });

  it("is applied to the control the session finds by id", () => {
    const { backend } = column();
    backend.controlsIndex.get(4)!.applyPatch([[0], [0, 0, "spacing", 3]], backend);
    expect(backend.controlsIndex.get(4)!.get("spacing")).toBe(3);
  });

  it("logs the patch", () => {
    const { root } = page();
    setDebugLog(true);
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    root.applyPatch([[0], [0, 0, "title", "x"]]);
    // Restored before the expectation, so a failure report is not swallowed by the mocked console.
    vi.restoreAllMocks();
    expect(lines[0]).toBe("Control(1).applyPatch: [[0], [0, 0, title, x]], shouldNotify = true");
  });

  it("keeps the operations before a failing one", () => {
    const { root } = page();
    // Operations are applied one by one without rollback: the first title stays, and the one after
    // the failure never runs.
    expect(() => root.applyPatch([[0], [0, 0, "title", "x"], [7, 0, "a"], [0, 0, "title", "y"]])).toThrow(
      "Unknown patch operation: 7",
    );
    expect(root.get("title")).toBe("x");
  });

  // Each row gives a name, a patch and a fragment of the expected text, matched with toContain so
  // that it may leave out the tail. In the move past the end, the list of 3 counts as 2 after the
  // removal, so position 3 is rejected and the source element must still be in place.
  it.each<[string, WireValue, string]>([
    ["no operation", [[0]], "Patch must be a list with at least 2 elements: tree_index, operation"],
    ["not a list", { a: 1 }, "Patch must be a list with at least 2 elements: tree_index, operation"],
    ["an unknown code", [[0], [-1, 0, "a"]], "Unknown patch operation: -1"],
    ["a code that is not a number", [[0], ["x", 0]], "Unknown patch operation: x"],
    ["add to a text", [[0, { controls: [1, { 0: [2, { value: [3] }] }] }], [1, 3, "k", 1]], "Add operation can be applied to lists or maps: [1, 3, k, 1]"],
    ["remove from a number", [[0, { meta: [1, { a: [2] }] }], [2, 2, 0]], "Remove operation can be applied to lists or maps: [2, 2, 0]"],
    ["move from a list to a map", [[0, { controls: [1], meta: [2] }], [3, 1, 0, 2, "x"]], "Move operation can only be applied to lists or maps: [3, 1, 0, 2, x]"],
    ["replace in a missing map", [[0, { nothing: [1] }], [0, 1, "a", 1]], "Replace operation can be applied to lists or maps: [0, 1, a, 1]"],
    ["a node not in the index", [[0], [0, 4, "a", 1]], "Patch node is not in the tree index: 4"],
    ["a path through a missing value", [[0, { nothing: [1, { a: [2] }] }], [0, 2, "a", 1]], "Patch path goes through a value that is not a control, map or list: [nothing, a]"],
    ["a list position out of range", [[0, { controls: [1] }], [2, 1, 3]], "List position 3 is out of range for a list of 3 elements"],
    ["an insertion past the end", [[0, { controls: [1] }], [1, 1, 4, 1]], "List position 4 is out of range for a list of 3 elements"],
    ["a move past the end", [[0, { controls: [1] }], [3, 1, 0, 1, 3]], "List position 3 is out of range for a list of 2 elements"],
    ["a path position out of range", [[0, { controls: [1, { 5: [2] }] }], [0, 2, "a", 1]], "List position 5 is out of range"],
    ["a negative position", [[0, { controls: [1] }], [2, 1, -1]], "List position -1 is out of range"],
    ["a text position", [[0, { controls: [1] }], [2, 1, "first"]], "Invalid list position: first"],
    ["a bool map key", [[0], [0, 0, true, 1]], "Invalid map key: true"],
    ["a bad tree index", [["x"], [0, 0, "a", 1]], "Patch tree index node must be a list starting with a node number: [x]"],
    ["an operation that is not a list", [[0], 5], "Patch operation must be a list: 5"],
    ["a short operation", [[0], [0, 0, "a"]], "Replace operation needs 4 elements: [0, 0, a]"],
    ["a move into the moved value", [[0, { controls: [1, { 1: [2, { controls: [3] }] }] }], [3, 1, 1, 3, 0]], "Move operation cannot move a value into itself"],
    ["a move of a missing map key", [[0, { meta: [1] }], [3, 1, "z", 1, "y"]], "Move operation source key is not in the map"],
    ["a bad control in the value", [[0, { controls: [1] }], [1, 1, 0, [{ _c: "Text", _i: 30 }, { _c: "Text" }]]], 'Control "_i" must be an integer'],
  ])("fails for %s and leaves the tree as it was", (_, patch, message) => {
    const { root, backend } = column();
    const before = root.toMap();
    // Holds the control objects themselves, so the checks below also notice a control that was
    // released or swapped for another. In the bad control row, Text 30 is valid on its own but
    // must not stay registered once its sibling fails.
    const indexed = [...backend.controlsIndex.values()];
    let failure: unknown;
    try {
      root.applyPatch(patch);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(message);
    expect(root.toMap()).toEqual(before);
    expect([...backend.controlsIndex.values()]).toEqual(indexed);
    expect(indexed.some((c) => c.released)).toBe(false);
  });

  it("raises a PatchError for a patch it cannot apply", () => {
    const { root } = column();
    // The table above accepts any Error; this fixes the class for a patch without operations.
    expect(() => root.applyPatch([[0]])).toThrow(PatchError);
  });
});

describe("OperationType", () => {
  // Negative, too large, fractional and null codes all read as unknown rather than throwing.
  it.each<[unknown, OperationType]>([
    [0, OperationType.replace],
    [1, OperationType.add],
    [2, OperationType.remove],
    [3, OperationType.move],
    [-1, OperationType.unknown],
    [7, OperationType.unknown],
    [1.5, OperationType.unknown],
    [null, OperationType.unknown],
  ])("reads code %s", (code, type) => {
    expect(OperationType.fromCode(code)).toBe(type);
  });
});
