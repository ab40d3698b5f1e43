/*
 * Checks small readers that turn loosely typed values into layout numbers, scrollbar settings,
 * links and box shadows. A responsive number is read once and then resolved against a breakpoint
 * table for a concrete width, so those tests run both steps in a row. The other readers are
 * checked on their results alone, including the inputs for which they give nothing.
 */
import { describe, expect, it } from "vitest";
import { colorFromArgb } from "../../src/utils/color.js";
import { elevationToCss } from "../../src/utils/elevation.js";
import { openableUrl, parseLink } from "../../src/utils/link.js";
import { getBreakpointNumber, parseBreakpoints, parseResponsiveNumber } from "../../src/utils/responsive-number.js";
import { parseScrollbarConfiguration } from "../../src/utils/scrollbar-configuration.js";

/**
 * Each number is the smallest width at which its breakpoint applies.
 */
const BREAKPOINTS = { xs: 0, sm: 576, md: 768, lg: 992, xl: 1200, xxl: 1400 };

describe("responsive numbers", () => {
  // For { sm: 6, md: 4 }, width 575 is below sm and gives the fallback 12, 576 and 767 give 6, and
  // 768 gives 4. The order of the keys in the map does not matter. An unreadable value counts as
  // 0, not as the fallback.
  it.each([
    [6, 12, [100, 600, 2000], [6, 6, 6]],
    [{ sm: 6, md: 4 }, 12, [575, 576, 767, 768], [12, 6, 6, 4]],
    [{ md: 4, sm: 6 }, 12, [800], [4]],
    [{ xs: 4, "": 12 }, 12, [0, 5000], [4, 4]],
    [{ md: "x", unknown: 3 }, 12, [900], [0]],
    [null, 10, [900], [10]],
  ])("%j (default %i) at widths %j gives %j", (value, fallback, widths, expected) => {
    const numbers = parseResponsiveNumber(value, fallback);
    expect(widths.map((w) => getBreakpointNumber(numbers, BREAKPOINTS, w))).toEqual(expected);
  });

  it("lets a later entry win a tie of breakpoints", () => {
    const numbers = parseResponsiveNumber({ a: 1, b: 2 }, 12);
    // Both breakpoints apply at width 150 with the same lower bound, so the order of the entries
    // decides.
    expect(getBreakpointNumber(numbers, { a: 100, b: 100 }, 150)).toBe(2);
  });

  it("fails for a map without a value for all widths where no breakpoint applies", () => {
    // The map is built by hand because the parser adds the fallback for all widths, and with it
    // this error could not occur.
    expect(() => getBreakpointNumber(new Map([["md", 4]]), BREAKPOINTS, 500)).toThrow("Responsive number not found for width=500: {md: 4}");
  });

  it("reads breakpoints, skipping values that are not numbers", () => {
    // Numeric text is not converted here: "20" is dropped like any other non-number.
    expect(parseBreakpoints({ a: 10, b: "20", c: 3.5 }, BREAKPOINTS)).toEqual({ a: 10, c: 3.5 });
    // toBe checks identity, so the default table itself is returned, not a copy.
    expect(parseBreakpoints(null, BREAKPOINTS)).toBe(BREAKPOINTS);
  });
});

describe("scrollbar configuration", () => {
  it.each([
    ["auto", { thickness: 4 }],
    ["ADAPTIVE", { thumbVisibility: false, thickness: 4 }],
    ["always", { thumbVisibility: true, thickness: 4 }],
    ["hidden", { thickness: 0 }],
    [{ mode: "always", thickness: 8 }, { thumbVisibility: true, thickness: 8 }],
    [{ thumb_visibility: true, radius: 3, orientation: "left" }, { thumbVisibility: true, thickness: 4, radius: 3, orientation: "left" }],
  ])("%j", (value, expected) => {
    // Thickness falls back to 4 when none is given, also for a map without a mode, while hidden
    // sets it to 0.
    expect(parseScrollbarConfiguration(value)).toMatchObject(expected);
  });

  it.each([null, "sideways", true])("%j gives none", (value) => {
    expect(parseScrollbarConfiguration(value)).toBeUndefined();
  });
});

describe("links", () => {
  it("reads a text or a map with a target", () => {
    expect(parseLink("https://a.b")).toEqual({ url: "https://a.b" });
    expect(parseLink({ url: "https://a.b", target: "_blank" })).toEqual({ url: "https://a.b", target: "_blank" });
    // A target without a url is no link.
    expect(parseLink({ target: "_blank" })).toBeUndefined();
  });

  it.each([
    ["https://example.com/x", "https://example.com/x"],
    ["/docs?a=1", "http://app.local:8550/docs?a=1"],
    ["mailto:me@example.com", "mailto:me@example.com"],
    ["javascript:alert(1)", undefined],
    [" JavaScript:alert(1)", undefined],
    ["data:text/html,<script>1</script>", undefined],
    ["file:///etc/passwd", undefined],
  ])("%s opens as %s", (url, expected) => {
    // A relative address is resolved against the page, so /docs?a=1 replaces /page on the same
    // host. URL parsing drops leading spaces and lower-cases the scheme, so the scheme has to be
    // judged after parsing, as the row with " JavaScript:" shows.
    expect(openableUrl(url, "http://app.local:8550/page")).toBe(expected);
  });
});

describe("elevation shadows", () => {
  const black = colorFromArgb(0xff000000);

  it("has no shadow at elevation 0 and the Material levels at their elevations", () => {
    expect(elevationToCss(0, black)).toBe("none");
    expect(elevationToCss(1, black)).toBe("0 1px 2px 0px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)");
    expect(elevationToCss(6, black)).toBe("0 1px 3px 0px rgba(0, 0, 0, 0.3), 0 4px 8px 3px rgba(0, 0, 0, 0.15)");
  });

  it("interpolates between levels, scales beyond the last, and shades in the shadow colour", () => {
    // Elevation 2 lies halfway between the levels at 1 and 3, so the blur is the mean of 3px and
    // 6px, which is 4.5px.
    expect(elevationToCss(2, black)).toContain("0 1.5px 4.5px 1.5px");
    // The last level sits at 12, so elevation 24 doubles its lengths.
    expect(elevationToCss(24, black)).toContain("0 16px 24px 12px");
    // The alpha of the colour multiplies the shadow's own opacity: 128 / 255 × 0.3 is about
    // 0.1506.
    expect(elevationToCss(1, colorFromArgb(0x80ff0000))).toContain("rgba(255, 0, 0, 0.1506)");
  });
});
