/*
 * Checks how a wire value turns into a control key and when two keys count as the same. The first
 * group feeds values to parseKey directly and once through a control's key property; the second
 * compares ready-made keys by equality, hash and text.
 */
import { describe, expect, it } from "vitest";
import { ControlScrollKey, ControlValueKey, parseKey, type ControlKey } from "../../src/models/index.js";
import type { WireValue } from "../../src/protocol/index.js";
import { tree } from "./fake-backend.js";

describe("parseKey", () => {
  // A map without _type is itself the key's value, as {a: 1} shows, while null and undefined both
  // mean no key.
  it.each<[WireValue | undefined, ControlKey | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ["row-1", new ControlValueKey("row-1")],
    [7, new ControlValueKey(7)],
    [{ _type: "value", value: [1, "a"] }, new ControlValueKey([1, "a"])],
    [{ _type: "scroll", value: "top" }, new ControlScrollKey("top")],
    [{ a: 1 }, new ControlValueKey({ a: 1 })],
  ])("reads %j", (value, key) => {
    // Strict equality also compares the class, so a scroll key can't pass for a value key holding
    // the same value.
    expect(parseKey(value)).toStrictEqual(key);
  });

  it("refuses an unknown key type", () => {
    expect(() => parseKey({ _type: "global", value: 1 })).toThrow("Unknown key type: global");
  });

  it("is the key of a control", () => {
    const { root } = tree({ _c: "Text", _i: 1, key: { _type: "scroll", value: 5 } });
    expect(root.key?.equals(new ControlScrollKey(5))).toBe(true);
  });
});

describe("key identity", () => {
  it.each<[ControlKey, ControlKey, boolean]>([
    [new ControlValueKey("a"), new ControlValueKey("a"), true],
    [new ControlValueKey({ x: [1, 2] }), new ControlValueKey({ x: [1, 2] }), true],
    [new ControlValueKey(3), new ControlValueKey(3n), true],
    [new ControlValueKey("a"), new ControlScrollKey("a"), false],
    [new ControlValueKey("a"), new ControlValueKey("b"), false],
  ])("%s equals %s: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked for equal pairs alone, since unequal keys may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("has the text form of its value", () => {
    expect([String(new ControlScrollKey("top")), String(new ControlValueKey({ a: [1] }))]).toEqual(["top", "{a: [1]}"]);
  });
});
