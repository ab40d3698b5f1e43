// The text style value: font, spacing, colours, decoration, shadows, glyph paint and overflow.
// A key that is not given leaves that aspect to the inherited or theme style.
import { wireText } from "../protocol/index.js";
import { parseBoxShadows, type BoxShadow } from "./box-shadow.js";
import { colorToCss, TRANSPARENT, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { cssNumber, px } from "./css-units.js";
import { cssString } from "./css-strings.js";
import { parseFontVariations, parseFontWeight, type FontVariation, type FontWeight } from "./font-weight.js";
import { parseColor } from "./hex-color.js";
import { parsePaint, type Paint } from "./paint.js";
import { parseBool, parseDouble, parseList, parseString } from "./scalars.js";
import { parseTextDecoration, textDecorationToCss, type TextDecoration } from "./text-decoration.js";
import {
  parseTextBaseline,
  parseTextDecorationStyle,
  parseTextOverflow,
  textOverflowToCss,
  type TextBaseline,
  type TextDecorationStyle,
  type TextOverflow,
} from "./text-enums.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface TextStyle {
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly fontVariation?: FontVariation;
  /** Only ever true: "italic" false leaves an inherited italic in place. */
  readonly italic?: true;
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  readonly color?: Color;
  readonly bgcolor?: Color;
  readonly decoration?: TextDecoration;
  readonly decorationStyle?: TextDecorationStyle;
  readonly decorationColor?: Color;
  /** A multiple of the font's own decoration thickness. */
  readonly decorationThickness?: number;
  readonly shadows?: readonly BoxShadow[];
  /** Paints the glyphs instead of `color`. */
  readonly foreground?: Paint;
  readonly overflow?: TextOverflow;
  readonly baseline?: TextBaseline;
}

/** Each key is read on its own; colour texts may name roles of `theme`. */
export function parseTextStyle(value: unknown, theme?: ColorScheme): TextStyle | undefined;
export function parseTextStyle<D>(value: unknown, theme: ColorScheme | undefined, fallback: D): TextStyle | D;
export function parseTextStyle(value: unknown, theme?: ColorScheme, fallback?: unknown): unknown {
  if (isNil(value)) return fallback;
  const map = requireMap(value, "text style");
  const weight = parseString(map.weight);
  return definedFields<TextStyle>({
    size: parseDouble(map.size),
    weight: parseFontWeight(weight),
    fontVariation: parseFontVariations(weight),
    italic: parseBool(map.italic, false) || undefined,
    fontFamily: parseString(map.font_family),
    fontFamilyFallback: parseList(map.font_family_fallback, wireText),
    height: parseDouble(map.height),
    letterSpacing: parseDouble(map.letter_spacing),
    wordSpacing: parseDouble(map.word_spacing),
    color: parseColor(map.color, theme),
    bgcolor: parseColor(map.bgcolor, theme),
    decoration: parseTextDecoration(map.decoration),
    decorationStyle: parseTextDecorationStyle(map.decoration_style),
    decorationColor: parseColor(map.decoration_color, theme),
    decorationThickness: parseDouble(map.decoration_thickness),
    shadows: parseBoxShadows(map.shadow, theme),
    foreground: parsePaint(map.foreground, theme),
    overflow: parseTextOverflow(map.overflow),
    baseline: parseTextBaseline(map.text_baseline),
  });
}

/** `base` with every aspect that `override` sets replaced. */
export function mergeTextStyles(base: TextStyle | undefined, override: TextStyle | undefined): TextStyle | undefined {
  if (!base || !override) return override ?? base;
  return { ...base, ...definedFields(override) };
}

export interface TextStyleCss {
  readonly fontSize?: string;
  readonly fontWeight?: number;
  readonly fontVariationSettings?: string;
  readonly fontStyle?: "italic";
  readonly fontFamily?: string;
  readonly lineHeight?: string;
  readonly letterSpacing?: string;
  readonly wordSpacing?: string;
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly textDecorationLine?: string;
  readonly textDecorationStyle?: TextDecorationStyle;
  readonly textDecorationColor?: string;
  readonly textDecorationThickness?: string;
  readonly textShadow?: string;
  readonly WebkitTextStroke?: string;
  readonly overflow?: "hidden" | "visible";
  readonly textOverflow?: "clip" | "ellipsis";
  readonly maskImage?: string;
}

