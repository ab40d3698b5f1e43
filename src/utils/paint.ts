// The paint of a canvas shape or of text glyphs: colour or gradient, fill or stroke, and strokes.
import { parseBlur, type Blur } from "./blur.js";
import { BLACK, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import {
  enumReader,
  parseBlendMode,
  parseStrokeCap,
  parseStrokeJoin,
  type BlendMode,
  type MemberOf,
  type StrokeCap,
  type StrokeJoin,
} from "./enums.js";
import { parseTileMode, type TileMode } from "./gradients.js";
import { parseColor } from "./hex-color.js";
import { parseOffset, type Offset } from "./offsets.js";
import { parseBool, parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

/**
 * The reader carries its own default, "fill", so parsePaint passes no fallback for the style.
 */
export const parsePaintingStyle = enumReader(["fill", "stroke"], "fill");
export type PaintingStyle = MemberOf<typeof parsePaintingStyle>;

/**
 * The fields shared by the three kinds, which parsePaintGradient reads once and spreads into
 * whichever variant it builds.
 */
interface PaintGradientCommon {
  readonly colors: readonly Color[];
  /** One position per colour; empty means evenly spaced. */
  readonly stops: readonly number[];
  readonly tileMode: TileMode;
}

/** A gradient in canvas coordinates (pixels), not in alignments of a box. */
export type PaintGradient =
  | (PaintGradientCommon & { readonly kind: "linear"; readonly begin: Offset; readonly end: Offset })
  | (PaintGradientCommon & {
      readonly kind: "radial";
      readonly center: Offset;
      readonly radius: number;
      readonly focal?: Offset;
      readonly focalRadius: number;
    })
  | (PaintGradientCommon & {
      readonly kind: "sweep";
      readonly center: Offset;
      readonly startAngle: number;
      /**
       * In radians: a sweep without angles runs from 0 to 2π, one full turn.
       */
      readonly endAngle: number;
      /** Radians, about the centre of a 20 by 20 square centred on `center`. */
      readonly rotation?: number;
    });

export interface Paint {
  readonly color: Color;
  readonly blendMode: BlendMode;
  readonly antiAlias: boolean;
  readonly style: PaintingStyle;
  /** 0 is the thinnest line the device can draw. */
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly strokeJoin: StrokeJoin;
  readonly strokeMiterLimit: number;
  /** Alternating dash and gap lengths; none draws solid lines. */
  readonly strokeDashPattern?: readonly number[];
  readonly blurImage?: Blur;
  readonly gradient?: PaintGradient;
}

/** Opaque black, filled, anti-aliased. */
export const DEFAULT_PAINT: Paint = {
  color: BLACK,
  blendMode: "srcOver",
  antiAlias: true,
  style: "fill",
  strokeWidth: 0,
  strokeCap: "butt",
  strokeJoin: "miter",
  strokeMiterLimit: 4,
};

/**
 * A null value gives undefined, not DEFAULT_PAINT, so the caller chooses what a missing paint
 * means. Within a map each field falls back on its own: a "style" of "stroke" with a
 * "stroke_width" of "3" gives a black stroke 3 wide. The defaults are spelled out here as well as
 * in DEFAULT_PAINT, so a change to one belongs in the other too. Errors from a malformed gradient
 * pass through and fail the whole paint.
 */
export function parsePaint(value: unknown, theme?: ColorScheme): Paint | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "paint");
  return {
    color: parseColor(map.color, theme, BLACK),
    blendMode: parseBlendMode(map.blend_mode, "srcOver"),
    antiAlias: parseBool(map.anti_alias, true),
    style: parsePaintingStyle(map.style),
    strokeWidth: parseDouble(map.stroke_width, 0),
    strokeCap: parseStrokeCap(map.stroke_cap, "butt"),
    strokeJoin: parseStrokeJoin(map.stroke_join),
    strokeMiterLimit: parseDouble(map.stroke_miter_limit, 4),
    strokeDashPattern: isNil(map.stroke_dash_pattern) ? undefined : numbersOf(map.stroke_dash_pattern),
    blurImage: parseBlur(map.blur_image),
    gradient: parsePaintGradient(map.gradient, theme),
  };
}

/** "_type" "linear", "radial" or "sweep", matched exactly; any other type gives none. */
export function parsePaintGradient(value: unknown, theme?: ColorScheme): PaintGradient | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "paint gradient");
  // Read before the type is looked at, so a colour that cannot be read throws even when the type
  // would have given no gradient.
  const common: PaintGradientCommon = {
    colors: colorsOf(map.colors, theme),
    stops: numbersOf(map.color_stops),
    tileMode: parseTileMode(map.tile_mode, "clamp"),
  };
  switch (map._type) {
    case "linear":
      return { kind: "linear", ...common, begin: requiredOffset(map.begin, "begin"), end: requiredOffset(map.end, "end") };
    case "radial":
      // Only the centre is required. Both radii fall back to 0, while a missing focal point stays
      // undefined.
      return {
        kind: "radial",
        ...common,
        center: requiredOffset(map.center, "center"),
        radius: parseDouble(map.radius, 0),
        focal: parseOffset(map.focal),
        focalRadius: parseDouble(map.focal_radius, 0),
      };
    case "sweep":
      return {
        kind: "sweep",
        ...common,
        center: requiredOffset(map.center, "center"),
        startAngle: parseDouble(map.start_angle, 0),
        endAngle: parseDouble(map.end_angle, 2 * Math.PI),
        rotation: parseDouble(map.rotation),
      };
    // The paint is still built, with its gradient unset.
    default:
      return undefined;
  }
}

/**
 * parseOffset without a fallback gives undefined only for a null value, so the error means the key
 * is missing. A point that is present but partly unreadable passes: ["a", 5] becomes x 0, y 5.
 */
function requiredOffset(value: unknown, key: string): Offset {
  const offset = parseOffset(value);
  if (!offset) throw new TypeError(`paint gradient needs "${key}"`);
  return offset;
}

/**
 * A missing list gives no colours, but any other value that is not a list throws, unlike in
 * numbersOf.
 */
function colorsOf(value: unknown, theme: ColorScheme | undefined): Color[] {
  if (isNil(value)) return [];
  if (!Array.isArray(value)) throw new TypeError("paint gradient colors must be a list");
  return value.map((element) => {
    const color = parseColor(element, theme);
    // One bad colour fails the gradient instead of being dropped, since dropping it would pair the
    // later colours with the wrong stops.
    if (!color) throw new TypeError(`Invalid gradient colour: ${String(element)}`);
    return color;
  });
}

/** The elements that read as numbers; unreadable ones are dropped. */
function numbersOf(value: unknown): number[] {
  // Null lands here too, so missing "color_stops" become the empty list that stands for even
  // spacing.
  if (!Array.isArray(value)) return [];
  // The filter compares with undefined rather than testing truthiness, which keeps a stop of 0:
  // [0, "0.5", "x", 1] gives [0, 0.5, 1].
  return value.map((element) => parseDouble(element)).filter((n): n is number => n !== undefined);
}
