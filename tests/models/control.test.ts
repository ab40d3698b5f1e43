/*
 * Checks how a control is built from a wire map and how it is read back. Building turns nested
 * control maps into controls and registers them by id. The reads then cover typed values, visible
 * children, inherited flags, the map and text forms, and equality. Some groups share one tree
 * built while the tests are collected, which works because their tests only read from it.
 */
import { describe, expect, it } from "vitest";
import { Control, PropertyTypeError } from "../../src/models/index.js";
import { DateTime, Duration, float, type WireMap } from "../../src/protocol/index.js";
import { FakeBackend, tree } from "./fake-backend.js";

describe("Control.fromMap", () => {
  it("builds child controls at any depth, with their parent, and registers every id", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const { root, backend } = tree({
      _c: "Column",
      _i: 1,
      controls: [{ _c: "Text", _i: 2, value: "a" }, "plain"],
      style: { nested: [{ deep: { _c: "Icon", _i: 3 } }] },
      data: bytes,
    });
    const [text] = root.properties.controls as Control[];
    // The icon sits in a map in a list in a map. Those containers are not controls, so its direct
    // parent is still the column.
    const icon = ((root.properties.style as WireMap).nested as WireMap[])[0]!.deep as unknown as Control;
    expect([root.type, root.id, text!.type, text!.get("value"), icon.type]).toEqual(["Column", 1, "Text", "a", "Icon"]);
    expect([text!.directParent, icon.directParent]).toEqual([root, root]);
    expect((root.properties.controls as unknown[])[1]).toBe("plain");
    // The byte array stays the same object and is not searched for controls.
    expect(root.properties.data).toBe(bytes);
    expect([1, 2, 3].map((id) => backend.controlsIndex.get(id))).toEqual([root, text, icon]);
    // The type and id are held on the control itself, so _c and _i don't show up among the
    // properties.
    expect(Object.keys(root.properties)).toEqual(["controls", "style", "data"]);
  });

  // In the last case the outer row is well formed and its child is not. The row must not be
  // registered either, so the checks have to finish before any registration.
  it.each<[string, WireMap, string]>([
    ["no _c", { _i: 1, text: "x" }, "Missing _c field in data: {_i: 1, text: x}"],
    ["a _c that is not text", { _c: 5, _i: 1 }, 'Control "_c" must be text: {_c: 5, _i: 1}'],
    ["no _i", { _c: "Text" }, 'Control "_i" must be an integer: {_c: Text}'],
    ["a _i that is not an integer", { _c: "Text", _i: 1.5 }, 'Control "_i" must be an integer: {_c: Text, _i: 1.5}'],
    ["a bad child", { _c: "Row", _i: 1, controls: [{ _c: "Text", _i: "2" }] }, 'Control "_i" must be an integer'],
  ])("refuses a map with %s and registers nothing", (_, map, message) => {
    const backend = new FakeBackend();
    expect(() => Control.fromMap(map, backend)).toThrow(message);
    expect(backend.controlsIndex.size).toBe(0);
  });

  // 2^60 lies beyond the range in which a number holds each integer exactly, so the id stays a
  // bigint. A small id given as 7n is found with the plain number 7.
  it("keeps a big id exact and finds it by either integer form", () => {
    const { root, backend } = tree({ _c: "Text", _i: 2n ** 60n, child: { _c: "Text", _i: 7n } });
    expect(root.id).toBe(2n ** 60n);
    expect(backend.controlsIndex.get(2n ** 60n)).toBe(root);
    expect(backend.controlsIndex.get(7)).toBe(root.properties.child);
  });

  it("makes a component wrapper notify its parent", () => {
    const { root } = tree({ _c: "Row", _i: 1, content: { _c: "C", _i: 2, _b: { _c: "Text", _i: 3 } } });
    expect((root.properties.content as Control).notifyParent).toBe(true);
    // The flag depends on the control's type: the ordinary row around the wrapper keeps it off.
    expect(root.notifyParent).toBe(false);
  });
});

describe("toMap and the text form", () => {
  it("drops nulls, _c and _i, and turns child controls into their maps at any depth", () => {
    const { root } = tree({
      _c: "Page",
      _i: 1,
      gone: null,
      window: { _c: "Window", _i: 2, width: 3 },
      views: [{ _c: "View", _i: 3, route: "/" }, "x"],
      theme: { inner: { _c: "Text", _i: 4, value: "t" } },
    });
    // Plain list elements such as "x" keep their place, and an inner map stays a map while the
    // control inside it is converted.
    expect(root.toMap()).toEqual({ window: { width: 3 }, views: [{ route: "/" }, "x"], theme: { inner: { value: "t" } } });
    expect(String(root)).toBe("{window: {width: 3}, views: [{route: /}, x], theme: {inner: {value: t}}}");
  });
});

