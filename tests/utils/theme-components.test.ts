/*
 * Feeds component theme maps with snake_case keys to parseTheme and checks them at two stages. The
 * first tests read the parsed `components` entries, where inheritance and defaults show. The later
 * ones pass the parsed theme on to toMuiTheme and look at the style overrides, default props and
 * typography that come out. Where an expected colour belongs to the scheme, it is computed from
 * the parsed theme's own colorScheme, so it follows the generated scheme instead of repeating its
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { colorToCss } from "../../src/utils/color.js";
import { parseColor } from "../../src/utils/hex-color.js";
import { parseTheme, toMuiTheme, type TuloTheme } from "../../src/utils/theme/index.js";

/** The style overrides MUI holds for a component's slot. */
function overrides(theme: TuloTheme, component: string, slot = "root"): Record<string, unknown> {
  // The cast lets a component be looked up by a plain string. The non-null assertions check
  // nothing at run time: a component without overrides throws here, and an absent slot gives
  // undefined, which the matchers reject.
  const components = toMuiTheme(theme).components as Record<string, { styleOverrides?: Record<string, Record<string, unknown>> }>;
  return components[component]!.styleOverrides![slot]!;
}

describe("component theme maps", () => {
  it("a nested theme's component map changes only the fields it names", () => {
    const parent = parseTheme({ card_theme: { color: "red", elevation: 4 } }, "light");
    // The parent is merged field by field inside card_theme: elevation goes from 4 to 0 and color
    // is inherited. A 0 has to count as given, so the merge cannot test for truthiness.
    const child = parseTheme({ card_theme: { elevation: 0 } }, "light", parent);
    expect(child.components.card_theme).toEqual({ color: "red", elevation: 0 });
    // The parent may still be in use by other controls, so the merge must not write into its map.
    expect(parent.components.card_theme).toEqual({ color: "red", elevation: 4 });
  });

  it("a tab bar theme, even an empty one, draws its indicator in the base scheme's primary", () => {
    const theme = parseTheme({ color_scheme_seed: "green", tab_bar_theme: {} }, "light");
    // parseColor gets no scheme here, so the stored default has to carry the colour itself and not
    // depend on a later role lookup.
    expect(parseColor(theme.components.tab_bar_theme!.indicator_color)).toEqual(theme.colorScheme.primary);
    const own = parseTheme({ tab_bar_theme: { indicator_color: "red" } }, "light");
    expect(own.components.tab_bar_theme!.indicator_color).toBe("red");
    // The indicator default is filled in only when a tab bar map is present; without one there is
    // no entry at all.
    expect(parseTheme({}, "light").components.tab_bar_theme).toBeUndefined();
  });

  it('a bottom sheet theme\'s "bgcolor" is its modal background too', () => {
    const theme = parseTheme({ bottom_sheet_theme: { bgcolor: "amber" } }, "light");
    expect(theme.components.bottom_sheet_theme).toEqual({ bgcolor: "amber", modal_bgcolor: "amber" });
  });
});

