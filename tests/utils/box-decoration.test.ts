/*
 * Follows a box decoration from a raw map with snake_case keys to a typed object and on to CSS
 * properties. Parsing resolves colours through the theme and then drops combinations that make no
 * sense, such as a corner radius on a circle. `normalizeBoxDecoration` offers the same clean-up
 * for objects built without the parser. Images are left to a reader that the caller passes in.
 */
import { describe, expect, it } from "vitest";
import {
  boxDecorationToCss,
  colorFromArgb,
  normalizeBoxDecoration,
  parseBoxDecoration,
  type ColorScheme,
} from "../../src/utils/index.js";

/**
 * The cast hides that `surface` is the one role set; other roles are undefined at run time, so
 * these tests must not rely on them.
 */
const scheme = { surface: colorFromArgb(0xff00ff00) } as ColorScheme;

describe("box decoration", () => {
  it("reads every field with the theme", () => {
    // The input leans on several lenient readings: one shadow map stands for a list of one, the
    // blend mode ignores letter case, and a border side without a width gets 1.
    const decoration = parseBoxDecoration(
      {
        bgcolor: "surface",
        border_radius: 4,
        border: { top: { color: "surface" } },
        shadows: { blur_radius: 2 },
        blend_mode: "MULTIPLY",
      },
      { theme: scheme },
    )!;
    expect(decoration).toMatchObject({
      shape: "rectangle",
      color: scheme.surface,
      borderRadius: { topLeft: 4 },
      border: { top: { color: scheme.surface, width: 1 } },
      shadows: [{ blurRadius: 2 }],
      blendMode: "multiply",
    });
    // The blur in CSS is not the radius that was read: for a radius of 2 the expected value equals
    // 2 × (2 × 0.57735 + 0.5) = 3.3094. Sides missing from the border map are written as "none".
    expect(boxDecorationToCss(decoration)).toEqual({
      backgroundColor: "rgb(0, 255, 0)",
      borderRadius: "4px 4px 4px 4px",
      borderTop: "1px solid rgb(0, 255, 0)",
      borderRight: "none",
      borderBottom: "none",
      borderLeft: "none",
      boxShadow: "0px 0px 3.3094px 0px rgb(0, 0, 0)",
      mixBlendMode: "multiply",
    });
  });

  it("drops the border radius of a circle", () => {
    const decoration = parseBoxDecoration({ shape: "circle", border_radius: 10, bgcolor: "red" }, {})!;
    expect(decoration.borderRadius).toBeUndefined();
    // The 50% comes from the shape alone, as the radius of 10 was already removed while parsing.
    expect(boxDecorationToCss(decoration)).toMatchObject({ borderRadius: "50%" });
  });

  it("drops the blend mode without a colour or gradient", () => {
    expect(parseBoxDecoration({ blend_mode: "multiply" }, {})?.blendMode).toBeUndefined();
    // An unreadable colour counts as no colour, so the blend mode goes here too. What matters is
    // the parsed result, not whether the key is present.
    expect(parseBoxDecoration({ blend_mode: "multiply", bgcolor: "nope" }, {})?.blendMode).toBeUndefined();
    const withGradient = parseBoxDecoration(
      { blend_mode: "multiply", gradient: { _type: "linear", colors: ["red", "blue"] } },
      {},
    )!;
    expect(withGradient.blendMode).toBe("multiply");
  });

  it("applies the same adjustments to a decoration assembled by a control", () => {
    // The input already uses the camelCase fields of the typed object. It has neither colour nor
    // gradient, so the blend mode is removed along with the radius.
    const assembled = normalizeBoxDecoration({ shape: "circle", borderRadius: { topLeft: 1, topRight: 1, bottomLeft: 1, bottomRight: 1 }, blendMode: "screen" });
    expect(assembled).toMatchObject({ borderRadius: undefined, blendMode: undefined });
  });

  it("paints a gradient instead of the colour", () => {
    const css = boxDecorationToCss(
      parseBoxDecoration({ bgcolor: "red", gradient: { _type: "sweep", colors: ["red", "blue"] } }, {})!,
    );
    // The red stays out of the CSS although it was given, because the gradient takes precedence.
    expect(css.backgroundColor).toBeUndefined();
    expect(css.backgroundImage).toMatch(/^conic-gradient\(/);
  });

  it("reads the image with the given reader", () => {
    const decoration = parseBoxDecoration({ image: { src: "a.png" } }, { readImage: (value) => ({ read: value }) });
    expect(decoration?.image).toEqual({ read: { src: "a.png" } });
    // The reader here would return a value for anything, so an undefined image shows that its
    // result is not used when the map has no image.
    expect(parseBoxDecoration({}, { readImage: () => "never" })?.image).toBeUndefined();
  });

  it("gives the default for null and fails on a scalar", () => {
    // The default is returned as it is, so it need not be a decoration. A text is refused even if
    // it names a colour.
    expect(parseBoxDecoration(null, {}, "default")).toBe("default");
    expect(() => parseBoxDecoration("red", {})).toThrow("box decoration must be a map");
  });
});
