// How a box is painted: shape, colour or gradient, border, corner radii, shadows and image.
import { borderRadiusToCss, parseBorderRadius, type BorderRadius } from "./border-radius.js";
import { borderToCss, parseBorder, type Border, type BorderCss } from "./borders.js";
import { boxShadowToCss, parseBoxShadows, type BoxShadow } from "./box-shadow.js";
import { colorToCss, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { blendModeToCss, parseBlendMode, parseBoxShape, type BlendMode, type BoxShape } from "./enums.js";
import { gradientToCss, parseGradient, type Gradient } from "./gradients.js";
import { parseColor } from "./hex-color.js";
import type { Size } from "./sizes.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface BoxDecoration<Image = never> {
  readonly shape: BoxShape;
  readonly borderRadius?: BorderRadius;
  readonly color?: Color;
  readonly gradient?: Gradient;
  readonly blendMode?: BlendMode;
  readonly border?: Border;
  readonly shadows?: readonly BoxShadow[];
  readonly image?: Image;
}

/** What a decoration is read with: the colour scheme in effect and the reader of its "image". */
export interface BoxDecorationContext<Image> {
  readonly theme?: ColorScheme;
  readonly readImage?: (value: unknown) => Image | undefined;
}

export function parseBoxDecoration<Image = never>(
  value: unknown,
  context: BoxDecorationContext<Image>,
): BoxDecoration<Image> | undefined;
export function parseBoxDecoration<Image, D>(
  value: unknown,
  context: BoxDecorationContext<Image>,
  fallback: D,
): BoxDecoration<Image> | D;
export function parseBoxDecoration<Image>(
  value: unknown,
  context: BoxDecorationContext<Image>,
  fallback?: unknown,
): unknown {
  if (isNil(value)) return fallback;
  const map = requireMap(value, "box decoration");
  const { theme, readImage } = context;
  return normalizeBoxDecoration<Image>({
    shape: parseBoxShape(map.shape),
    borderRadius: parseBorderRadius(map.border_radius),
    color: parseColor(map.bgcolor, theme),
    gradient: parseGradient(map.gradient, theme),
    blendMode: parseBlendMode(map.blend_mode),
    border: parseBorder(map.border, theme),
    shadows: parseBoxShadows(map.shadows, theme),
    image: isNil(map.image) ? undefined : readImage?.(map.image),
  });
}

/**
 * A circle has no corner radii, and a blend mode needs a colour or gradient to blend. Controls that
 * assemble a decoration from their own properties pass it through here too.
 */
export function normalizeBoxDecoration<Image>(decoration: BoxDecoration<Image>): BoxDecoration<Image> {
  const circle = decoration.shape === "circle";
  const painted = decoration.color !== undefined || decoration.gradient !== undefined;
  return {
    ...decoration,
    borderRadius: circle ? undefined : decoration.borderRadius,
    blendMode: painted ? decoration.blendMode : undefined,
  };
}

export interface BoxDecorationCss extends Partial<BorderCss> {
  readonly backgroundColor?: string;
  readonly backgroundImage?: string;
  readonly borderRadius?: string;
  readonly boxShadow?: string;
  readonly mixBlendMode?: string;
}

/**
 * The CSS of the box that paints the decoration (its image is the image reader's to draw). A
 * gradient replaces the colour. The blend mode blends the whole box with what lies below, so a
 * decorated box with content paints its decoration on a layer of its own. `size` makes gradients
 * exact (see gradientToCss).
 */
export function boxDecorationToCss(decoration: BoxDecoration<unknown>, size?: Size): BoxDecorationCss {
  const { shape, borderRadius, color, gradient, blendMode, border, shadows } = decoration;
  const blend = blendMode && blendModeToCss(blendMode);
  return {
    ...(gradient ? { backgroundImage: gradientToCss(gradient, size) } : color && { backgroundColor: colorToCss(color) }),
    ...(shape === "circle" ? { borderRadius: "50%" } : borderRadius && { borderRadius: borderRadiusToCss(borderRadius) }),
    ...(border && borderToCss(border)),
    ...(shadows && { boxShadow: boxShadowToCss(shadows) }),
    ...(blend && { mixBlendMode: blend }),
  };
}
