// Linear, radial and sweep gradients and the CSS gradients that paint them.
import { ALIGNMENT_CENTER, alignmentFractions, parseAlignment, type Alignment } from "./alignment.js";
import { colorToCss, TRANSPARENT, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { cssNumber, percent, px } from "./css-units.js";
import { enumReader, type MemberOf } from "./enums.js";
import { HexColor } from "./hex-color.js";
import { parseDouble } from "./scalars.js";
import type { Size } from "./sizes.js";
import { isNil, requireMap } from "./wire-kinds.js";

/** What a gradient paints outside its span: the end colours, a repetition, a mirrored one, nothing. */
export const parseTileMode = enumReader(["clamp", "repeated", "mirror", "decal"]);
export type TileMode = MemberOf<typeof parseTileMode>;

interface GradientCommon {
  readonly colors: readonly Color[];
  /** One position from 0 to 1 per colour; none means evenly spaced. */
  readonly stops?: readonly number[];
  /** Radians by which the whole gradient turns about the centre of the painted box. */
  readonly rotation: number;
  readonly tileMode: TileMode;
}

export interface LinearGradient extends GradientCommon {
  readonly kind: "linear";
  readonly begin: Alignment;
  readonly end: Alignment;
}

export interface RadialGradient extends GradientCommon {
  readonly kind: "radial";
  readonly center: Alignment;
  /** A fraction of the shorter side of the painted box. */
  readonly radius: number;
  readonly focal?: Alignment;
  readonly focalRadius: number;
}

export interface SweepGradient extends GradientCommon {
  readonly kind: "sweep";
  readonly center: Alignment;
  readonly startAngle: number;
  readonly endAngle: number;
}

export type Gradient = LinearGradient | RadialGradient | SweepGradient;

const CENTER_LEFT: Alignment = { x: -1, y: 0 };
const CENTER_RIGHT: Alignment = { x: 1, y: 0 };

/**
 * A map with "_type" "linear", "radial" or "sweep" and its "colors"; another type gives none, and
 * so does an empty colour list, which would paint nothing.
 */
export function parseGradient(value: unknown, theme?: ColorScheme): Gradient | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "gradient");
  const colors = colorsOf(map.colors, theme);
  const common = {
    colors,
    stops: stopsOf(map.stops),
    rotation: parseDouble(map.rotation, 0),
    tileMode: parseTileMode(map.tile_mode, "clamp"),
  };
  if (colors.length === 0) return undefined;
  switch (map._type) {
    case "linear":
      return {
        kind: "linear",
        ...common,
        begin: parseAlignment(map.begin, CENTER_LEFT),
        end: parseAlignment(map.end, CENTER_RIGHT),
      };
    case "radial":
      return {
        kind: "radial",
        ...common,
        center: parseAlignment(map.center, ALIGNMENT_CENTER),
        radius: parseDouble(map.radius, 0.5),
        focal: parseAlignment(map.focal),
        focalRadius: parseDouble(map.focal_radius, 0.0),
      };
    case "sweep":
      return {
        kind: "sweep",
        ...common,
        center: parseAlignment(map.center, ALIGNMENT_CENTER),
        startAngle: parseDouble(map.start_angle, 0.0),
        endAngle: parseDouble(map.end_angle, 2 * Math.PI),
      };
    default:
      return undefined;
  }
}

function colorsOf(value: unknown, theme: ColorScheme | undefined): Color[] {
  if (!Array.isArray(value)) throw new TypeError("gradient colors must be a list");
  return value.map((text) => {
    if (typeof text !== "string") throw new TypeError("gradient colors must be colour texts");
    const color = HexColor.fromString(theme, text);
    if (!color) throw new Error(`Invalid gradient colour: ${text}`);
    return color;
  });
}

function stopsOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map((stop) => parseDouble(stop)).filter((stop): stop is number => stop !== undefined);
}

// ---- CSS ----

/** A colour at a position of the gradient's own span (0 to 1, or an angle fraction for sweeps). */
interface Stop {
  readonly color: Color;
  readonly t: number;
}

/**
 * The CSS image that paints the gradient in a box of `size`. Without a size the box is taken as a
 * square, which is exact for gradients along an axis and for sweeps; radial gradients then take
 * their radius from the distance of the centre to the nearest side. A focal point is not drawn.
 */
