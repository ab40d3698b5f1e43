/*
 * Fixes how a colour text is read: as a hexadecimal code, a palette name or a theme role, with an
 * optional opacity after a comma. Unreadable text yields the default passed in, never an error, in
 * the cases below. Further groups cover roles that borrow from others when unset, system colours
 * that carry variants for the appearance, and the CSS form. Codes are compared as 32-bit numbers
 * with alpha in the highest byte, followed by red, green and blue.
 */
import { describe, expect, it } from "vitest";
import {
  colorFromArgb,
  colorToArgb,
  colorToCss,
  HexColor,
  parseColor,
  resolveDynamicColor,
  schemeColor,
  type Color,
  type ColorScheme,
} from "../../src/utils/index.js";

const argb = colorFromArgb;
/**
 * Serves as the default throughout. Tests recognise it by identity, so it must stay one shared
 * object.
 */
const D = argb(0xff123456);

/**
 * Holds no more than the roles needed, leaving the others to the fallback rules. `onPrimary`,
 * `onSecondary` and `onError` are near-identical whites on purpose of the comparison: their last
 * digits tell which role supplied a colour.
 */
const scheme: ColorScheme = {
  primary: argb(0xff6750a4),
  onPrimary: argb(0xffffffff),
  secondary: argb(0xff625b71),
  onSecondary: argb(0xfffffffe),
  error: argb(0xffb3261e),
  onError: argb(0xfffffffd),
  surface: argb(0xfffef7ff),
  onSurface: argb(0xff1d1b20),
  outline: argb(0xff79747e),
};

/** The code a text reads as, or "default". */
function read(text: string, theme?: ColorScheme): number | "default" {
  const color = HexColor.fromString(theme, text, D);
  // Identity rather than equal channels decides, so a text that spelled the same colour as the
  // default would still count as read.
  return color === D ? "default" : colorToArgb(color);
}

describe("hexadecimal codes", () => {
  // Short codes double each digit: "#8f0a" becomes 88 ff 00 aa, alpha first. Codes without alpha
  // are opaque. Five digits, a sign, a bare "#" or an uppercase "0X" prefix are rejected; a
  // lenient number parser would let some of these through.
  it.each<[string, number | "default"]>([
    ["#F00", 0xffff0000],
    ["#FF0000", 0xffff0000],
    ["0xFF0000", 0xffff0000],
    ["#FFFF0000", 0xffff0000],
    ["#FF00", 0xffff0000],
    ["#0F00", 0x00ff0000],
    ["#f0a", 0xffff00aa],
    ["#8f0a", 0x88ff00aa],
    ["#80ff0000", 0x80ff0000],
    ["#FF000", "default"],
    ["#GG0000", "default"],
    ["0XFF0000", "default"],
    ["#-FFFFF", "default"],
    ["#", "default"],
  ])("%s reads as %s", (text, expected) => {
    expect(read(text)).toBe(expected);
  });
});

describe("colour names", () => {
  // An unknown shade falls back to the base colour, so "red150" equals "red", but "white5" is no
  // name at all. "constructor" and "toString" exist on ordinary JavaScript objects, so a plain
  // property lookup would find them. Roles such as "primary" need a theme, which `read` omits
  // here.
  it.each<[string, number | "default"]>([
    ["red", 0xfff44336],
    ["Red", 0xfff44336],
    ["RED", 0xfff44336],
    ["red100", 0xffffcdd2],
    ["red150", 0xfff44336],
    ["deepPurple", 0xff673ab7],
    ["DeepPurple700", 0xff512da8],
    ["grey350", 0xffd6d6d6],
    ["grey850", 0xff303030],
    ["blueGrey900", 0xff263238],
    ["redAccent", 0xffff5252],
    ["redAccent700", 0xffd50000],
    ["redAccent500", 0xffff5252],
    ["white", 0xffffffff],
    ["transparent", 0x00000000],
    ["white54", 0x8affffff],
    ["black87", 0xde000000],
    ["BLACK12", 0x1f000000],
    ["systemBlue", 0xff007aff],
    ["systemBlue300", 0xff007aff],
    ["lightBackgroundGray", 0xffe5e5ea],
    ["primary", "default"],
    ["deep-purple", "default"],
    ["deep purple", "default"],
    ["white5", "default"],
    ["nosuchcolor", "default"],
    ["constructor", "default"],
    ["toString", "default"],
    ["", "default"],
    [",0.5", "default"],
  ])("%s reads as %s", (text, expected) => {
    expect(read(text)).toBe(expected);
  });
});

