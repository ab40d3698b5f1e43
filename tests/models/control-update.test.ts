/*
 * Checks how a patch map changes a control: which values are merged in place, which child controls
 * are kept or replaced, which paths are reported and who is notified. Most tests build the same
 * card, attach counters with watch, apply a patch and compare the counts, given in the order the
 * controls were passed to watch. The last groups cover changes made from the client side and the
 * way a notification travels to a parent.
 */
import { describe, expect, it } from "vitest";
import type { Control } from "../../src/models/index.js";
import { float, type WireMap } from "../../src/protocol/index.js";
import { tree, watch } from "./fake-backend.js";

/**
 * The content child has id 7 and the list holds a Text with id 8; the tests below reuse both ids
 * on purpose to tell updating from replacing.
 */
function card() {
  const t = tree({
    _c: "Card",
    _i: 1,
    title: "t",
    style: { color: "red", size: 1 },
    content: { _c: "Text", _i: 7, text: "a", visible: true },
    controls: [{ _c: "Text", _i: 8 }],
  });
  const parent = tree({ _c: "Page", _i: 100 }).root;
  const content = t.root.properties.content as Control;
  return { ...t, content, parent };
}

describe("update", () => {
  it("updates a child in place when the map carries its id", () => {
    const { root, content } = card();
    const counts = watch(root, content);
    expect(root.updateWithPaths({ content: { _i: 7, text: "x" } }, true)).toEqual(["content.text"]);
    expect(root.properties.content).toBe(content);
    expect(content.get("text")).toBe("x");
    // The change lies inside the child, so the child is notified and the card is not, although the
    // card's update reports the path.
    expect(counts()).toEqual([0, 1]);
  });

  it("replaces a child by a new control for another id and releases the old one", () => {
    const { root, content, backend } = card();
    const counts = watch(root, content);
    // Id 8 already belongs to the Text in the card's list. The index must answer with the newer
    // control, while the old content, id 7, leaves it.
    expect(root.updateWithPaths({ content: { _c: "Icon", _i: 8, name: "add" } }, true)).toEqual(["content"]);
    const replacement = root.properties.content as Control;
    expect([replacement.type, replacement.id, replacement.directParent]).toEqual(["Icon", 8, root]);
    expect(content.released).toBe(true);
    expect(backend.controlsIndex.get(7)).toBeUndefined();
    expect(backend.controlsIndex.get(8)).toBe(replacement);
    // The card's own property now holds another control, so the card is notified; the released
    // child is not.
    expect(counts()).toEqual([1, 0]);
  });

  it("merges nested maps key by key and reports dotted paths", () => {
    const { root } = card();
    const style = root.properties.style;
    // The size is unchanged and so not reported. A key that is new to the map is reported as a
    // whole, "style.extra", without going down to "style.extra.a".
    expect(root.updateWithPaths({ style: { color: "blue", size: 1, extra: { a: 1 } } }, false)).toEqual([
      "style.color",
      "style.extra",
    ]);
    // The nested map keeps its identity: the merge writes into the existing object.
    expect(root.properties.style).toBe(style);
    expect(root.properties.style).toEqual({ color: "blue", size: 1, extra: { a: 1 } });
  });

  // Null for an absent key is no change, because both read as no value. The _i and _c in a patch
  // never alter a control's id or type, at the top or in a child.
  it.each<[string, WireMap]>([
    ["the same value", { title: "t" }],
    ["the same number as a Float", { style: { size: float(1) } }],
    ["null for an absent key", { missing: null }],
    ["the control's _i and _c", { _i: 99, _c: "Other" }],
    ["a _c alone", { _c: "Other" }],
    ["the child's own type and values", { content: { _i: 7, _c: "Other", text: "a" } }],
  ])("reports no change and notifies nobody for %s", (_, patch) => {
    const { root, content, parent } = card();
    const counts = watch(root, content, parent);
    expect(root.update(patch, true)).toBe(false);
    expect(counts()).toEqual([0, 0, 0]);
    expect([root.type, root.id, content.type]).toEqual(["Card", 1, "Text"]);
  });

  it("notifies each changed control once, in order", () => {
    const { root, content } = card();
    const order: string[] = [];
    root.subscribe(() => order.push("card"));
    content.subscribe(() => order.push("text"));
    root.update({ content: { _i: 7, text: "b", more: 1 }, title: "u", style: { color: "x" } }, true);
    // Two changed values in the child and two in the card give one call each. The child comes
    // first because its update finishes while the card's patch is still being worked through.
    expect(order).toEqual(["text", "card"]);
  });

  it("does not notify when asked not to, but still reports the change", () => {
    const { root } = card();
    const counts = watch(root);
    expect(root.update({ title: "new" }, false)).toBe(true);
    expect(counts()).toEqual([0]);
  });

  it("notifies the direct parent when visible changes", () => {
    const { backend } = tree({ _c: "Column", _i: 1, controls: [{ _c: "Text", _i: 2 }] });
    const [column, text] = [backend.controlsIndex.get(1)!, backend.controlsIndex.get(2)!];
    const counts = watch(column, text);
    text.update({ visible: false }, true);
    expect(counts()).toEqual([1, 1]);
    text.update({ visible: false }, true);
    // Writing false over false is no change, so neither the text nor its parent is notified again.
    expect(counts()).toEqual([1, 1]);
  });

  it("releases the controls of a replaced list and registers the new ones", () => {
    const { root, backend } = card();
    const old = (root.properties.controls as Control[])[0]!;
    // Lists are not matched by id: the Text with id 8 is built anew although the old list had one
    // with the same id.
    root.update({ controls: [{ _c: "Text", _i: 8 }, { _c: "Text", _i: 9 }] }, true);
    const fresh = root.properties.controls as Control[];
    expect(old.released).toBe(true);
    // Id 8 must lead to the new control, not to the released one.
    expect(fresh.map((c) => backend.controlsIndex.get(c.id))).toEqual(fresh);
    expect(fresh[0]).not.toBe(old);
  });

  it("changes nothing when the patch holds a bad control map", () => {
    const { root, backend } = card();
    const before = root.toMap();
    // The bad map comes last, after a new title and a well-formed control. Neither may take
    // effect, so the whole patch has to be checked before anything is written or registered.
    expect(() => root.update({ title: "new", controls: [{ _c: "Text", _i: 20 }, { _c: "Text" }] }, true)).toThrow(
      'Control "_i" must be an integer',
    );
    expect(root.toMap()).toEqual(before);
    expect(backend.controlsIndex.get(20)).toBeUndefined();
  });

  it("keeps a key named __proto__ as a plain property", () => {
    const { root } = card();
    // JSON.parse creates an own key named __proto__, whereas an object literal would set the
    // prototype. A plain assignment of that key would then replace the prototype of the properties
    // object.
    root.update(JSON.parse('{"__proto__": {"polluted": true}}') as WireMap, false);
    expect(Object.getPrototypeOf(root.properties)).toBe(Object.prototype);
    expect(root.get("__proto__")).toEqual({ polluted: true });
  });
});