export function gradientToCss(gradient: Gradient, size?: Size): string {
  const box = size ?? { width: 100, height: 100 };
  const stops = tiled(stopsWithPositions(gradient), gradient.tileMode);
  const repeating = gradient.tileMode === "repeated" || gradient.tileMode === "mirror" ? "repeating-" : "";
  switch (gradient.kind) {
    case "linear":
      return `${repeating}linear-gradient(${linearCss(gradient, box, stops)})`;
    case "radial":
      return `${repeating}radial-gradient(${radialCss(gradient, box, stops, size !== undefined)})`;
    case "sweep":
      return `${repeating}conic-gradient(${sweepCss(gradient, box, stops)})`;
  }
}

/** The given stops when there is one per colour, otherwise even spacing. */
function stopsWithPositions(gradient: Gradient): Stop[] {
  const { colors, stops } = gradient;
  const given = stops && stops.length === colors.length ? stops : undefined;
  return colors.map((color, i) => ({ color, t: given ? given[i]! : colors.length > 1 ? i / (colors.length - 1) : 0 }));
}

/** Stops that cover 0 to 1, then shaped so that a (repeating) CSS gradient paints the tile mode. */
function tiled(stops: Stop[], mode: TileMode): Stop[] {
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const span = [
    ...(first.t > 0 ? [{ color: first.color, t: 0 }] : []),
    ...stops,
    ...(last.t < 1 ? [{ color: last.color, t: 1 }] : []),
  ];
  switch (mode) {
    case "mirror":
      return [...span, ...span.toReversed().map((s) => ({ color: s.color, t: 2 - s.t }))];
    case "decal":
      return [{ color: TRANSPARENT, t: Math.min(0, first.t) }, ...span, { color: TRANSPARENT, t: Math.max(1, last.t) }];
    default:
      return span;
  }
}

function stopList(stops: Stop[], position: (t: number) => string): string {
  return stops.map((s) => `${colorToCss(s.color)} ${position(s.t)}`).join(", ");
}

/** A point of the box, turned by `rotation` about the box centre. */
function pointIn(box: Size, alignment: Alignment, rotation: number): { x: number; y: number } {
  const { fx, fy } = alignmentFractions(alignment);
  const dx = (fx - 0.5) * box.width;
  const dy = (fy - 0.5) * box.height;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  return { x: box.width / 2 + dx * cos - dy * sin, y: box.height / 2 + dx * sin + dy * cos };
}

function linearCss(g: LinearGradient, box: Size, stops: Stop[]): string {
  const begin = pointIn(box, g.begin, g.rotation);
  const end = pointIn(box, g.end, g.rotation);
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return stopList(stops, (t) => percent(t * 100));
  // CSS measures angles clockwise from "up" and spans the gradient line so that the corners get
  // the end colours; positions along our line are mapped onto that line.
  const angle = Math.atan2(dx, -dy);
  const cssLength = Math.abs(box.width * Math.sin(angle)) + Math.abs(box.height * Math.cos(angle));
  const ux = dx / length;
  const uy = dy / length;
  const beginAlong = (begin.x - box.width / 2) * ux + (begin.y - box.height / 2) * uy;
  const position = (t: number) => percent(((beginAlong + t * length) / cssLength + 0.5) * 100);
  return `${cssNumber((angle * 180) / Math.PI)}deg, ${stopList(stops, position)}`;
}

function radialCss(g: RadialGradient, box: Size, stops: Stop[], sized: boolean): string {
  const center = pointIn(box, g.center, g.rotation);
  const at = `at ${percent((center.x / box.width) * 100)} ${percent((center.y / box.height) * 100)}`;
  const radius = g.radius * Math.min(box.width, box.height);
  if (sized) return `circle ${px(radius)} ${at}, ${stopList(stops, (t) => percent(t * 100))}`;
  // "closest-side" is half the shorter side for a centred gradient.
  return `circle closest-side ${at}, ${stopList(stops, (t) => percent(t * g.radius * 200))}`;
}

function sweepCss(g: SweepGradient, box: Size, stops: Stop[]): string {
  const center = pointIn(box, g.center, g.rotation);
  const degrees = (radians: number) => (radians * 180) / Math.PI;
  // Our angle 0 points right; CSS's points up.
  const from = cssNumber(90 + degrees(g.startAngle + g.rotation));
  const at = `at ${percent((center.x / box.width) * 100)} ${percent((center.y / box.height) * 100)}`;
  const span = degrees(g.endAngle - g.startAngle);
  return `from ${from}deg ${at}, ${stopList(stops, (t) => `${cssNumber(t * span)}deg`)}`;
}
