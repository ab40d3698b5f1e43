/*
 * Checks how a text style is read from a map, merged with another and written as CSS, along with
 * font weights, decorations, font families and named theme styles. Aspects that are not set stay
 * out of the parsed style, and both merging and CSS output rely on this to let inherited values
 * through. The CSS tests therefore start from parsed maps and compare complete results, so a stray
 * property would fail them.
 */
import { describe, expect, it } from "vitest";
import {
  colorFromArgb,
  fontFamilyToCss,
  mergeTextStyles,
  parseFontVariations,
  parseFontWeight,
  parseTextDecoration,
  parseTextStyle,
  parseTextThemeStyle,
  textDecorationToCss,
  textStyleToCss,
  type ColorScheme,
  type TextStyle,
  type TextTheme,
} from "../../src/utils/index.js";

const RED = colorFromArgb(0xffff0000);
const scheme = { primary: colorFromArgb(0xff112233) } as ColorScheme;

describe("text style", () => {
  // Each row sets one key, and the comparison is strict about extra values, so a reader that
  // filled in another aspect would fail. A single shadow map becomes a list of one with its
  // missing parts filled in.
  it.each<[string, unknown, Partial<TextStyle>]>([
    ["size", 14, { size: 14 }],
    ["weight", "bold", { weight: 700 }],
    ["italic", true, { italic: true }],
    ["font_family", "Roboto", { fontFamily: "Roboto" }],
    ["font_family_fallback", ["Noto", 3], { fontFamilyFallback: ["Noto", "3"] }],
    ["height", "1.5", { height: 1.5 }],
    ["letter_spacing", 2, { letterSpacing: 2 }],
    ["word_spacing", 3, { wordSpacing: 3 }],
    ["color", "primary", { color: scheme.primary }],
    ["bgcolor", "#ff0000", { bgcolor: RED }],
    ["decoration", 1, { decoration: { underline: true, overline: false, lineThrough: false } }],
    ["decoration_style", "WAVY", { decorationStyle: "wavy" }],
    ["decoration_color", "#ff0000", { decorationColor: RED }],
    ["decoration_thickness", 2, { decorationThickness: 2 }],
    ["shadow", { color: "#ff0000", blur_radius: 1 }, { shadows: [{ color: RED, offset: { x: 0, y: 0 }, blurStyle: "normal", blurRadius: 1, spreadRadius: 0 }] }],
    ["foreground", { color: "#ff0000", style: "stroke" }, { foreground: expect.objectContaining({ color: RED, style: "stroke" }) }],
    ["overflow", "ellipsis", { overflow: "ellipsis" }],
    ["text_baseline", "ideographic", { baseline: "ideographic" }],
  ])("reads %s", (key, value, expected) => {
    expect(parseTextStyle({ [key]: value }, scheme)).toEqual(expected);
  });

  it("leaves every unset aspect out, so that it is inherited", () => {
    expect(parseTextStyle({}, scheme)).toEqual({});
    // italic false and unrecognised names count as unset; they raise no error.
    expect(parseTextStyle({ italic: false, weight: "heavy", overflow: "nope" })).toEqual({});
  });

  it("gives the default for null and fails on a style that is not a map", () => {
    expect(parseTextStyle(null, scheme, "default")).toBe("default");
    expect(() => parseTextStyle(12)).toThrow("text style must be a map");
    // A bad nested value is reported under its own name, not as a bad text style.
    expect(() => parseTextStyle({ shadow: [3] })).toThrow("box shadow must be a map");
  });

  it("keeps an inherited italic when the override says italic false", () => {
    const inherited = parseTextStyle({ italic: true, size: 10 })!;
    // The override carries no italic at all after parsing, so the merge has nothing to replace the
    // inherited value with.
    const merged = mergeTextStyles(inherited, parseTextStyle({ italic: false, size: 12 }));
    expect(merged).toEqual({ italic: true, size: 12 });
  });
});

describe("font weight", () => {
  // The two readers apply different rules. Named weights match in any case, but the axis needs a
  // lower-case w, so W500 has a weight and no axis. w450 is no named weight yet sets the axis to
  // 450, and a w without digits after it gives 0.
  it.each<[string, number | undefined, number | undefined]>([
    ["normal", 400, undefined],
    ["bold", 700, undefined],
    ["BOLD", 700, undefined],
    ["w500", 500, 500],
    ["W500", 500, undefined],
    ["w450", undefined, 450],
    ["w", undefined, 0],
    ["wide", undefined, 0],
    ["heavy", undefined, undefined],
  ])("%s gives weight %s and wght axis %s", (text, weight, axis) => {
    expect(parseFontWeight(text)).toBe(weight);
    expect(parseFontVariations(text)?.value).toBe(axis);
  });

  it("puts the variable axis into the CSS", () => {
    // No fontWeight appears because w450 has no named weight; the axis setting alone carries the
    // value.
    expect(textStyleToCss(parseTextStyle({ weight: "w450" })!)).toEqual({ fontVariationSettings: '"wght" 450' });
  });
});

