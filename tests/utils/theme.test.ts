/*
 * Follows a theme value from parsing to output. parseTheme builds a colour scheme from a seed or a
 * parent theme, lays the given overrides on it and derives the remaining parts, and toMuiTheme and
 * schemeCssVariables translate the result for the renderer. Several checks use toBe instead of
 * toEqual because sharing the same object is part of the contract: for an inherited scheme, a
 * cached theme and the MUI theme made from it. Choosing the brightness from mode and platform is
 * tested separately.
 */
import { describe, expect, it } from "vitest";
import { colorToArgb, colorToCss } from "../../src/utils/color.js";
import { COLOR_ROLES } from "../../src/utils/color-scheme.js";
import { parseColor } from "../../src/utils/hex-color.js";
import {
  activeBrightness,
  parseTheme,
  schemeCssVariables,
  ThemeCache,
  toMuiTheme,
  type TuloTheme,
} from "../../src/utils/theme/index.js";

/**
 * Writes a role as "#" and eight hex digits with alpha first, so opaque colours begin with ff. The
 * padding restores leading zeros, which toString(16) drops when alpha is below 0x10.
 */
const hex = (theme: TuloTheme, role: (typeof COLOR_ROLES)[number]) =>
  `#${colorToArgb(theme.colorScheme[role]).toString(16).padStart(8, "0")}`;

describe("colour scheme from the seed", () => {
  it("the default seed (Material blue) gives the tonal-spot roles", () => {
    // An undefined value is accepted and uses the default seed, so callers need no check of their
    // own.
    const light = parseTheme(undefined, "light");
    const dark = parseTheme(undefined, "dark");
    expect([hex(light, "primary"), hex(light, "onPrimary"), hex(light, "primaryContainer"), hex(light, "surface")]).toEqual([
      "#ff36618e",
      "#ffffffff",
      "#ffd1e4ff",
      "#fff8f9ff",
    ]);
    // The seed is the same as above; the brightness alone picks other tones, giving a light
    // primary on a nearly black surface.
    expect([hex(dark, "primary"), hex(dark, "onPrimary"), hex(dark, "surface"), hex(dark, "onInverseSurface")]).toEqual([
      "#ffa0cafd",
      "#ff003258",
      "#ff111418",
      "#ff2e3135",
    ]);
  });

  it("fills every role, and another seed gives another primary", () => {
    const blue = parseTheme({}, "light");
    const green = parseTheme({ color_scheme_seed: "green" }, "light");
    // The role is passed as the assertion message, so a failure inside the loop names the role
    // that was left unset.
    for (const role of COLOR_ROLES) expect(green.colorScheme[role], role).toBeDefined();
    expect(hex(green, "primary")).toBe("#ff3b6939");
    expect(hex(green, "primary")).not.toBe(hex(blue, "primary"));
  });

  it('"primary" under a green-seeded theme is the generated primary', () => {
    const green = parseTheme({ color_scheme_seed: "green" }, "light");
    expect(parseColor("primary", green.colorScheme)).toEqual(green.colorScheme.primary);
  });

  it("a seed naming a theme role is not read with a theme", () => {
    // The seed is what the scheme is made from, so there are no roles to look up yet. The name
    // "primary" therefore falls back to the default seed, with the same #ff36618e as in the first
    // test.
    expect(hex(parseTheme({ color_scheme_seed: "primary" }, "light"), "primary")).toBe("#ff36618e");
  });
});

