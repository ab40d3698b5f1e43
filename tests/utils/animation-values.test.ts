/*
 * Checks how loosely typed values become implicit animations, curves, mouse cursors and tooltips,
 * and what CSS text they give. Most cases pass a raw value through a parser and its result
 * straight into the matching CSS writer, so one expectation covers both halves. Values that cannot
 * be read give undefined or a default, except a tooltip of the wrong type, which throws. No state
 * is shared between the cases, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Float } from "../../src/protocol/float.js";
import { curveToCss, parseCurve } from "../../src/utils/curves.js";
import { parseImplicitAnimation, transitionToCss } from "../../src/utils/implicit-animation.js";
import { mouseCursorToCss, parseMouseCursor } from "../../src/utils/mouse-cursor.js";
import { parseTooltip } from "../../src/utils/tooltip.js";
import { colorToCss } from "../../src/utils/color.js";

describe("implicit animations", () => {
  // Bare numbers are milliseconds and `true` stands for one second. A map without a duration
  // counts as 0 ms, so it still yields a transition rather than none. Curve names match whatever
  // their letter case, and an unknown one falls back to linear instead of failing.
  it.each([
    ["true", true, "opacity 1000ms linear"],
    ["an integer", 300, "opacity 300ms linear"],
    ["a float number", new Float(250), "opacity 250ms linear"],
    ["a map", { duration: 200, curve: "EASEIN" }, "opacity 200ms cubic-bezier(0.42, 0, 1, 1)"],
    ["a map without duration", { curve: "linear" }, "opacity 0ms linear"],
    ["a map with an unknown curve", { duration: 5, curve: "wobbly" }, "opacity 5ms linear"],
  ])("reads %s", (_, value, css) => {
    expect(transitionToCss(parseImplicitAnimation(value), ["opacity"])).toBe(css);
  });

  // `false` means no animation, although `true` means a default one. Texts and lists are ignored
  // here rather than refused with an error.
  it.each([null, undefined, false, "soon", [1]])("reads %s as no animation", (value) => {
    expect(parseImplicitAnimation(value)).toBeUndefined();
  });
});

describe("curves", () => {
  it("draws curves that overshoot or bounce through sampled points starting at 0 and ending at 1", () => {
    for (const name of ["bounceIn", "bounceOut", "bounceInOut", "elasticIn", "elasticOut", "elasticInOut", "easeInOutCubicEmphasized"]) {
      // The non-null assertion relies on the name being known; an unknown name would leave
      // `curveToCss` without a curve.
      const css = curveToCss(parseCurve(name)!);
      // Splits the argument list of the CSS `linear()` function into numbers. A stop with a
      // percentage would turn into NaN, so the stops must be plain numbers parted by a comma and a
      // space.
      const points = /^linear\((.*)\)$/.exec(css)![1]!.split(", ").map(Number);
      // The name goes along as the assertion message, because the loop would otherwise hide which
      // curve failed.
      expect([points[0], points.at(-1)], name).toEqual([0, 1]);
    }
  });

  it("keeps the emphasized curve rising through its joint", () => {
    const points = /^linear\((.*)\)$/.exec(curveToCss("easeInOutCubicEmphasized"))![1]!.split(", ").map(Number);
    // The first point has no predecessor, hence the index check. The 1e-9 margin tolerates
    // floating-point noise between neighbouring samples.
    expect(points.every((p, i) => i === 0 || p >= points[i - 1]! - 1e-9)).toBe(true);
  });
});

describe("mouse cursors", () => {
  it.each([
    ["click", "pointer"],
    ["RESIZEUPLEFTDOWNRIGHT", "nwse-resize"],
    ["basic", "default"],
  ])("maps %s", (name, css) => {
    expect(mouseCursorToCss(parseMouseCursor(name)!)).toBe(css);
  });

  it("gives none for an unknown name", () => {
    // "pointer" is the CSS output for "click", not an input name, so CSS names are not accepted as
    // they stand.
    expect(parseMouseCursor("pointer")).toBeUndefined();
  });
});

describe("tooltips", () => {
  it("reads a text as its message shown after 800 ms", () => {
    expect(parseTooltip("Hi", undefined, false)).toMatchObject({ message: "Hi", waitMs: 800 });
  });

  it.each([
    ["light", false, "rgba(97, 97, 97, 0.9)"],
    ["dark", true, "rgba(255, 255, 255, 0.9)"],
  ])("gives a tooltip with an unreadable bgcolor the %s theme's default", (_, dark, css) => {
    // An unreadable bgcolor still leads to a decoration, filled with the default for the
    // brightness: dark grey on a light theme, white on a dark one. The last argument picks the
    // brightness.
    const tooltip = parseTooltip({ message: "m", bgcolor: "nonsense" }, undefined, dark)!;
    expect(colorToCss(tooltip.decoration!.color!)).toBe(css);
    expect(tooltip.decoration!.borderRadius).toEqual({ topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 });
  });

  it("lets the decoration replace the fields it sets and keep the others", () => {
    // The colour comes from bgcolor and the radius from the decoration map: 9 replaces the default
    // 4, while red survives because the map sets no colour.
    const tooltip = parseTooltip({ message: "m", bgcolor: "#ff0000", decoration: { border_radius: 9 } }, undefined, false)!;
    expect(colorToCss(tooltip.decoration!.color!)).toBe(colorToCss({ a: 1, r: 1, g: 0, b: 0 }));
    expect(tooltip.decoration!.borderRadius?.topLeft).toBe(9);
  });

  it("has no decoration without bgcolor and decoration", () => {
    expect(parseTooltip({ message: "m", wait_duration: 100 }, undefined, false)).toMatchObject({ decoration: undefined, waitMs: 100 });
  });

  it("fails on a number", () => {
    expect(() => parseTooltip(5, undefined, false)).toThrow("tooltip must be a text or a map");
  });
});