describe("typed reads", () => {
  // Holds each kind of value once, including a null and two wrappers, one with content and one
  // without, so that the tables below can read them all from one control.
  const { root } = tree({
    _c: "Container",
    _i: 1,
    width: 100,
    height: float(2.5),
    count: 5,
    big: 2n ** 60n,
    flag: true,
    label: "hi",
    nothing: null,
    list: [1, "a"],
    when: new DateTime(Date.UTC(2024, 2, 1, 12)),
    wrapped: { _c: "C", _i: 2, _b: 7 },
    emptyWrapper: { _c: "C", _i: 3, _b: null },
  });

  // The default is used for an absent key, for null and for a wrapper without content. The months
  // of Date.UTC count from zero, so month 2 reads as March.
  it.each<[string, () => unknown, unknown]>([
    ["an integer as a float", () => root.getDouble("width"), 100],
    ["a Float as a float", () => root.getDouble("height"), 2.5],
    ["an integer", () => root.getInt("count"), 5],
    ["a bool", () => root.getBool("flag"), true],
    ["an integer as text", () => root.getString("count"), "5"],
    ["a bool as text", () => root.getString("flag"), "true"],
    ["a list as text", () => root.getString("list"), "[1, a]"],
    ["a Float as text", () => root.getString("height"), "2.5"],
    ["a date-time as text", () => root.getString("when"), "2024-03-01T12:00:00.000+00:00"],
    ["an absent key with a default", () => root.getDouble("missing", 3), 3],
    ["a null value with a default", () => root.getString("nothing", "d"), "d"],
    ["an absent key without a default", () => root.getBool("missing"), undefined],
    ["through a component wrapper", () => root.getInt("wrapped"), 7],
    ["a wrapper without content", () => root.getInt("emptyWrapper", 9), 9],
    ["a prototype name", () => root.get("constructor"), undefined],
  ])("reads %s", (_, read, expected) => {
    // For "constructor" the read must look at own properties alone; a plain lookup would return
    // the function inherited from Object.prototype.
    expect(read()).toEqual(expected);
  });

  // Reads don't convert loosely: 5 is no bool and 2.5 is not rounded to an integer. An integer
  // beyond 2^53 is refused, since a number could silently change its value.
  it.each<[string, () => unknown, string]>([
    ["text as a float", () => root.getDouble("label"), 'Container(1) property "label": expected a number, found text hi'],
    ["a float as an integer", () => root.getInt("height"), "expected an integer (within ±2^53), found number 2.5"],
    ["text as a bool", () => root.getBool("label"), "expected a bool, found text hi"],
    ["an integer as a bool", () => root.getBool("count"), "expected a bool, found integer 5"],
    ["an integer beyond 2^53 as an integer", () => root.getInt("big"), "expected an integer (within ±2^53), found integer 1152921504606846976"],
    ["a list as a control", () => root.child("list"), "expected a control, found list [1, a]"],
  ])("refuses %s", (_, read, message) => {
    // Each expectation runs the read anew, the first for the error class and the second for its
    // text.
    expect(read).toThrow(PropertyTypeError);
    expect(read).toThrow(message);
  });
});

describe("children and child", () => {
  // Builds a Text map that is visible unless the extra values say otherwise; they are spread last
  // and so can override.
  const visible = (id: number, extra: WireMap = {}): WireMap => ({ _c: "Text", _i: id, ...extra });

  // In the wrapper case 5 gives its content 6. Control 8 is invisible itself, 10 is hidden by its
  // invisible wrapper 9, 11 leads through 12 to 13, and 14 has no content. That leaves [6, 13].
  it.each<[string, WireMap, number[]]>([
    ["a single control", { controls: visible(2) }, [2]],
    ["null", { controls: null }, []],
    ["an absent key", {}, []],
    ["a list with invisible controls", { controls: [visible(2), visible(3, { visible: false }), visible(4)] }, [2, 4]],
    [
      "component wrappers",
      {
        controls: [
          { _c: "C", _i: 5, _b: visible(6) },
          { _c: "C", _i: 7, _b: visible(8, { visible: false }) },
          { _c: "C", _i: 9, visible: false, _b: visible(10) },
          { _c: "C", _i: 11, _b: { _c: "C", _i: 12, _b: visible(13) } },
          { _c: "C", _i: 14 },
        ],
      },
      [6, 13],
    ],
  ])("with %s", (_, props, ids) => {
    const { root } = tree({ _c: "Column", _i: 1, ...props });
    expect(root.children("controls").map((c) => c.id)).toEqual(ids);
  });

  it("refuses an element that is not a control", () => {
    const { root } = tree({ _c: "Column", _i: 1, controls: [visible(2), "text"] });
    // One wrong element fails the whole read; it is not skipped, although the control before it is
    // valid.
    expect(() => root.children("controls")).toThrow('Column(1) property "controls": expected a control or a list');
  });

  it("gives the child under a key, hiding an invisible one unless asked", () => {
    const { root } = tree({ _c: "Card", _i: 1, content: visible(2, { visible: false }), wrapped: { _c: "C", _i: 3, _b: visible(4) } });
    expect(root.child("content")).toBeUndefined();
    // The second argument, false, turns the visibility check off, so the hidden child is returned.
    expect(root.child("content", false)?.id).toBe(2);
    // The caller gets the wrapped control, id 4, not the wrapper with id 3.
    expect(root.child("wrapped")?.id).toBe(4);
    expect(root.child("missing")).toBeUndefined();
  });
});

