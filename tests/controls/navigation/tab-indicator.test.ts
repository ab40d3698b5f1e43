/*
 * Parses an empty tab indicator map and checks the defaults it yields. The colour is compared as
 * CSS text, which leaves its internal form free to change.
 */
import { describe, expect, it } from "vitest";
import { parseTabIndicator } from "../../../src/controls/navigation/tab-indicator.js";
import { colorToCss } from "../../../src/utils/color.js";

describe("tab indicator", () => {
  it("defaults to a white line of width 2 with no insets", () => {
    const indicator = parseTabIndicator({}, undefined)!;
    expect(indicator.side.width).toBe(2);
    expect(colorToCss(indicator.side.color)).toBe("rgb(255, 255, 255)");
    expect(indicator.insets).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});