describe("updateProperties", () => {
  it("goes through the session's updateControl and is sent when python is true", () => {
    const { root, backend } = card();
    const counts = watch(root);
    root.updateProperties({ title: "typed" });
    root.updateProperties({ title: "quiet" }, false, true);
    expect(root.get("title")).toBe("quiet");
    // The second call passes false for python: its value is stored but not sent.
    expect(backend.sent).toEqual([["update", 1, { title: "typed" }]]);
    expect(counts()).toEqual([1]);
  });
});

describe("notify", () => {
  it("bumps the snapshot of its own subscribers, or notifies the parent when notifyParent is set", () => {
    const { root, content } = card();
    const counts = watch(root, content);
    const version = content.getSnapshot();
    content.notify();
    // Without notifyParent the control's own snapshot rises by one and its listener runs. With it
    // set, the snapshot stays as it is and the parent's listener runs instead.
    expect([content.getSnapshot(), counts()]).toEqual([version + 1, [0, 1]]);
    content.notifyParent = true;
    content.notify();
    expect([content.getSnapshot(), counts()]).toEqual([version + 1, [1, 1]]);
  });

  it("notifies the direct parent for parent-notifying properties only", () => {
    const { root, content } = card();
    const counts = watch(root);
    content.notifyParentIfPropertyChanged("text");
    content.notifyParentIfPropertyChanged("visible");
    expect(counts()).toEqual([1]);
  });

  it("stops at a released parent", () => {
    const { root, backend } = tree({ _c: "Row", _i: 1, content: { _c: "C", _i: 2, _b: { _c: "Text", _i: 3 } } });
    const text = backend.controlsIndex.get(3)!;
    // The text passes its notification to the wrapper, which passes it on to the row, so the row's
    // count becomes 1.
    text.notifyParent = true;
    const counts = watch(root);
    text.notify();
    expect(counts()).toEqual([1]);
    // Releases the wrapper and the text, without notifying, so the count below can grow through
    // the text alone.
    root.update({ content: "gone" }, false);
    text.notify();
    expect(counts()).toEqual([1]);
  });

  it("unsubscribes", () => {
    const { root } = card();
    let calls = 0;
    const unsubscribe = root.subscribe(() => calls++);
    unsubscribe();
    root.notify();
    expect(calls).toBe(0);
  });
});
