/*
 * Tests the readers for layout and shape values (insets, radii, borders, shadows, constraints,
 * offsets, alignments and notches) and the writers that turn them into CSS. Numbers inside maps
 * may also come as texts, and missing or unreadable ones take the field's default. A value whose
 * overall form is wrong throws instead. Several expectations turn on order, since CSS lists sides
 * and corners differently from the typed objects.
 */
import { describe, expect, it } from "vitest";
import { float } from "../../src/protocol/index.js";
import {
  alignmentToCss,
  BLACK,
  BORDER_SIDE_NONE,
  borderRadiusToCss,
  borderSideToCss,
  borderToCss,
  boxConstraintsToCss,
  boxShadowToCss,
  colorFromArgb,
  edgeInsetsToCss,
  outlinedBorderToCss,
  parseAlignment,
  parseBorder,
  parseBorderRadius,
  parseBorderSide,
  parseBoxConstraints,
  parseBoxShadows,
  parseDirectionalEdgeInsets,
  parseEdgeInsets,
  parseNotchedShape,
  parseOffset,
  parseOffsetList,
  parseOutlinedBorder,
  resolveDirectionalEdgeInsets,
  type ColorScheme,
} from "../../src/utils/index.js";

const red = colorFromArgb(0xffff0000);
/**
 * The cast leaves every role but `primary` undefined, which is enough for the lookups made here.
 */
const scheme = { primary: red } as ColorScheme;

describe("edge insets", () => {
  // One number applies to all four sides. In a map, a missing side and an unreadable one both
  // become 0, while the text "4" is read as a number.
  it.each<[unknown, [number, number, number, number]]>([
    [8, [8, 8, 8, 8]],
    [float(2.5), [2.5, 2.5, 2.5, 2.5]],
    [{ left: 4 }, [4, 0, 0, 0]],
    [{ left: "4" }, [4, 0, 0, 0]],
    [{ left: 1, top: 2, right: 3, bottom: "x" }, [1, 2, 3, 0]],
  ])("%o gives left, top, right, bottom %o", (value, [left, top, right, bottom]) => {
    expect(parseEdgeInsets(value)).toEqual({ left, top, right, bottom });
  });

  // Each row is spread into arguments, so the doubled brackets pass the list [8] itself. A text
  // fails here although texts are accepted as fields of a map.
  it.each([["8"], [[8]]])("fails on %o", (value) => {
    expect(() => parseEdgeInsets(value)).toThrow("edge insets must be a map");
  });

  it("swaps start and end in right-to-left text", () => {
    // The key "left" is taken as the start side and "right" as the end side; which physical side
    // they mean stays open until the text direction is known. Hence left is 1 in left-to-right
    // text and 2 in right-to-left.
    const insets = parseDirectionalEdgeInsets({ left: 1, right: 2 }, undefined)!;
    expect(resolveDirectionalEdgeInsets(insets, false)).toMatchObject({ left: 1, right: 2 });
    expect(resolveDirectionalEdgeInsets(insets, true)).toMatchObject({ left: 2, right: 1 });
  });

  it("writes the CSS shorthand top, right, bottom, left", () => {
    // Four distinct values make any swap visible; with equal ones a wrong order would pass
    // unnoticed.
    expect(edgeInsetsToCss({ left: 1, top: 2, right: 3, bottom: 4.25 })).toBe("2px 3px 4.25px 1px");
  });
});

describe("border radius", () => {
  it.each<[unknown, [number, number, number, number]]>([
    [10, [10, 10, 10, 10]],
    [{ top_left: 5 }, [5, 0, 0, 0]],
    [{ top_left: 1, top_right: "2", bottom_left: 3, bottom_right: 4 }, [1, 2, 3, 4]],
  ])("%o gives corners %o", (value, [topLeft, topRight, bottomLeft, bottomRight]) => {
    expect(parseBorderRadius(value)).toEqual({ topLeft, topRight, bottomLeft, bottomRight });
  });

  it("writes CSS corners clockwise from the top left", () => {
    // CSS goes top left, top right, bottom right, bottom left, so the 4 comes before the 3
    // although the object lists bottom left first.
    expect(borderRadiusToCss(parseBorderRadius({ top_left: 1, top_right: 2, bottom_left: 3, bottom_right: 4 })!)).toBe(
      "1px 2px 4px 3px",
    );
  });

  it("fails on a text", () => {
    expect(() => parseBorderRadius("10")).toThrow("border radius must be a map");
  });
});

