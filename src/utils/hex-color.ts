// Colour texts: "#RGB", "#ARGB", "#RRGGBB", "#AARRGGBB", "0x..." codes, or a name (a theme role,
// a plain, Material, Cupertino or accent colour, with an optional shade), optionally followed by
// "," and an opacity that replaces the alpha.
import { wireText } from "../protocol/index.js";
import { colorFromArgb, withOpacity, type Color } from "./color.js";
import { COLOR_ROLES, schemeColor, type ColorRole, type ColorScheme } from "./color-scheme.js";
import { CUPERTINO_COLORS, ELEVATED_DARK } from "./cupertino-palette.js";
import { dynamicColor } from "./dynamic-color.js";
import { MATERIAL_ACCENTS, MATERIAL_SWATCHES, PLAIN_COLORS, type Swatch } from "./material-palette.js";
import { parseDouble } from "./scalars.js";
import { isNil } from "./wire-kinds.js";

const HEX = /^[0-9a-fA-F]+$/;
const NAME = /^([A-Za-z]+)(\d*)$/;

const ROLES = new Map<string, ColorRole>(COLOR_ROLES.map((role) => [role.toLowerCase(), role]));
const CUPERTINO = new Map(
  [...CUPERTINO_COLORS].map(([name, codes]) => [name, dynamicColor(codes, ELEVATED_DARK.get(name))]),
);

export class HexColor {
  /** The colour a text names, or `fallback` when it names none. Theme roles need `theme`. */
  static fromString(theme: ColorScheme | undefined, text: string | null | undefined): Color | undefined;
  static fromString<D>(theme: ColorScheme | undefined, text: string | null | undefined, fallback: D): Color | D;
  static fromString(theme: ColorScheme | undefined, text: string | null | undefined, fallback?: unknown): unknown {
    if (!text) return fallback;
    const [piece = "", opacity] = text.split(",");
    const color = piece.startsWith("#")
      ? fromHex(piece.slice(1))
      : piece.startsWith("0x")
        ? fromHex(piece.slice(2))
        : fromName(piece, theme);
    if (!color) return fallback;
    return opacity === undefined ? color : withOpacity(color, parseDouble(opacity, 1.0));
  }
}

/** A colour found inside a value: any non-text value is read by its text form. */
export function parseColor(value: unknown, theme?: ColorScheme): Color | undefined;
export function parseColor<D>(value: unknown, theme: ColorScheme | undefined, fallback: D): Color | D;
export function parseColor(value: unknown, theme?: ColorScheme, fallback?: unknown): unknown {
  return isNil(value) ? fallback : HexColor.fromString(theme, wireText(value), fallback);
}

function fromHex(code: string): Color | undefined {
  const digits = code.length === 3 || code.length === 4 ? [...code].map((d) => d + d).join("") : code;
  if ((digits.length !== 6 && digits.length !== 8) || !HEX.test(digits)) return undefined;
  const value = Number.parseInt(digits, 16);
  return colorFromArgb(digits.length === 6 ? (0xff000000 + value) >>> 0 : value);
}

function fromName(piece: string, theme: ColorScheme | undefined): Color | undefined {
  const m = NAME.exec(piece);
  if (!m) return undefined;
  const name = m[1]!.toLowerCase();
  const shade = m[2] ? Number(m[2]) : 0;
  const role = theme && ROLES.get(name);
  if (role) return schemeColor(theme, role);
  const plain = PLAIN_COLORS.get(piece.toLowerCase());
  if (plain !== undefined) return colorFromArgb(plain);
  return (
    shadeOf(MATERIAL_SWATCHES.get(name), shade, 500) ?? CUPERTINO.get(name) ?? shadeOf(MATERIAL_ACCENTS.get(name), shade, 200)
  );
}

function shadeOf(swatch: Swatch | undefined, shade: number, primary: number): Color | undefined {
  if (!swatch) return undefined;
  return colorFromArgb(swatch.get(shade) ?? swatch.get(primary)!);
}
