/*
 * Checks two steps in turn: turning a loosely typed map into a `Gradient`, then writing that value
 * as CSS. The small `gradient` helper lays a case's fields over a red and blue default, so most
 * cases name just what they test, and the CSS table feeds the helper's result to `gradientToCss`.
 * Cases that expect no gradient or an exception call `parseGradient` directly, since the helper
 * takes a result for granted.
 */
import { describe, expect, it } from "vitest";
import { colorFromArgb, gradientToCss, parseGradient, type ColorScheme, type Gradient } from "../../src/utils/index.js";

const RED = "rgb(244, 67, 54)";
const BLUE = "rgb(33, 150, 243)";
const red = colorFromArgb(0xfff44336);
const blue = colorFromArgb(0xff2196f3);

/**
 * The case's map is spread last, so its own `colors` would replace the default pair. The `!` only
 * quiets the type checker.
 */
const gradient = (map: Record<string, unknown>): Gradient => parseGradient({ colors: ["red", "blue"], ...map })!;

describe("reading gradients", () => {
  it("runs a linear gradient from centre left to centre right by default", () => {
    expect(gradient({ _type: "linear" })).toEqual({
      kind: "linear",
      colors: [red, blue],
      stops: undefined,
      rotation: 0,
      tileMode: "clamp",
      begin: { x: -1, y: 0 },
      end: { x: 1, y: 0 },
    });
  });

  it("covers the full turn with a sweep gradient without angles", () => {
    expect(gradient({ _type: "sweep" })).toMatchObject({
      center: { x: 0, y: 0 },
      startAngle: 0,
      endAngle: 6.283185307179586,
    });
  });

  it("reads a radial gradient's defaults and fields", () => {
    expect(gradient({ _type: "radial" })).toMatchObject({ radius: 0.5, focal: undefined, focalRadius: 0 });
    expect(gradient({ _type: "radial", focal: { x: 1 }, radius: "0.2", tile_mode: "MIRROR" })).toMatchObject({
      focal: { x: 1, y: 0 },
      radius: 0.2,
      tileMode: "mirror",
    });
  });

  // An entry that is not a number is dropped by itself, so `[0, "x", 1]` keeps 0 and 1. An empty
  // list, or a text in place of a list, counts as no stops.
  it.each<[unknown, unknown]>([
    [[0, "x", 1], [0, 1]],
    [["0.5", 1], [0.5, 1]],
    [[], undefined],
    ["0,1", undefined],
  ])("reads stops %o as %o", (stops, expected) => {
    expect(gradient({ _type: "linear", stops }).stops).toEqual(expected);
  });

  it.each<[Record<string, unknown>, number]>([
    [{ rotation: 1.5 }, 1.5],
    [{ rotation: "x" }, 0],
  ])("reads rotation %o as %d", (map, rotation) => {
    expect(gradient({ _type: "linear", ...map }).rotation).toBe(rotation);
  });

  it("reads colours with the theme", () => {
    const scheme = { primary: blue } as ColorScheme;
    expect(parseGradient({ _type: "linear", colors: ["primary", "#FF0000"] }, scheme)?.colors[0]).toBe(blue);
  });

  it.each<[unknown]>([[{ _type: "Linear" }], [{ _type: "conic" }], [{}], [null], [{ _type: "linear", colors: [] }]])(
    "gives none for %o",
    (value) => {
      // `value &&` passes null through untouched. Otherwise `value` is spread last, so the row
      // with `colors: []` really does test an empty list.
      expect(parseGradient(value && { colors: ["red"], ...value })).toBeUndefined();
    },
  );

  // The last row has an unknown type and still throws, so colours are checked before the type is
  // judged. With valid colours an unknown type just gives undefined, as the table above shows.
  it.each<[unknown, string]>([
    [5, "gradient must be a map"],
    [{ _type: "linear" }, "gradient colors must be a list"],
    [{ _type: "linear", colors: [0xff0000] }, "gradient colors must be colour texts"],
    [{ _type: "linear", colors: ["red", "nope"] }, "Invalid gradient colour: nope"],
    [{ _type: "other", colors: ["nope"] }, "Invalid gradient colour: nope"],
  ])("fails on %o", (value, message) => {
    expect(() => parseGradient(value)).toThrow(message);
  });
});

