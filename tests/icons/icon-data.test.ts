// Resolving icon codes against the generated client tables.
import { describe, expect, it } from "vitest";
import { cupertinoIconTable, materialIconTable, parseIconData } from "../../src/utils/icons/icon-data.js";
import { cupertino, material } from "./icon-table-file.js";

const last = material.length - 1;

describe("parseIconData", () => {
  // Codes split into a set and an index: 65537 is 1 * 65536 + 1, the second Material row.
  // toMatchObject compares just the fields listed, so rows may leave some out.
  it.each([
    ["Material abc", 65536, { codePoint: 0xeb94, fontFamily: "Material Icons", style: "filled", mirrored: false }],
    ["Material abc_outlined", 65537, { codePoint: 0xeb94, fontFamily: "Material Icons Outlined", style: "outlined" }],
    ["the last Material icon", 65536 + last, { codePoint: 0xe900, fontFamily: "Material Icons Sharp", style: "sharp" }],
    ["Cupertino add", 131072, { codePoint: 0xf489, fontFamily: "CupertinoIcons", style: "filled", mirrored: false }],
    ["Cupertino zzz", 131072 + 1321, { codePoint: 0xf8ae, fontFamily: "CupertinoIcons" }],
    ["a bigint code", 65536n, { codePoint: 0xeb94, fontFamily: "Material Icons" }],
  ])("resolves %s", (_, code, expected) => {
    expect(parseIconData(code)).toMatchObject(expected);
  });

  // An absent code, 0 and an unknown set mean "no icon" and do not throw: 196608 is 3 * 65536, and
  // there is no table for set 3.
  it.each([
    ["null", null],
    ["undefined", undefined],
    ["code 0", 0],
    ["set 3", 196608],
    ["set 255", 255 * 65536 + 1],
  ])("gives no icon for %s", (_, code) => {
    expect(parseIconData(code)).toBeUndefined();
  });

  // The set is known here but the index equals the table's length, one past the last row. That is
  // an error, unlike an unknown set.
  it.each([
    [65536 + material.length, `Icon index ${material.length} out of range for the Material icon table (${material.length} icons)`],
    [131072 + 1322, "Icon index 1322 out of range for the Cupertino icon table (1322 icons)"],
  ])("refuses the index past the end of its table (%i)", (code, message) => {
    expect(() => parseIconData(code)).toThrow(message);
  });

  it.each([[1.5], [-1], [Number.NaN], [-1n]])("refuses %s as an icon code", (code) => {
    expect(() => parseIconData(code)).toThrow(TypeError);
  });

  it("gives the same frozen glyph for the same code", () => {
    // The glyph object is shared between callers, so it has to be frozen: a change made by one
    // would show up in the others.
    const icon = parseIconData(65536 + 5);
    expect(parseIconData(65536 + 5)).toBe(icon);
    expect(Object.isFrozen(icon)).toBe(true);
  });

  it("agrees with every row of the committed tables", () => {
    expect(materialIconTable.size).toBe(material.length);
    expect(cupertinoIconTable.size).toBe(cupertino.length);
    const rows = [
      ...material.map((row, i) => ({ code: 65536 + i, row, style: row.style })),
      ...cupertino.map((row, i) => ({ code: 131072 + i, row, style: "filled" })),
    ];
    // Collects the differing rows first, so a failure names all of them at once. The file stores
    // the code point as hexadecimal text and the mirrored mark as "1" or "0".
    const mismatches = rows.filter(({ code, row, style }) => {
      const icon = parseIconData(code)!;
      return icon.codePoint !== parseInt(row.codepoint!, 16) || icon.style !== style || icon.mirrored !== (row.mirrored === "1");
    });
    expect(mismatches.map(({ row }) => row.name)).toEqual([]);
  });
});
