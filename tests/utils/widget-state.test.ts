/*
 * Tests values that depend on a control's interaction states. Parsing turns a map into an ordered
 * list of state and value entries, or into a single default entry when the map is really one plain
 * value. resolveWidgetState then picks the entry for a set of active states. Button styles apply
 * the same two steps field by field: parseButtonStyle prepares the entries with their defaults,
 * and resolveButtonStyle settles them for one set of states.
 */
import { describe, expect, it } from "vitest";
import { colorFromArgb, colorToCss } from "../../src/utils/color.js";
import { parseEdgeInsets } from "../../src/utils/edge-insets.js";
import {
  parseWidgetState,
  parseWidgetStateBorderSide,
  parseWidgetStateColor,
  resolveWidgetState,
  type WidgetState,
} from "../../src/utils/widget-state.js";
import { parseButtonStyle, resolveButtonStyle } from "../../src/utils/button-style.js";
import { newTheme } from "../../src/utils/theme/tulo-theme.js";

const states = (...names: WidgetState[]) => new Set(names);
/**
 * Lets undefined through, so a missing colour fails as a plain mismatch and not as an exception in
 * colorToCss.
 */
const css = (color: ReturnType<typeof colorFromArgb> | undefined) => color && colorToCss(color);
/**
 * The number is read with alpha first: ff for opaque, then no red, no green and full blue.
 */
const BLUE = colorFromArgb(0xff0000ff);

describe("state-dependent values", () => {
  // "pressed" has no entry of its own in the map, so it gets the default just like the empty set.
  it.each([
    [[], "rgb(0, 0, 255)"],
    [["hovered"], "rgb(255, 0, 0)"],
    [["pressed"], "rgb(0, 0, 255)"],
  ] as const)("a hovered/default colour map in states %j is %s", (active, expected) => {
    const value = parseWidgetStateColor({ hovered: "#ff0000", default: "#0000ff" }, undefined);
    expect(css(resolveWidgetState(value, states(...active)))).toBe(expected);
  });

  it("takes a key written in capitals as a plain value, which as a colour gives the caller's default", () => {
    // The capital letter keeps the map from being read as a state map. Taken whole it is no colour
    // either, so BLUE, the caller's default, becomes the single entry and "hovered" no longer
    // finds red.
    const value = parseWidgetStateColor({ Hovered: "#ff0000", default: "#0000ff" }, undefined, BLUE);
    expect(value?.entries.map(([key]) => key)).toEqual(["default"]);
    expect(css(resolveWidgetState(value, states("hovered")))).toBe("rgb(0, 0, 255)");
  });

  // Both states are active in both rows and the key written first wins. States have no ranking of
  // their own, so parsing must keep the key order.
  it.each([
    [{ pressed: "#ff0000", hovered: "#008000" }, "rgb(255, 0, 0)"],
    [{ hovered: "#008000", pressed: "#ff0000" }, "rgb(0, 128, 0)"],
  ])("resolves %j in the order the keys were written", (map, expected) => {
    expect(css(resolveWidgetState(parseWidgetStateColor(map, undefined), states("pressed", "hovered")))).toBe(expected);
  });

  it("reads a padding map with side keys as one plain padding", () => {
    // "left" is not a state name, so the whole map goes to the value parser, and the result holds
    // in every state.
    const value = parseWidgetState({ left: 5 }, (v) => parseEdgeInsets(v));
    expect(resolveWidgetState(value, states("hovered"))).toEqual({ left: 5, top: 0, right: 0, bottom: 0 });
  });

  it("stores an empty map as the default entry holding the empty map", () => {
    expect(parseWidgetState({}, (v) => v)?.entries).toEqual([["default", {}]]);
  });

  it("moves the '' key to the default and matches scrolledUnder in any case", () => {
    const value = parseWidgetState({ "": 1, scrolledUnder: 2 }, (v) => v as number);
    // The default stands first in the list and still loses to the matching state, so it is a last
    // resort and not an entry matched in order. Keys are stored in lower case and the active state
    // has to be compared in the same way.
    expect(value?.entries).toEqual([["default", 1], ["scrolledunder", 2]]);
    expect(resolveWidgetState(value, states("scrolledUnder"))).toBe(2);
  });

  it("returns a matching state's none instead of falling through to the default", () => {
    // The parser gives undefined for this text. The hovered entry is kept with that value and ends
    // the search; dropping it would let the blue default through.
    const value = parseWidgetState({ hovered: "no colour", default: "#0000ff" }, (v) => parseColorOrNone(v));
    expect(resolveWidgetState(value, states("hovered"))).toBeUndefined();
  });

  it("reads a border side with width and colour as one side for every state", () => {
    const value = parseWidgetStateBorderSide({ width: 2, color: "#ff0000" }, undefined);
    expect(resolveWidgetState(value, states())?.width).toBe(2);
    expect(resolveWidgetState(value, states("focused"))?.width).toBe(2);
  });

  it("draws no side outside the states of a border side state map", () => {
    // The map has no default, so outside "focused" a side with style "none" is supplied, and not
    // undefined.
    const value = parseWidgetStateBorderSide({ focused: { width: 3 } }, undefined);
    expect(resolveWidgetState(value, states("focused"))).toMatchObject({ width: 3, style: "solid" });
    expect(resolveWidgetState(value, states())?.style).toBe("none");
  });
});

/**
 * A minimal parser that knows one colour and answers undefined for anything else, to imitate a
 * value that cannot be read.
 */
function parseColorOrNone(value: unknown) {
  return value === "#0000ff" ? BLUE : undefined;
}

describe("button style", () => {
  const scheme = newTheme("light").colorScheme;

  it("is none without a value", () => {
    expect(parseButtonStyle(undefined, scheme)).toBeUndefined();
  });

  it("gives an absent field the button's default in every state, and a state map's default otherwise", () => {
    // The foreground is absent and so blue in every state. The background map covers only
    // "hovered", so other states use the button's blue. The icon colour gets no default of its own
    // here and still resolves to blue.
    const style = parseButtonStyle({ bgcolor: { hovered: "#ff0000" } }, scheme, { foreground: BLUE, background: BLUE })!;
    expect(css(resolveButtonStyle(style, states("disabled")).foreground)).toBe("rgb(0, 0, 255)");
    expect(css(resolveButtonStyle(style, states("hovered")).background)).toBe("rgb(255, 0, 0)");
    expect(css(resolveButtonStyle(style, states()).background)).toBe("rgb(0, 0, 255)");
    expect(css(resolveButtonStyle(style, states()).iconColor)).toBe("rgb(0, 0, 255)");
  });

  it("defaults a side's colour to the scheme's outline", () => {
    const style = parseButtonStyle({ side: { width: 2 } }, scheme)!;
    // The side names only a width; its colour comes from the scheme handed over at parsing, so
    // resolving needs no scheme.
    expect(resolveButtonStyle(style, states()).side?.color).toEqual(scheme.outline);
  });

  it("reads per-state elevation, padding and text styles", () => {
    // State maps and plain values can be mixed in one style. The padding of 4 is no map, so it
    // applies in every state and to all four sides.
    const style = parseButtonStyle({ elevation: { pressed: 8, default: 2 }, padding: 4, text_style: { size: 20 } }, scheme)!;
    expect(resolveButtonStyle(style, states("pressed")).elevation).toBe(8);
    expect(resolveButtonStyle(style, states()).elevation).toBe(2);
    expect(resolveButtonStyle(style, states()).padding).toEqual({ left: 4, top: 4, right: 4, bottom: 4 });
    expect(resolveButtonStyle(style, states()).textStyle?.size).toBe(20);
  });
});