describe("border sides and borders", () => {
  it("reads the empty map as black, width 1, inside the edge, solid", () => {
    expect(parseBorderSide({})).toEqual({ color: BLACK, width: 1, strokeAlign: -1, style: "solid" });
  });

  it("reads colours with the theme and falls back to the side colour", () => {
    expect(parseBorderSide({ color: "primary", width: "2", style: "NONE" }, scheme)).toEqual({
      color: red,
      width: 2,
      strokeAlign: -1,
      style: "none",
    });
    // The fourth argument is a fallback for the colour alone. The third, left undefined here, is
    // the default for the side as a whole.
    expect(parseBorderSide({ color: "nope" }, undefined, undefined, red)?.color).toBe(red);
  });

  it("reads missing sides of a border as sides that draw nothing", () => {
    // The name "red" is the palette colour, 244, 67, 54, and not the pure red held in the constant
    // `red`.
    const border = parseBorder({ top: { width: 2, color: "red" } })!;
    expect(border.left).toEqual(BORDER_SIDE_NONE);
    expect(borderToCss(border)).toEqual({
      borderTop: "2px solid rgb(244, 67, 54)",
      borderRight: "none",
      borderBottom: "none",
      borderLeft: "none",
    });
  });

  it("draws a solid side of width 0 as a hairline", () => {
    // Width 0 with a solid style is still drawn, as 1px. To draw nothing, the style itself must be
    // "none", as in `BORDER_SIDE_NONE`.
    expect(borderSideToCss({ ...BORDER_SIDE_NONE, style: "solid" })).toBe("1px solid rgb(0, 0, 0)");
  });

  it("fails on a border that is not a map", () => {
    expect(() => parseBorder("1px solid")).toThrow("border must be a map");
  });
});

describe("outlined borders", () => {
  // A kind that no parser result uses, so the table can tell a returned fallback from a parsed
  // shape.
  const fallback = { kind: "default" };

  // Type names match in any letter case and come back in their canonical spelling. An unknown
  // type, a missing type and null all lead to the fallback instead of an error.
  it.each<[unknown, unknown]>([
    [{ _type: "STADIUM" }, "stadium"],
    [{ _type: "roundedrectangle" }, "roundedRectangle"],
    [{ _type: "RoundedRectangle" }, "roundedRectangle"],
    [{ _type: "beveledRectangle" }, "beveledRectangle"],
    [{ _type: "continuousrectangle" }, "continuousRectangle"],
    [{ _type: "circle" }, "circle"],
    [{ _type: "oval" }, "default"],
    [{}, "default"],
    [null, "default"],
  ])("%o is a %s", (value, kind) => {
    expect(parseOutlinedBorder(value, undefined, fallback).kind).toBe(kind);
  });

  it("reads side, radius and eccentricity", () => {
    const shape = parseOutlinedBorder({ _type: "circle", side: { color: "primary" }, eccentricity: 0.5 }, scheme)!;
    expect(shape).toMatchObject({ kind: "circle", eccentricity: 0.5, side: { color: red, width: 1 } });
    const rounded = parseOutlinedBorder({ _type: "roundedRectangle", radius: 12 })!;
    // A border without a side gets one that draws nothing, unlike an empty side map, which reads
    // as solid with width 1.
    expect(rounded.side).toEqual(BORDER_SIDE_NONE);
    expect(outlinedBorderToCss(rounded)).toEqual({ border: "none", borderRadius: "12px 12px 12px 12px" });
  });

  // Every row passes a radius of 4, yet the stadium and the circle set their own rounding and
  // ignore it. The bevelled and continuous kinds keep the radius and add a corner shape.
  it.each<[string, object]>([
    ["stadium", { borderRadius: "9999px" }],
    ["circle", { borderRadius: "50%" }],
    ["beveledRectangle", { borderRadius: "4px 4px 4px 4px", cornerShape: "bevel" }],
    ["continuousRectangle", { borderRadius: "4px 4px 4px 4px", cornerShape: "squircle" }],
  ])("draws a %s in CSS", (type, css) => {
    expect(outlinedBorderToCss(parseOutlinedBorder({ _type: type, radius: 4 })!)).toMatchObject(css);
  });
});