describe("theme value", () => {
  it('"color_scheme" with only "primary" keeps the other roles and takes the scheme\'s shadow', () => {
    const base = parseTheme({}, "light");
    const theme = parseTheme({ color_scheme: { primary: "#ff0000", shadow: "#123456" } }, "light");
    expect(hex(theme, "primary")).toBe("#ffff0000");
    expect(theme.colorScheme.secondary).toEqual(base.colorScheme.secondary);
    // The shadow given in the scheme also has to reach theme.colors: 0x12, 0x34 and 0x56 are 18,
    // 52 and 86.
    expect(colorToCss(theme.colors.shadow)).toBe("rgb(18, 52, 86)");
  });

  it("colour texts in the theme name the base scheme's roles", () => {
    // A role name may be followed by a comma and an opacity: "tertiary,0.5" keeps the role's red,
    // green and blue and sets its alpha to 0.5.
    const theme = parseTheme({ color_scheme: { secondary: "primary" }, scaffold_bgcolor: "tertiary,0.5" }, "light");
    expect(theme.colorScheme.secondary).toEqual(theme.colorScheme.primary);
    expect(theme.colors.scaffoldBackground).toEqual({ ...theme.colorScheme.tertiary, a: 0.5 });
  });

  it("a parent theme is the base: only what the value names changes", () => {
    const parent = parseTheme({ color_scheme_seed: "green" }, "dark");
    const child = parseTheme({ appbar_theme: { bgcolor: "red" } }, "dark", parent);
    // The child names no seed, which must not bring back the default blue. Since no colour
    // changes, it shares the parent's scheme object.
    expect(child.colorScheme).toBe(parent.colorScheme);
    expect(child.components.appbar_theme).toEqual({ bgcolor: "red" });
  });

  // Names match in any letter case; an unknown name and a missing map both end at the Android
  // default instead of failing.
  it.each([
    [{ android: "ZOOM" }, "zoom"],
    [{ android: "sideways" }, "fadeUpwards"],
    [undefined, "fadeUpwards"],
  ])("page_transitions %j give %s on Android", (transitions, expected) => {
    expect(parseTheme({ page_transitions: transitions }, "light").pageTransitions.android).toBe(expected);
  });

  it("a text theme map changes the aspects its styles set, and only the styles it names", () => {
    const base = parseTheme({}, "light");
    const theme = parseTheme({ text_theme: { body_large: { size: 20, color: "primary" } } }, "light");
    // Size and colour are replaced and the remaining aspects come from the base style. The colour
    // text "primary" is already resolved to a colour in the result.
    expect(theme.textTheme.bodyLarge).toEqual({ ...base.textTheme.bodyLarge, size: 20, color: base.colorScheme.primary });
    expect(theme.textTheme.bodySmall).toEqual(base.textTheme.bodySmall);
    // The text theme for use on primary surfaces is separate, so text_theme leaves its onPrimary
    // colour alone.
    expect(theme.primaryTextTheme.bodyLarge.color).toEqual(base.colorScheme.onPrimary);
  });

  it("visual density names match in any letter case", () => {
    expect(parseTheme({ visual_density: "COMPACT" }, "light").visualDensity).toEqual({ horizontal: -2, vertical: -2 });
  });

  it("the system overlay style defaults its brightnesses from the theme's", () => {
    const style = parseTheme({ system_overlay_style: { status_bar_color: "primary" } }, "dark").systemOverlayStyle;
    // The bar takes the theme's brightness and its icons the opposite one, so that they stand out
    // against it. Without a map no style is made, as the last check shows.
    expect(style?.statusBarBrightness).toBe("dark");
    expect(style?.statusBarIconBrightness).toBe("light");
    expect(parseTheme({}, "dark").systemOverlayStyle).toBeUndefined();
  });

  it("a component theme that is not a map is an error", () => {
    // The message has to name the key, so that the mistake can be found in the theme value.
    expect(() => parseTheme({ card_theme: 5 }, "light")).toThrow("card_theme must be a map");
  });

  it("the Cupertino theme takes its bar from the surface and its titles from on-surface", () => {
    const theme = parseTheme({}, "light");
    expect(theme.cupertino.barBackgroundColor).toEqual(theme.colorScheme.surface);
    expect(theme.cupertino.navTitleColor).toEqual(theme.colorScheme.onSurface);
  });
});

describe("theme mode", () => {
  // A missing mode acts like "system" and follows the platform; an explicit mode ignores it. The
  // `as const` keeps the texts as literal types, which the parameters need.
  it.each([
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
    ["system", "dark", "dark"],
    ["system", "light", "light"],
    [undefined, "dark", "dark"],
  ] as const)("mode %s with the platform %s is %s", (mode, platform, expected) => {
    expect(activeBrightness(mode, platform)).toBe(expected);
  });
});

describe("theme cache", () => {
  it("keeps the theme object for an equal value, even one changed in place and back", () => {
    const cache = new ThemeCache();
    const value = { color_scheme_seed: "green" };
    const first = cache.theme(value, "light");
    // This is a new object with equal content, so the cache has to compare by content and not by
    // reference.
    expect(cache.theme({ color_scheme_seed: "green" }, "light")).toBe(first);
    value.color_scheme_seed = "red";
    // The same object now holds another seed. A cache that kept just a reference to it would
    // compare the object with itself and wrongly return the green theme.
    const red = cache.theme(value, "light");
    expect(red).not.toBe(first);
    expect(cache.theme(value, "light")).toBe(red);
    // Brightness is part of what identifies an entry, so an equal value in dark must not return
    // the light theme.
    expect(cache.theme(value, "dark")).not.toBe(red);
  });
});

describe("what the renderer makes of a theme", () => {
  it("MUI gets the scheme's colours, once per theme", () => {
    const theme = parseTheme({ color_scheme_seed: "green" }, "dark");
    const mui = toMuiTheme(theme);
    expect(mui.palette.mode).toBe("dark");
    expect(mui.palette.primary.main).toBe(colorToCss(theme.colorScheme.primary));
    expect(mui.palette.background.default).toBe(colorToCss(theme.colors.scaffoldBackground));
    // Repeated calls return the same MUI object, so components that compare themes by identity see
    // no change.
    expect(toMuiTheme(theme)).toBe(mui);
  });

  it("every role is a CSS custom property", () => {
    const variables = schemeCssVariables(parseTheme({}, "light").colorScheme);
    // The fixed count makes a dropped or added role show up here. Names go from camel case to
    // hyphens behind the prefix, as onPrimaryContainer does in the next check.
    expect(Object.keys(variables)).toHaveLength(46);
    expect(variables["--tulo-on-primary-container"]).toMatch(/^rgb\(/);
  });
});
