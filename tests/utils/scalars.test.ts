/*
 * Checks the readers for single values, lists and sizes that the larger parsers can build on. Most
 * take a value of unknown type and a default, and the tables separate input that converts from
 * input that yields the default. A few inputs raise an error instead, and those have tests of
 * their own.
 */
import { describe, expect, it } from "vitest";
import { float, wireText } from "../../src/protocol/index.js";
import {
  parseBool,
  parseDouble,
  parseExpand,
  parseInt,
  parseList,
  parseSize,
  parseString,
} from "../../src/utils/index.js";

/**
 * A fresh symbol equals no parsed value, so seeing it proves that the default was returned and not
 * a real 0, false or undefined.
 */
const D = Symbol("default");

describe("parseDouble", () => {
  // Text is trimmed and may use an exponent or a bare leading point. Hexadecimal text is refused
  // here, although parseInt accepts it.
  it.each<[unknown, unknown]>([
    [1.5, 1.5],
    [float(2), 2],
    [3, 3],
    [2n ** 60n, 2 ** 60],
    ["INF", Infinity],
    ["inf", Infinity],
    [" 1e3 ", 1000],
    ["-2.5E-1", -0.25],
    [".5", 0.5],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["abc", D],
    ["", D],
    ["0x10", D],
    ["1,5", D],
    [true, D],
    [null, D],
    [undefined, D],
  ])("%o gives %o", (value, expected) => {
    expect(parseDouble(value, D)).toBe(expected);
  });

  it("reads NaN as a number", () => {
    // NaN counts as a successful read, so a caller that passes a default can still receive NaN.
    expect(parseDouble("NaN", D)).toBeNaN();
  });
});

describe("parseInt", () => {
  // Numbers are cut towards zero, so -2.9 gives -2. Text must already be an integer: "1.5" and
  // "1e3" yield the default. The last row is 2 to the power 63, one more than a signed 64-bit
  // integer can hold.
  it.each<[unknown, unknown]>([
    [7, 7],
    [2.9, 2],
    [-2.9, -2],
    [float(4), 4],
    ["0x10", 16],
    ["-0x10", -16],
    [" 42 ", 42],
    ["+5", 5],
    ["1.5", D],
    ["1e3", D],
    ["x", D],
    [true, D],
    [null, D],
    ["9223372036854775808", D],
  ])("%o gives %o", (value, expected) => {
    expect(parseInt(value, D)).toBe(expected);
  });

  it("fails on a number that is not finite", () => {
    // The default does not help here: it covers values that are not numbers, while an infinite
    // number is an error.
    expect(() => parseInt(Infinity, 0)).toThrow("Infinity cannot be converted to an integer");
  });
});

describe("parseBool", () => {
  // Any value other than null that is neither true nor the text "true" in some letter case gives
  // false. The default is kept for null, so 1 and "yes" do not reach it.
  it.each<[unknown, unknown]>([
    [true, true],
    [false, false],
    ["True", true],
    ["TRUE", true],
    ["false", false],
    [1, false],
    ["yes", false],
    [null, D],
  ])("%o gives %o", (value, expected) => {
    expect(parseBool(value, D)).toBe(expected);
  });
});

describe("text form", () => {
  // The float wrapper keeps the mark that a plain number loses, so float(1) prints as 1.0 and 3 as
  // 3.
  it.each<[unknown, string]>([
    ["a", "a"],
    [3, "3"],
    [float(1), "1.0"],
    [true, "true"],
    [12345678901234567890n, "12345678901234567890"],
    [[1, "a", null], "[1, a, null]"],
    [{ a: 1, b: [true] }, "{a: 1, b: [true]}"],
    [new Uint8Array([1, 2]), "[1, 2]"],
  ])("of %o is %s", (value, text) => {
    expect(parseString(value, D)).toBe(text);
  });

  it("gives the default for null", () => {
    // Null is the default just at the top level; inside a list it is printed as the word null.
    expect(parseString(null, D)).toBe(D);
  });
});

describe("parseList", () => {
  it("converts every element of a list and gives no list otherwise", () => {
    expect(parseList(["a", 1, true], wireText)).toEqual(["a", "1", "true"]);
    // A lone value is not wrapped into a list of one.
    expect(parseList("a", wireText)).toBeUndefined();
    expect(parseList(null, wireText)).toBeUndefined();
  });
});

describe("parseExpand", () => {
  // True means a factor of 1 and false a factor of 0; other values are read as numbers, with the
  // default when that fails.
  it.each<[unknown, unknown]>([
    [true, 1],
    [false, 0],
    [3, 3],
    ["3", 3],
    ["x", D],
    [null, D],
  ])("%o gives %o", (value, expected) => {
    expect(parseExpand(value, D)).toBe(expected);
  });
});

describe("parseSize", () => {
  // Both sides must be readable. One missing or bad side discards the whole size instead of
  // leaving a half-filled one.
  it.each<[unknown, unknown]>([
    [{ width: 10, height: "20" }, { width: 10, height: 20 }],
    [{ width: 10 }, undefined],
    [{ width: 10, height: "x" }, undefined],
    [null, undefined],
  ])("%o gives %o", (value, expected) => {
    expect(parseSize(value)).toEqual(expected);
  });

  it("fails on a value that is not a map", () => {
    // Null means no size, but another value that is not a map is treated as an error.
    expect(() => parseSize(5)).toThrow("size must be a map");
  });
});