describe("inherited and derived reads", () => {
  // The page and the column disagree on adaptive, and a wrapper stands between them, so the tests
  // can tell the nearest ancestor from the farthest and the parent from the direct parent.
  const { root, backend } = tree({
    _c: "Page",
    _i: 1,
    disabled: true,
    adaptive: false,
    content: {
      _c: "C",
      _i: 2,
      _b: { _c: "Column", _i: 3, adaptive: true, controls: [{ _c: "Button", _i: 4, on_click: true }] },
    },
  });
  const button = backend.controlsIndex.get(4)!;
  const column = backend.controlsIndex.get(3)!;

  it("skips component wrappers on the way to the parent", () => {
    expect(column.directParent?.type).toBe("C");
    // The direct parent is the wrapper; the parent read passes over it to the page.
    expect(column.parent).toBe(root);
    expect(button.parent).toBe(column);
    expect(root.parent).toBeUndefined();
  });

  it("inherits disabled and adaptive from the nearest ancestor", () => {
    // Neither control sets disabled, so the value comes down from the page, across the wrapper.
    expect([button.disabled, column.disabled]).toEqual([true, true]);
    // The button takes true from the column, the nearest control that sets adaptive, not false
    // from the page.
    expect([button.adaptive, column.adaptive, root.adaptive]).toEqual([true, true, false]);
    const { root: lone } = tree({ _c: "Text", _i: 1 });
    // With nothing set anywhere, disabled falls back to false, while adaptive stays undefined and
    // so can be told apart from an explicit false.
    expect([lone.disabled, lone.adaptive]).toEqual([false, undefined]);
  });

  it("unwraps nested component wrappers", () => {
    expect(Control.unwrapComponent(backend.controlsIndex.get(2)!)).toBe(column);
    // A control that is no wrapper comes back as it is, so callers can unwrap without checking
    // first.
    expect(Control.unwrapComponent(column)).toBe(column);
  });

  // The name is accepted with or without the "on_" prefix; both forms read the button's on_click.
  it.each([
    ["click", true],
    ["on_click", true],
    ["hover", false],
  ])("tells whether there is a handler for %s", (name, expected) => {
    expect(button.hasEventHandler(name)).toBe(expected);
  });
});

describe("equality and hash", () => {
  // Keeps id, type and child equal for every pair, so the value under test alone decides the
  // result.
  const wire = (value: unknown): WireMap => ({ _c: "Text", _i: 1, value: value as WireMap, child: { _c: "Icon", _i: 2, n: 1 } });
  const make = (value: unknown) => tree(wire(value)).root;

  it.each<[string, unknown, unknown]>([
    ["equal nested maps in another key order", { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }],
    ["an integer and the same Float", 100, float(100)],
    ["equal byte arrays", new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    ["equal durations", new Duration(5n), new Duration(5n)],
  ])("treats as equal: %s", (_, a, b) => {
    const [x, y] = [make(a), make(b)];
    expect(x.equals(y)).toBe(true);
    // The hash must agree with equality: it can't depend on the order of map keys or on whether
    // 100 came as an integer or a Float.
    expect(x.hashCode()).toBe(y.hashCode());
  });

  // List order counts, unlike the order of map keys, and "1" is not converted to match 1.
  it.each<[string, unknown, unknown]>([
    ["lists in another order", [1, 2], [2, 1]],
    ["different bytes", new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ["text and number", "1", 1],
  ])("tells apart: %s", (_, a, b) => {
    expect(make(a).equals(make(b))).toBe(false);
  });

  // Each comparison changes one thing: the id, the type, then a single value inside the child. The
  // last one shows that equality looks into child controls and doesn't stop at their id and type.
  it("compares id, type and child controls", () => {
    const base = make(1);
    expect(base.equals(tree({ ...wire(1), _i: 9 }).root)).toBe(false);
    expect(base.equals(tree({ ...wire(1), _c: "Other" }).root)).toBe(false);
    expect(base.equals(tree({ ...wire(1), child: { _c: "Icon", _i: 2, n: 2 } }).root)).toBe(false);
  });
});