describe("text decoration", () => {
  // The number is a set of bits: 1 for underline, 2 for overline and 4 for line-through, so 5 is
  // underline with line-through. 0 is a real decoration that writes none, unlike null, which
  // leaves the property out.
  it.each<[unknown, string | undefined]>([
    [5, "underline line-through"],
    [0, "none"],
    ["2", "overline"],
    [7, "underline overline line-through"],
    [null, undefined],
    ["x", undefined],
  ])("%o gives %o", (value, css) => {
    const decoration = parseTextDecoration(value);
    // The guard passes undefined through for input that gives no decoration.
    expect(decoration && textDecorationToCss(decoration)).toBe(css);
  });
});

describe("text style CSS", () => {
  it("maps every aspect", () => {
    const style = parseTextStyle({
      size: 16,
      weight: "w700",
      italic: true,
      font_family: "Open Sans",
      font_family_fallback: ["monospace"],
      height: 1.25,
      letter_spacing: 0.5,
      word_spacing: 2,
      color: "#ff0000",
      bgcolor: "#80000000",
      decoration: 3,
      decoration_style: "dashed",
      decoration_color: "#ff0000",
      decoration_thickness: 2,
      shadow: [{ offset: [1, 2], blur_radius: 4, color: "#ff0000" }],
      overflow: "ellipsis",
    })!;
    // Some values change on the way. The alpha 0x80 becomes 128 / 255, about 0.502, the thickness
    // 2 is written relative to the font size, and the shadow's blur of 4 is converted. Ellipsis
    // needs overflow hidden as well, since text-overflow has no effect on visible overflow.
    expect(textStyleToCss(style)).toEqual({
      fontSize: "16px",
      fontWeight: 700,
      fontVariationSettings: '"wght" 700',
      fontStyle: "italic",
      fontFamily: '"Open Sans", monospace',
      lineHeight: "1.25",
      letterSpacing: "0.5px",
      wordSpacing: "2px",
      color: "rgb(255, 0, 0)",
      backgroundColor: "rgba(0, 0, 0, 0.502)",
      textDecorationLine: "underline overline",
      textDecorationStyle: "dashed",
      textDecorationColor: "rgb(255, 0, 0)",
      textDecorationThickness: "0.1em",
      textShadow: "1px 2px 5.6188px rgb(255, 0, 0)",
      overflow: "hidden",
      textOverflow: "ellipsis",
    });
  });

  // A foreground paint takes precedence over the plain colour. For a stroke the fill turns
  // transparent so that just the outline shows, and a missing width or colour falls back to 1px
  // and black.
  it.each<[unknown, object]>([
    [{ color: "#ff0000", foreground: { color: "#0000ff" } }, { color: "rgb(0, 0, 255)" }],
    [{ foreground: { color: "#0000ff", style: "stroke", stroke_width: 2 } }, { color: "rgba(0, 0, 0, 0)", WebkitTextStroke: "2px rgb(0, 0, 255)" }],
    [{ foreground: { style: "stroke" } }, { color: "rgba(0, 0, 0, 0)", WebkitTextStroke: "1px rgb(0, 0, 0)" }],
  ])("paints glyphs with the foreground paint %o", (value, css) => {
    expect(textStyleToCss(parseTextStyle(value)!)).toEqual(css);
  });

  it("quotes family names so that none ends the value", () => {
    // Generic families stay unquoted, since quotes would make serif an ordinary font name. Quotes
    // and backslashes become hex escapes, each closed by a space. Without that space the F of
    // Font, itself a hex digit, would be read as part of the escape.
    expect(fontFamilyToCss(['My "Font"; x', "SERIF", "a\\b"])).toBe('"My \\22 Font\\22 ; x", serif, "a\\5c b"');
  });
});

describe("type-scale styles", () => {
  // Sizes 10, 11 and 12 follow the order of the names, so the size found tells which style was
  // picked.
  const textTheme = Object.fromEntries(
    ["displayLarge", "bodyMedium", "titleSmall"].map((name, i) => [name, { size: 10 + i }]),
  ) as unknown as TextTheme;

  // Letter case is ignored but underscores are not, so body_medium finds nothing.
  it.each<[unknown, TextStyle | undefined]>([
    ["bodyMedium", { size: 11 }],
    ["BODYMEDIUM", { size: 11 }],
    ["titlesmall", { size: 12 }],
    ["body_medium", undefined],
    [null, undefined],
  ])("%o gives %o", (name, expected) => {
    expect(parseTextThemeStyle(name, textTheme)).toEqual(expected);
  });
});
