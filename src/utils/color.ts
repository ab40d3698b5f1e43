/**
 * A colour in sRGB: alpha, red, green and blue, each a fraction from 0 to 1. A Cupertino dynamic
 * colour is its light variant and carries all its variants.
 */
export interface Color {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly variants?: DynamicColorVariants;
}

/** The variants of a Cupertino dynamic colour by brightness, contrast and elevation. */
export interface DynamicColorVariants {
  readonly light: Color;
  readonly dark: Color;
  readonly highContrastLight: Color;
  readonly highContrastDark: Color;
  readonly elevatedLight: Color;
  readonly elevatedDark: Color;
  readonly elevatedHighContrastLight: Color;
  readonly elevatedHighContrastDark: Color;
}

/** A colour from a 32-bit 0xAARRGGBB code. */
export function colorFromArgb(argb: number): Color {
  return { a: byteAt(argb, 24) / 255, r: byteAt(argb, 16) / 255, g: byteAt(argb, 8) / 255, b: byteAt(argb, 0) / 255 };
}

/** The 32-bit 0xAARRGGBB code of a colour, each channel rounded to its nearest byte. */
export function colorToArgb(color: Color): number {
  return ((toByte(color.a) << 24) | (toByte(color.r) << 16) | (toByte(color.g) << 8) | toByte(color.b)) >>> 0;
}

/** The same colour with its alpha replaced (not multiplied); the result is a plain colour. */
export function withOpacity(color: Color, opacity: number): Color {
  const a = Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity));
  return { a, r: color.r, g: color.g, b: color.b };
}

/** "rgb(r, g, b)" for an opaque colour, "rgba(r, g, b, a)" otherwise, as browsers write them. */
export function colorToCss(color: Color): string {
  const rgb = `${toByte(color.r)}, ${toByte(color.g)}, ${toByte(color.b)}`;
  return color.a >= 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(color.a.toFixed(4))})`;
}

export const BLACK: Color = colorFromArgb(0xff000000);
export const TRANSPARENT: Color = colorFromArgb(0x00000000);

function byteAt(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function toByte(fraction: number): number {
  return Math.round(Math.min(1, Math.max(0, fraction)) * 255);
}
