/*
 * Checks the pure calculations behind a text field's decoration: the counter text, the border
 * lines at rest and in focus, and the fill. The border tests go through a helper that fixes the
 * theme colours, so the colour in a result shows which source was chosen.
 */
import { describe, expect, it } from "vitest";
import { BLACK, colorFromArgb, withOpacity } from "../../src/utils/color.js";
import { counterText, decorationBorders, decorationFill } from "../../src/utils/input-decoration.js";

const ON_SURFACE = colorFromArgb(0xff1a1c1e);
const PRIMARY = colorFromArgb(0xff6750a4);
const RED = colorFromArgb(0xffff0000);
const GREEN = colorFromArgb(0xff00ff00);

describe("counterText", () => {
  // The current length is fixed at 3, so 10 leaves 7 symbols. Without a maximum the text shows
  // "None", and a placeholder used twice is replaced both times.
  it.each([
    ["{value_length}/{max_length}", 10, "3/10"],
    ["{value_length}/{max_length}", undefined, "3/None"],
    ["{symbols_left} left", 10, "7 left"],
    ["{symbols_left} left", undefined, "None left"],
    ["{value_length}{value_length}", 10, "33"],
  ])("%s with max %s is %s", (template, max, shown) => {
    expect(counterText(template, 3, max)).toBe(shown);
  });
});

describe("decorationBorders", () => {
  const borders = (input: Parameters<typeof decorationBorders>[0]) => decorationBorders(input, ON_SURFACE, PRIMARY);

  // Undefined and null differ in `focused`: undefined leaves the line to the toolkit's own style,
  // while null means that no line is drawn.
  it("underline alone: a black line 1 wide, the toolkit's focused style", () => {
    expect(borders({ kind: "underline" })).toEqual({ kind: "underline", resting: { color: BLACK, width: 1 }, focused: undefined });
  });

  it("outline with border_width 0: no line at rest or in focus", () => {
    expect(borders({ kind: "outline", borderWidth: 0 })).toEqual({ kind: "outline", resting: null, focused: null });
  });

  it("only focused_border_color: black 1 at rest, that colour 2 wide in focus", () => {
    expect(borders({ kind: "outline", focusedBorderColor: RED })).toEqual({
      kind: "outline",
      resting: { color: BLACK, width: 1 },
      focused: { color: RED, width: 2 },
    });
  });

  // A colour given for the resting state carries over into focus, where the line still grows from
  // 1 to 2.
  it("only border_color: that colour at rest and in focus, 2 wide in focus", () => {
    expect(borders({ kind: "outline", borderColor: GREEN })).toEqual({
      kind: "outline",
      resting: { color: GREEN, width: 1 },
      focused: { color: GREEN, width: 2 },
    });
  });

  // Giving a width changes the colours as well: the resting line is no longer black but a faded
  // on-surface colour. The width of 3 holds in focus too, instead of the usual 2.
  it("outline with only border_width: the on-surface colour at 97/255 at rest, primary in focus", () => {
    expect(borders({ kind: "outline", borderWidth: 3 })).toEqual({
      kind: "outline",
      resting: { color: withOpacity(ON_SURFACE, 97 / 255), width: 3 },
      focused: { color: PRIMARY, width: 3 },
    });
  });

  it("none: no line in either state", () => {
    expect(borders({ kind: "none", borderColor: RED, focusedBorderWidth: 4 })).toEqual({ kind: "none", resting: null, focused: null });
  });

  // The fourth argument is optional; the helper leaves it out, which is why the cases above get
  // black.
  it("a dark theme's default line colour replaces black", () => {
    expect(decorationBorders({ kind: "underline" }, ON_SURFACE, PRIMARY, ON_SURFACE).resting).toEqual({ color: ON_SURFACE, width: 1 });
  });
});

describe("decorationFill", () => {
  it("changes with focus from bgcolor to focused_bgcolor, never with fill_color", () => {
    // Mapping over false and true gives the resting fill first and the focused one second.
    // `fillColor` wins over both background colours.
    expect([false, true].map((focused) => decorationFill({ bgcolor: RED, focusedBgcolor: GREEN }, focused))).toEqual([RED, GREEN]);
    expect([false, true].map((focused) => decorationFill({ fillColor: PRIMARY, bgcolor: RED, focusedBgcolor: GREEN }, focused))).toEqual([PRIMARY, PRIMARY]);
  });
});