describe("the MUI theme carries the component themes", () => {
  it("cards: the Material 3 surface and corners by default, the card theme's colour, shape and elevation when given", () => {
    const plain = parseTheme({}, "light");
    expect(overrides(plain, "MuiCard")).toMatchObject({
      backgroundColor: colorToCss(plain.colorScheme.surfaceContainerLow),
      borderRadius: "12px",
    });
    const themed = parseTheme({ card_theme: { color: "primary", elevation: 0, shape: { _type: "roundedRectangle", radius: 4 } } }, "light");
    // An elevation of 0 must give an explicit "none", and the single radius 4 is written out for
    // all four corners.
    expect(overrides(themed, "MuiCard")).toMatchObject({
      backgroundColor: colorToCss(themed.colorScheme.primary),
      borderRadius: "4px 4px 4px 4px",
      boxShadow: "none",
    });
  });

  it("dividers: colour, thickness, and the space shared around the line", () => {
    const theme = parseTheme({ divider_theme: { color: "#ff0000", thickness: 2, space: 10, leading_indent: 8 } }, "light");
    // The space of 10 includes the line: (10 - 2) / 2 leaves a 4px margin above and below.
    expect(overrides(theme, "MuiDivider")).toEqual({
      borderColor: "rgb(255, 0, 0)",
      borderBottomWidth: "2px",
      marginTop: "4px",
      marginBottom: "4px",
      marginInlineStart: "8px",
    });
  });

  it("progress indicators: bar and track colours, bar height and the ring's stroke", () => {
    const theme = parseTheme({ progress_indicator_theme: { color: "#00ff00", linear_track_color: "#0000ff", linear_min_height: 6, stroke_width: 8 } }, "dark");
    expect(overrides(theme, "MuiLinearProgress")).toMatchObject({ height: "6px", backgroundColor: "rgb(0, 0, 255)" });
    expect(overrides(theme, "MuiLinearProgress", "bar")).toMatchObject({ backgroundColor: "rgb(0, 255, 0)" });
    const ring = toMuiTheme(theme).components!.MuiCircularProgress!;
    // MUI measures the ring's stroke in a view box of 44 units, so 8 pixels at size 40 become 8 *
    // 44 / 40 = 8.8.
    expect(ring.defaultProps).toEqual({ size: 40, thickness: 8.8 });
    expect(overrides(theme, "MuiCircularProgress")).toEqual({ color: "rgb(0, 255, 0)" });
  });

  it("tooltips: the Material bubble for the brightness, then the tooltip theme's text, padding and timing", () => {
    expect(overrides(parseTheme({}, "light"), "MuiTooltip", "tooltip")).toMatchObject({
      backgroundColor: "rgba(97, 97, 97, 0.9)",
      color: "rgb(255, 255, 255)",
      fontSize: "14px",
    });
    const dark = parseTheme({ tooltip_theme: { text_style: { size: 18 }, padding: 10, wait_duration: 300, prefer_below: false } }, "dark");
    // The text style sets only a size, so the black text of the dark bubble stays beside the new
    // 18px.
    expect(overrides(dark, "MuiTooltip", "tooltip")).toMatchObject({ color: "rgb(0, 0, 0)", fontSize: "18px", padding: "10px 10px 10px 10px" });
    // The one wait duration feeds both delays; otherwise moving on to a neighbouring tooltip would
    // use a different timing.
    expect(toMuiTheme(dark).components!.MuiTooltip!.defaultProps).toEqual({ enterDelay: 300, enterNextDelay: 300, placement: "top" });
  });

  it("badges and icons", () => {
    const theme = parseTheme({ badge_theme: { bgcolor: "tertiary", large_size: 20 }, icon_theme: { size: 30, color: "#ff0000", opacity: 0.5 } }, "light");
    // The radius is half the large size, 20 / 2 = 10, which keeps the ends round. The text colour
    // stays onError even though the background was changed to tertiary.
    expect(overrides(theme, "MuiBadge", "badge")).toMatchObject({
      backgroundColor: colorToCss(theme.colorScheme.tertiary),
      color: colorToCss(theme.colorScheme.onError),
      height: "20px",
      borderRadius: "10px",
    });
    // The opacity goes into the colour's alpha and not into a separate CSS property, as the exact
    // comparison shows.
    expect(overrides(theme, "MuiSvgIcon")).toEqual({ fontSize: "30px", color: "rgba(255, 0, 0, 0.5)" });
  });

  it("typography: the text theme's styles by their MUI variants", () => {
    const theme = parseTheme({ text_theme: { headline_large: { size: 50, weight: "bold" } }, font_family: "Inter" }, "light");
    const typography = toMuiTheme(theme).typography;
    // headline_large ends up in MUI's h4 variant, and the name "bold" becomes the number 700.
    expect(typography.h4).toMatchObject({ fontSize: "50px", fontWeight: 700 });
    expect(typography.fontFamily).toBe('"Inter"');
  });
});
