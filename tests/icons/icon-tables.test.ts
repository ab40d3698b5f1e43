// The committed Material and Cupertino tables follow the naming, ordering and font rules.
import { describe, expect, it } from "vitest";
import { cupertino, material, materialRow, rewrites } from "./icon-table-file.js";

const names = material.map((r) => r.name!);

describe("Material table", () => {
  it("begins and ends with the expected names", () => {
    expect(names.slice(0, 9)).toEqual([
      "abc", "abc_outlined", "abc_rounded", "abc_sharp",
      "ac_unit", "ac_unit_outlined", "ac_unit_rounded", "ac_unit_sharp", "access_alarm",
    ]);
    // "zoom_out_map_sharp" comes before "zoom_out_outlined" because m sorts before o; variants of
    // a longer name can stand between those of a shorter one.
    expect(names.slice(-4)).toEqual(["zoom_out_map_sharp", "zoom_out_outlined", "zoom_out_rounded", "zoom_out_sharp"]);
    expect(material).toHaveLength(8825);
  });

  it("leaves out the font's ligature that is no icon glyph, so no code after it shifts", () => {
    expect(names).not.toContain("goat");
    // An icon's code is built from its position, so one extra row would move every later icon to
    // another code. With 8825 rows, the last index is 8824.
    expect(materialRow("zoom_out_sharp").index).toBe("8824");
    expect(rewrites.find((r) => r.font_name === "goat")?.rule).toBe("left out: glyph outside the private-use area");
  });

  it("is sorted by character code without duplicates, indexed by position", () => {
    // Compares plain character codes. A locale-aware comparison could treat the underscore
    // differently and give another order.
    const sorted = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(names).toEqual(sorted);
    // Equal neighbours would still count as sorted, so duplicates need this separate check.
    expect(new Set(names).size).toBe(names.length);
    expect(material.every((r, i) => r.index === String(i))).toBe(true);
  });

  // "access_time_filled" is a name of its own, and its variants come before "access_time_outlined"
  // because f sorts before o.
  it("sorts variants with their base name", () => {
    const at = names.indexOf("access_time");
    expect(names.slice(at, at + 8)).toEqual([
      "access_time", "access_time_filled", "access_time_filled_outlined", "access_time_filled_rounded",
      "access_time_filled_sharp", "access_time_outlined", "access_time_rounded", "access_time_sharp",
    ]);
  });

  it("holds only identifiers that are not reserved words", () => {
    // Filtering for the offenders makes a failure print the bad names. A leading digit is refused,
    // which is why names such as "360" are rewritten.
    expect(names.filter((n) => !/^[a-z][a-z0-9_]*$/.test(n))).toEqual([]);
    for (const word of ["class", "delete", "try", "public"]) expect(names).not.toContain(word);
  });

  it.each([
    ["360", "threesixty"],
    ["3d_rotation", "threed_rotation"],
    ["10k", "ten_k"],
    ["1k_plus", "one_k_plus"],
    ["24mp", "twenty_four_mp"],
    ["30fps", "thirty_fps"],
    ["4g_mobiledata", "four_g_mobiledata"],
    ["18_up_rating", "eighteen_up_rating"],
    ["123", "one_hundred_twenty_three"],
    ["class", "class_"],
  ])("rewrites %s to %s and lists the rewrite", (fontName, name) => {
    // Three things must agree: the rewrite is listed, the new name has a filled row, and the
    // font's own name is gone from the table.
    expect(rewrites).toContainEqual(expect.objectContaining({ style: "filled", font_name: fontName, name }));
    expect(materialRow(name).style).toBe("filled");
    expect(names).not.toContain(fontName);
  });

  it("derives variant names from the rewritten identifier", () => {
    // "10k" becomes "ten_k" and then "ten_k_outlined". The variants of "class_" carry a single
    // underscore, as in "class_outlined".
    expect(names).toEqual(expect.arrayContaining(["ten_k_outlined", "threesixty_sharp", "class_outlined", "class_rounded"]));
  });

  it("keeps a filled name that already ends in a variant suffix over the generated variant", () => {
    // The outlined variant of "insert_chart" would get this same name. The filled icon keeps it,
    // and the rewrites list records the variant as taken.
    expect(materialRow("insert_chart_outlined").style).toBe("filled");
    expect(rewrites).toContainEqual(
      expect.objectContaining({ style: "outlined", font_name: "insert_chart", rule: "taken by the filled icon" }),
    );
  });

  it("takes each style's code point from its own font", () => {
    // The filled font draws its first "flourescent" ligature, a glyph of its own at f00d; the package's
    // code point list gives ec31, which the other styles map to the same glyph as the ligature.
    expect(materialRow("flourescent")).toMatchObject({ codepoint: "f00d", style: "filled" });
    expect(materialRow("flourescent_outlined")).toMatchObject({ codepoint: "ec31", style: "outlined" });
    // The name with the usual spelling is a row of its own, and shares ec31 with the outlined row
    // above.
    expect(materialRow("fluorescent").codepoint).toBe("ec31");
  });

  // The mark applies to the styled variants as well as to the base name. An arrow pointing up has
  // no left or right to swap, so it stays "0".
  it.each([
    ["arrow_back", "1"],
    ["arrow_back_outlined", "1"],
    ["chevron_left_sharp", "1"],
    ["send_rounded", "1"],
    ["undo", "1"],
    ["add", "0"],
    ["arrow_upward", "0"],
  ])("marks %s mirrored %s", (name, mirrored) => {
    expect(materialRow(name).mirrored).toBe(mirrored);
  });
});

describe("Cupertino table", () => {
  it("has 1322 entries from add to zzz, sorted by name", () => {
    expect(cupertino).toHaveLength(1322);
    expect(cupertino[0]).toMatchObject({ index: "0", name: "add" });
    // The last index is 1321, which makes the code of "zzz" 131072 + 1321.
    expect(cupertino[1321]).toMatchObject({ index: "1321", name: "zzz" });
    const cupertinoNames = cupertino.map((r) => r.name!);
    expect(cupertinoNames).toEqual([...cupertinoNames].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});