describe("opacity", () => {
  // The opacity replaces the colour's own alpha instead of multiplying it: "white54,1" is fully
  // opaque. Numbers are clamped to 0 to 1, an unreadable one leaves red opaque, and anything after
  // a second comma is ignored.
  it.each<[string, number]>([
    ["white,0.5", 0.5],
    ["white54,1", 1],
    ["#80FF0000,1", 1],
    ["red, 0.25", 0.25],
    ["red,x", 1],
    ["red,0.5,0.1", 0.5],
    ["red,2", 1],
    ["red,-1", 0],
  ])("%s has alpha %d", (text, alpha) => {
    expect(HexColor.fromString(undefined, text, D).a).toBe(alpha);
  });

  it("keeps the channels and drops the dynamic variants", () => {
    const color = HexColor.fromString(undefined, "systemBlue,0.5", D);
    // Deep equality would fail on leftover variants. Once an opacity is given the result is a
    // plain colour that no longer adapts to the appearance.
    expect(color).toEqual({ a: 0.5, r: 0, g: 0x7a / 255, b: 1 });
  });
});

describe("theme roles", () => {
  // Shade numbers have no effect on roles. Unset roles borrow: "primaryContainer" takes primary,
  // "inverseSurface" takes onSurface and "tertiaryContainer" takes secondary. An opacity of 0.5 is
  // 127.5 of 255 and rounds up to 0x80.
  it.each<[string, number]>([
    ["primary", 0xff6750a4],
    ["primary50", 0xff6750a4],
    ["PRIMARY", 0xff6750a4],
    ["onSurface", 0xff1d1b20],
    ["outline", 0xff79747e],
    ["primaryContainer", 0xff6750a4],
    ["inverseSurface", 0xff1d1b20],
    ["inversePrimary", 0xffffffff],
    ["surfaceTint", 0xff6750a4],
    ["tertiaryContainer", 0xff625b71],
    ["shadow", 0xff000000],
    ["error", 0xffb3261e],
    ["primary,0.5", 0x806750a4],
  ])("%s reads the scheme as %s", (text, expected) => {
    expect(read(text, scheme)).toBe(expected);
  });

  it("falls back through unset roles", () => {
    // The value ending in fe identifies `onSecondary` as the source. For `onInverseSurface` the
    // scheme's surface is used.
    expect(colorToArgb(schemeColor(scheme, "onTertiaryContainer"))).toBe(0xfffffffe);
    expect(colorToArgb(schemeColor(scheme, "onInverseSurface"))).toBe(0xfffef7ff);
  });
});

describe("parseColor", () => {
  it("reads non-text values by their text form", () => {
    // The number equals 0xffff0000, opaque red, but its text form is a row of decimal digits that
    // matches neither a code nor a name, so the default comes back.
    expect(parseColor(4294901760, undefined, D)).toBe(D);
    expect(parseColor(null, undefined, D)).toBe(D);
    expect(parseColor("primary", scheme)).toEqual(scheme.primary);
  });
});

describe("Cupertino dynamic colours", () => {
  // No theme is needed: the variants travel with the colour object until `resolveDynamicColor`
  // picks one.
  const blue = HexColor.fromString(undefined, "systemBlue", D);
  const background = HexColor.fromString(undefined, "systemBackground", D);
  const resolved = (color: Color, brightness: "light" | "dark", highContrast = false, elevated = false) =>
    colorToArgb(resolveDynamicColor(color, { brightness, highContrast, elevated }));

  // Brightness and contrast choose the variant for both colours. Elevation changes the background
  // in dark mode only, from black to 1c1c1e; blue stays the same when elevated.
  it.each<[Color, "light" | "dark", boolean, boolean, number]>([
    [blue, "light", false, false, 0xff007aff],
    [blue, "dark", false, false, 0xff0a84ff],
    [blue, "light", true, false, 0xff0040dd],
    [blue, "dark", true, false, 0xff409cff],
    [blue, "dark", false, true, 0xff0a84ff],
    [background, "dark", false, false, 0xff000000],
    [background, "dark", false, true, 0xff1c1c1e],
    [background, "dark", true, true, 0xff242426],
    [background, "light", false, true, 0xffffffff],
  ])("resolve to the variant for the appearance", (color, brightness, highContrast, elevated, expected) => {
    expect(resolved(color, brightness, highContrast, elevated)).toBe(expected);
  });

  it("leaves plain colours as they are", () => {
    const red = argb(0xffff0000);
    // A colour without variants is returned as the same object, not as a copy.
    expect(resolveDynamicColor(red, { brightness: "dark" })).toBe(red);
  });
});

describe("colorToCss", () => {
  // Opaque colours use rgb(). Otherwise alpha is written to three decimals: 0x80 is 128 / 255 =
  // 0.50196, hence 0.502.
  it.each<[number, string]>([
    [0xffff0000, "rgb(255, 0, 0)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("of %s is %s", (code, css) => {
    expect(colorToCss(argb(code))).toBe(css);
  });
});