describe("gradient CSS", () => {
  // Across a 200 by 100 box the diagonal falls atan(100 / 200) = 26.5651 degrees below horizontal,
  // which added to the 90 degrees of "to the right" gives 116.5651. Beginning at x 0 puts the span
  // at 50% to 100%, so stop 0.25 lands at 50 + 0.25 * 50 = 62.5%. A mirrored gradient doubles its
  // period by adding the colours in reverse.
  it.each<[string, Record<string, unknown>, { width: number; height: number } | undefined, string]>([
    ["left to right", { _type: "linear" }, undefined, `linear-gradient(90deg, ${RED} 0%, ${BLUE} 100%)`],
    [
      "corner to corner of a wide box, at the angle of its diagonal",
      { _type: "linear", begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } },
      { width: 200, height: 100 },
      `linear-gradient(116.5651deg, ${RED} 0%, ${BLUE} 100%)`,
    ],
    [
      "the right half, stops padded to the span",
      { _type: "linear", begin: { x: 0 }, stops: [0.25, 0.75] },
      undefined,
      `linear-gradient(90deg, ${RED} 50%, ${RED} 62.5%, ${BLUE} 87.5%, ${BLUE} 100%)`,
    ],
    [
      "turned a quarter",
      { _type: "linear", rotation: Math.PI / 2 },
      undefined,
      `linear-gradient(180deg, ${RED} 0%, ${BLUE} 100%)`,
    ],
    [
      "stops that do not match the colours spaced evenly",
      { _type: "linear", stops: [0.3] },
      undefined,
      `linear-gradient(90deg, ${RED} 0%, ${BLUE} 100%)`,
    ],
    [
      "repeated",
      { _type: "linear", end: { x: 0 }, tile_mode: "repeated" },
      undefined,
      `repeating-linear-gradient(90deg, ${RED} 0%, ${BLUE} 50%)`,
    ],
    [
      "mirrored",
      { _type: "linear", end: { x: 0 }, tile_mode: "mirror" },
      undefined,
      `repeating-linear-gradient(90deg, ${RED} 0%, ${BLUE} 50%, ${BLUE} 50%, ${RED} 100%)`,
    ],
    [
      "decal",
      { _type: "linear", end: { x: 0 }, tile_mode: "decal" },
      undefined,
      `linear-gradient(90deg, rgba(0, 0, 0, 0) 0%, ${RED} 0%, ${BLUE} 50%, rgba(0, 0, 0, 0) 50%)`,
    ],
    [
      "radial in a sized box",
      { _type: "radial" },
      { width: 200, height: 100 },
      `radial-gradient(circle 50px at 50% 50%, ${RED} 0%, ${BLUE} 100%)`,
    ],
    [
      "radial, half the usual radius, without a size",
      { _type: "radial", radius: 0.25, center: { x: 1 } },
      undefined,
      `radial-gradient(circle closest-side at 100% 50%, ${RED} 0%, ${BLUE} 50%)`,
    ],
    ["sweep", { _type: "sweep" }, undefined, `conic-gradient(from 90deg at 50% 50%, ${RED} 0deg, ${BLUE} 360deg)`],
    [
      "sweep over a quarter turn",
      { _type: "sweep", start_angle: Math.PI / 2, end_angle: Math.PI, center: { x: -1, y: -1 } },
      undefined,
      `conic-gradient(from 180deg at 0% 0%, ${RED} 0deg, ${BLUE} 90deg)`,
    ],
  ])("%s", (_, map, size, css) => {
    // The radius is a fraction of the shorter side: 0.5 of 100 gives 50px. With no size, the stops
    // are scaled instead, so 0.25 ends at 50%. Sweeps add 90 degrees because CSS counts from the
    // top.
    expect(gradientToCss(gradient(map), size)).toBe(css);
  });
});