// CSS generic families are keywords and must stay unquoted.
const GENERIC_FAMILIES = new Set([
  "serif",
  "sans-serif",
  "monospace",
  "cursive",
  "fantasy",
  "system-ui",
  "ui-serif",
  "ui-sans-serif",
  "ui-monospace",
  "ui-rounded",
  "math",
  "emoji",
  "fangsong",
]);

/**
 * The CSS of a style (set aspects only; the rest is inherited). A stroked glyph paint becomes a
 * text stroke over transparent glyphs, a filled one the text colour; a paint gradient is drawn in
 * the paint's colour, since CSS cannot place a gradient in the text's own pixel coordinates. The
 * baseline has no CSS counterpart and is left to the browser.
 */
export function textStyleToCss(style: TextStyle): TextStyleCss {
  if (!hasFields(style)) return {};
  const families = [...(style.fontFamily === undefined ? [] : [style.fontFamily]), ...(style.fontFamilyFallback ?? [])];
  return definedFields<TextStyleCss>({
    fontSize: style.size === undefined ? undefined : px(style.size),
    fontWeight: style.weight,
    fontVariationSettings: style.fontVariation && `"${style.fontVariation.axis}" ${cssNumber(style.fontVariation.value)}`,
    fontStyle: style.italic && "italic",
    fontFamily: families.length > 0 ? fontFamilyToCss(families) : undefined,
    lineHeight: style.height === undefined ? undefined : lineHeightToCss(style.height),
    letterSpacing: style.letterSpacing === undefined ? undefined : px(style.letterSpacing),
    wordSpacing: style.wordSpacing === undefined ? undefined : px(style.wordSpacing),
    ...glyphPaintCss(style),
    backgroundColor: style.bgcolor && colorToCss(style.bgcolor),
    textDecorationLine: style.decoration && textDecorationToCss(style.decoration),
    textDecorationStyle: style.decorationStyle,
    textDecorationColor: style.decorationColor && colorToCss(style.decorationColor),
    // The font's own thickness is taken as 1/20 em.
    textDecorationThickness:
      style.decorationThickness === undefined ? undefined : `${cssNumber(style.decorationThickness * 0.05)}em`,
    textShadow: style.shadows && textShadowToCss(style.shadows),
    ...(style.overflow && textOverflowToCss(style.overflow)),
  });
}

/**
 * A line height multiple, precise enough that lines of the type scale (16 on 11, 32 on 24, ...)
 * come out at their whole pixel heights.
 */
function lineHeightToCss(height: number): string {
  return String(Number(height.toPrecision(9)));
}

/** The CSS "font-family" list: names quoted, generic families as keywords. */
export function fontFamilyToCss(families: readonly string[]): string {
  return families
    .map((name) => (GENERIC_FAMILIES.has(name.toLowerCase()) ? name.toLowerCase() : cssString(name)))
    .join(", ");
}

/** The CSS "text-shadow" list; blur radii convert as for box shadows, and text shadows have no spread. */
export function textShadowToCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((s) => {
      const blur = s.blurRadius > 0 ? 2 * (s.blurRadius * 0.57735 + 0.5) : 0;
      return `${px(s.offset.x)} ${px(s.offset.y)} ${px(blur)} ${colorToCss(s.color)}`;
    })
    .join(", ");
}

function glyphPaintCss(style: TextStyle): Pick<TextStyleCss, "color" | "WebkitTextStroke"> {
  const paint = style.foreground;
  if (!paint) return { color: style.color && colorToCss(style.color) };
  if (paint.style === "fill") return { color: colorToCss(paint.color) };
  const width = paint.strokeWidth > 0 ? paint.strokeWidth : 1;
  return { color: colorToCss(TRANSPARENT), WebkitTextStroke: `${px(width)} ${colorToCss(paint.color)}` };
}

/** Whether any field is set; most texts have no style of their own. */
function hasFields(style: TextStyle): boolean {
  for (const key in style) if (style[key as keyof TextStyle] !== undefined) return true;
  return false;
}

/** The record without its unset fields, so that spreading it sets only what it sets. */
function definedFields<T extends object>(record: { [K in keyof T]: T[K] | undefined }): T {
  const fields: Record<string, unknown> = {};
  for (const key in record) if (record[key] !== undefined) fields[key] = record[key];
  return fields as T;
}