describe("box shadows", () => {
  it("reads one map as a list of one, with defaults", () => {
    // The result is a list even for a single map, so callers need handle just one form.
    expect(parseBoxShadows({})).toEqual([
      { color: BLACK, offset: { x: 0, y: 0 }, blurStyle: "normal", blurRadius: 0, spreadRadius: 0 },
    ]);
  });

  it("reads a list in order", () => {
    const shadows = parseBoxShadows([
      { color: "red", offset: [1, 2], blur_radius: 3, blur_style: "INNER" },
      { spread_radius: "4", offset: { y: 5 } },
    ])!;
    // Only the fields under test are picked out, leaving colours to the CSS check below.
    expect(shadows.map((s) => [s.offset, s.blurStyle, s.blurRadius, s.spreadRadius])).toEqual([
      [{ x: 1, y: 2 }, "inner", 3, 0],
      [{ x: 0, y: 5 }, "normal", 0, 4],
    ]);
    // An "inner" blur style becomes the `inset` keyword. The radius 3 turns into 2 × (3 × 0.57735
    // + 0.5) = 4.4641px, but a radius of 0 stays 0px rather than picking up the added constant.
    expect(boxShadowToCss(shadows)).toBe(
      "inset 1px 2px 4.4641px 0px rgb(244, 67, 54), 0px 5px 0px 4px rgb(0, 0, 0)",
    );
  });

  it("gives none for null and fails on a list element that is not a map", () => {
    expect(parseBoxShadows(null)).toBeUndefined();
    // One bad element fails the whole list, even though the map before it is valid.
    expect(() => parseBoxShadows([{}, 3])).toThrow("box shadow must be a map");
  });
});

describe("box constraints", () => {
  it("defaults to no limits", () => {
    const constraints = parseBoxConstraints({ min_width: 10, max_height: "20" })!;
    // Missing minimums are 0 and missing maximums are infinite. Infinity is no CSS length, so it
    // is written as "none".
    expect(constraints).toEqual({ minWidth: 10, minHeight: 0, maxWidth: Infinity, maxHeight: 20 });
    expect(boxConstraintsToCss(constraints)).toEqual({
      minWidth: "10px",
      minHeight: "0px",
      maxWidth: "none",
      maxHeight: "20px",
    });
  });
});

describe("offsets and alignment", () => {
  // A list needs at least two elements to count as a pair. Further ones are ignored, and an
  // unreadable coordinate becomes 0.
  it.each<[unknown, unknown]>([
    [[3, 4], { x: 3, y: 4 }],
    [[3, "x", 9], { x: 3, y: 0 }],
    [{ y: 2 }, { x: 0, y: 2 }],
  ])("offset %o is %o", (value, expected) => {
    expect(parseOffset(value)).toEqual(expected);
  });

  it("reads a list of one number as a map, which fails", () => {
    // With one element the list does not qualify as a pair, so it falls through to the map reading
    // and gets that error message.
    expect(() => parseOffset([3])).toThrow("offset must be a map");
  });

  it("drops null elements of an offset list", () => {
    // Nulls are removed instead of becoming zero offsets, so positions in the result may not line
    // up with those in the input.
    expect(parseOffsetList([[1, 2], null, { x: 3 }])).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 0 },
    ]);
  });

  it("reads an alignment and writes its CSS position", () => {
    const alignment = parseAlignment({ x: -1, y: "0.5" })!;
    expect(alignment).toEqual({ x: -1, y: 0.5 });
    // Alignment runs from −1 to 1 and CSS from 0% to 100%: (−1 + 1) / 2 gives 0%, and (0.5 + 1) /
    // 2 gives 75%.
    expect(alignmentToCss(alignment)).toBe("0% 75%");
    expect(parseAlignment(null, "default")).toBe("default");
  });
});

describe("notched shapes", () => {
  // The flag defaults to false and also accepts the text "True". An unknown type gives undefined,
  // as null does.
  it.each<[unknown, unknown]>([
    [{ _type: "circular" }, { kind: "circular", inverted: false }],
    [{ _type: "circular", inverted: "True" }, { kind: "circular", inverted: true }],
    [{ _type: "square" }, undefined],
    [null, undefined],
  ])("%o is %o", (value, expected) => {
    expect(parseNotchedShape(value)).toEqual(expected);
  });

  it("makes an automatic notch from the bar's and the button's shapes", () => {
    // Without shapes given, the host falls back to a continuous rectangle whose side draws
    // nothing, while the guest stays undefined. The two defaults differ, so code using the result
    // must allow for a missing guest.
    expect(parseNotchedShape({ _type: "auto" })).toMatchObject({
      kind: "auto",
      host: { kind: "continuousRectangle", side: BORDER_SIDE_NONE },
      guest: undefined,
    });
    expect(parseNotchedShape({ _type: "auto", guest: { _type: "stadium" } })).toMatchObject({
      guest: { kind: "stadium" },
    });
  });
});
