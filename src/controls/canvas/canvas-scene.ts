// The shapes of a canvas read from its shape controls, in list order, ready to paint.
import type { Control } from "../../models/control.js";
import { isPropertyMap } from "../../models/property-value.js";
import { parseAlignment, type Alignment } from "../../utils/alignment.js";
import { parseBorderRadius } from "../../utils/border-radius.js";
import { BLACK, type Color } from "../../utils/color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { enumReader, parseBlendMode, type BlendMode, type MemberOf } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseOffsetList, type Offset } from "../../utils/offsets.js";
import { DEFAULT_PAINT, parsePaint, type Paint } from "../../utils/paint.js";
import { parseTextAlign } from "../../utils/text-enums.js";
import { parseTextSpans } from "../../utils/text-span.js";
import { mergeTextStyles, parseTextStyle, type TextStyle } from "../../utils/text-style.js";
import { textRuns, type TextLayoutOptions, type TextRun } from "./canvas-text.js";
import { readPathElements } from "./path-elements.js";
import { boxArc, boxArcPoint, circlePath, ovalPath, pathBounds, rectPath, type Bounds, type PathCommand } from "./path-commands.js";

export const parsePointMode = enumReader(["points", "lines", "polygon"], "points");
/**
 * Derived from the reader, so the modes are listed in one place.
 */
export type PointMode = MemberOf<typeof parsePointMode>;

/** A shape with the box its pixels stay in; none when it may paint anywhere on the canvas. */
export type CanvasShape = ShapeRecord & { readonly bounds?: Bounds | undefined };

/**
 * The painter switches on "kind"; a new kind needs a case there as well as a reader below.
 */
type ShapeRecord =
  | { readonly kind: "path"; readonly commands: readonly PathCommand[]; readonly paint: Paint; readonly stroke: boolean }
  | { readonly kind: "points"; readonly points: readonly Offset[]; readonly mode: PointMode; readonly paint: Paint }
  | {
      readonly kind: "shadow";
      readonly commands: readonly PathCommand[];
      readonly color: Color;
      /**
       * At zero or below the painter draws no shadow.
       */
      readonly elevation: number;
      readonly transparentOccluder: boolean;
    }
  | { readonly kind: "color"; readonly color: Color; readonly blendMode: BlendMode }
  | { readonly kind: "fill"; readonly paint: Paint }
  | {
      readonly kind: "text";
      readonly x: number;
      readonly y: number;
      readonly runs: readonly TextRun[];
      /**
       * The text direction is left out because the painter adds it on each paint, so a change of
       * direction needs no new read.
       */
      readonly layout: Omit<TextLayoutOptions, "direction">;
      readonly alignment: Alignment;
      readonly rotate: number;
    }
  | {
      readonly kind: "image";
      /** The shape control, which keeps the decoded image. */
      readonly shape: Control;
      /**
       * Kept as the raw property value; it is resolved and decoded only when the picture is asked
       * for.
       */
      readonly src: unknown;
      readonly x: number;
      readonly y: number;
      /**
       * Used only together with the height; if either is missing, the picture's own size applies.
       */
      readonly width?: number;
      readonly height?: number;
      readonly paint: Paint;
    };

/**
 * Both members are compared by identity between reads, so a caller that builds a new body style
 * each time loses the whole cache.
 */
export interface SceneContext {
  readonly colorScheme?: ColorScheme;
  /** The theme's medium body style: the default of text shapes. */
  readonly bodyStyle: TextStyle;
}

const TOP_LEFT: Alignment = { x: -1, y: -1 };

/**
 * The shapes read so far, by shape control and its version: an unchanged shape keeps its record,
 * so that a patch reads only what it changed and the painter sees which shapes did.
 */
export class SceneCache {
  // Rebuilt by every read, so that shapes no longer on the canvas are let go.
  private records = new Map<Control, { version: number; record: CanvasShape }>();
  /**
   * Filled during a read and swapped in by end().
   */
  private next = new Map<Control, { version: number; record: CanvasShape }>();
  private context: SceneContext | undefined;
  /**
   * Outlives single reads and is emptied only when the theme changes, as the parsed colours depend
   * on it.
   */
  private readonly colorPaints = new Map<string, Paint>();

  /** Starts a read; a new theme reads every shape again. */
  begin(context: SceneContext): void {
    const same = this.context && this.context.colorScheme === context.colorScheme && this.context.bodyStyle === context.bodyStyle;
    // Records hold colours and text styles already resolved against the theme, so none may survive
    // a change. The first read also comes through here, with nothing to clear.
    if (!same) {
      this.records.clear();
      this.colorPaints.clear();
    }
    this.context = context;
    // If a reader throws, end() is not reached: the records of the last complete read stay, and
    // this line drops the partial ones.
    this.next = new Map();
  }

  /**
   * Call it after the last record(): shapes not seen since begin() are forgotten.
   */
  end(): void {
    this.records = this.next;
  }

  /**
   * Returns the identical object while the version stands still. CanvasPainter compares records by
   * identity, so a copy here would make every shape look changed.
   */
  record(shape: Control, read: ShapeReader, context: SceneContext): CanvasShape {
    const version = shape.getSnapshot();
    const cached = this.records.get(shape);
    const entry = cached && cached.version === version ? cached : { version, record: read(shape, context, this) };
    this.next.set(shape, entry);
    return entry.record;
  }

/** The paint of a map holding only a colour text: the most common paint, parsed once. */
  colorPaint(color: string, parse: () => Paint): Paint {
    // The same object is handed to many shapes, so it must not be modified.
    let paint = this.colorPaints.get(color);
    if (!paint) this.colorPaints.set(color, (paint = parse()));
    return paint;
  }
}

/** The canvas's shapes, in list order; controls of other types are skipped. */
export function readScene(canvas: Control, context: SceneContext, cache: SceneCache = new SceneCache()): CanvasShape[] {
  // begin(), then record() for each shape, then end(). Without a cache from the caller a new one
  // is used, and every shape is read.
  cache.begin(context);
  const shapes: CanvasShape[] = [];
  for (const shape of canvas.children("shapes")) {
    const read = SHAPE_READERS[shape.type];
    if (read) shapes.push(cache.record(shape, read, context));
  }
  cache.end();
  return shapes;
}

type ShapeReader = (shape: Control, context: SceneContext, cache: SceneCache) => CanvasShape;

/**
 * Missing coordinates throw, while missing sizes, radii and angles count as 0. A reader that gives
 * no bounds makes any change to its shape repaint the whole canvas.
 */
const SHAPE_READERS: Readonly<Record<string, ShapeReader>> = {
  Line: (s, ctx, cache) => {
    const [x1, y1, x2, y2] = [required(s, "x1"), required(s, "y1"), required(s, "x2"), required(s, "y2")];
    // Stroked whatever the paint's style says, since a line has no area to fill.
    return path([{ op: "moveTo", x: x1, y: y1 }, { op: "lineTo", x: x2, y: y2 }], paintOf(s, ctx, cache), true);
  },
  Circle: (s, ctx, cache) => path(circlePath(required(s, "x"), required(s, "y"), s.getDouble("radius", 0)), paintOf(s, ctx, cache)),
  Arc: (s, ctx, cache) => {
    const [x, y, w, h] = [required(s, "x"), required(s, "y"), s.getDouble("width", 0), s.getDouble("height", 0)];
    const start = s.getDouble("start_angle", 0);
    const arc = boxArc(x, y, w, h, start, s.getDouble("sweep_angle", 0));
    // With the centre the outline is a closed wedge: for x 0, y 0, width 100 and height 50 it
    // starts at (50, 25). Otherwise it is an open arc that starts at its own first point.
    const commands: PathCommand[] = s.getBool("use_center", false)
      ? [{ op: "moveTo", x: x + w / 2, y: y + h / 2 }, arc, { op: "close" }]
      : [{ op: "moveTo", ...boxArcPoint(x, y, w, h, start) }, arc];
    return path(commands, paintOf(s, ctx, cache));
  },
  Oval: (s, ctx, cache) => path(ovalPath(required(s, "x"), required(s, "y"), s.getDouble("width", 0), s.getDouble("height", 0)), paintOf(s, ctx, cache)),
  Rect: (s, ctx, cache) =>
    path(
      rectPath(required(s, "x"), required(s, "y"), s.getDouble("width", 0), s.getDouble("height", 0), parseBorderRadius(s.get("border_radius"))),
      paintOf(s, ctx, cache),
    ),
  Path: (s, ctx, cache) => path(readPathElements(s.get("elements")), paintOf(s, ctx, cache)),
  Points: (s, ctx, cache) => {
    const points = parseOffsetList(s.get("points"));
    if (!points) throw new TypeError(`${s.type} needs "points"`);
    const paint = paintOf(s, ctx, cache);
    // The points are dressed as path commands only to reuse pathBounds. The outset counts them as
    // stroked in every mode, as even single dots are as wide as the stroke.
    const box = pathBounds(points.map((p) => ({ op: "lineTo", x: p.x, y: p.y })));
    return { kind: "points", points, mode: parsePointMode(s.get("point_mode")), paint, bounds: outset(box, paintOutset(paint, true)) };
  },
  // The box covers the painter's offset of half the elevation and blur of 1.5 times it. Elevation
  // 8 gives 8 * 4 + 2 = 34 on each side, for an offset of 4 and a blur of 12.
  Shadow: (s, ctx) => {
    const commands = readPathElements(s.get("path"));
    const elevation = s.getDouble("elevation", 0);
    return {
      kind: "shadow",
      commands,
      color: parseColor(s.get("color"), ctx.colorScheme, BLACK),
      elevation,
      transparentOccluder: s.getBool("transparent_occluder", false),
      bounds: outset(pathBounds(commands), Math.max(0, elevation) * 4 + EDGE),
    };
  },
  Color: (s, ctx) => ({
    kind: "color",
    color: parseColor(s.get("color"), ctx.colorScheme, BLACK),
    blendMode: parseBlendMode(s.get("blend_mode"), "srcOver"),
  }),
  Fill: (s, ctx, cache) => ({ kind: "fill", paint: paintOf(s, ctx, cache) }),
  // Has no bounds, because the text's extent is known only once the painter has measured it.
  Text: (s, ctx) => {
    const own = parseTextStyle(s.get("style"), ctx.colorScheme);
    const merged = mergeTextStyles(ctx.bodyStyle, own) ?? ctx.bodyStyle;
    // Puts the body style's colour back if the merged style has none.
    const style = merged.color ? merged : { ...merged, color: ctx.bodyStyle.color };
    return {
      kind: "text",
      x: required(s, "x"),
      y: required(s, "y"),
      runs: textRuns(s.getString("value", ""), style, parseTextSpans(s.children("spans"), ctx.colorScheme)),
      layout: {
        textAlign: parseTextAlign(s.get("text_align")),
        maxLines: s.getInt("max_lines"),
        maxWidth: s.getDouble("max_width"),
        ellipsis: s.getString("ellipsis"),
      },
      alignment: parseAlignment(s.get("alignment"), TOP_LEFT),
      rotate: s.getDouble("rotate", 0),
    };
  },
  Image: (s, ctx, cache) => {
    const [x, y, width, height] = [required(s, "x"), required(s, "y"), s.getDouble("width"), s.getDouble("height")];
    // The same both-or-neither rule as in the painter. Without it the extent depends on the
    // decoded picture, so no bounds are given.
    const sized = width !== undefined && height !== undefined;
    const paint = paintOf(s, ctx, cache);
    const bounds = sized ? outset(pathBounds([{ op: "rect", x, y, width, height }]), paintOutset(paint, false)) : undefined;
    return { kind: "image", shape: s, src: s.get("src"), x, y, width, height, paint, bounds };
  },
};

function path(commands: readonly PathCommand[], paint: Paint, stroke = false): CanvasShape {
  const stroked = stroke || paint.style === "stroke";
  // The record keeps only the forced flag; the painter checks the paint's style again itself.
  return { kind: "path", commands, paint, stroke, bounds: outset(pathBounds(commands), paintOutset(paint, stroked)) };
}

// Anti-aliased edges reach a little past a shape's geometry.
const EDGE = 2;

/**
 * Pays off because shapes of one plain colour share a single Paint object. Weak keys let an entry
 * go with its paint.
 */
const outsets = new WeakMap<Paint, number>();

/** How far a paint reaches past the geometry: half the stroke (more at mitred corners) and its blur. */
function paintOutset(paint: Paint, stroked: boolean): number {
  if (!stroked) {
    let known = outsets.get(paint);
    if (known === undefined) outsets.set(paint, (known = outsetOf(paint, false)));
    return known;
  }
  return outsetOf(paint, true);
}

function outsetOf(paint: Paint, stroked: boolean): number {
  // Widths below 1 count as 1, which leaves room for hairlines.
  const half = stroked ? Math.max(paint.strokeWidth, 1) / 2 : 0;
  // The root of 2 reaches the corners of square caps. Width 4 with a mitre limit of 4 gives 2 * 4
  // + 2 = 10 without blur; a round join gives about 4.8.
  const corner = paint.strokeJoin === "miter" ? Math.max(paint.strokeMiterLimit, Math.SQRT2) : Math.SQRT2;
  // Three times the larger sigma: 2 and 5 add 15.
  const blur = paint.blurImage ? 3 * Math.max(paint.blurImage.sigmaX, paint.blurImage.sigmaY, 0) : 0;
  return half * corner + blur + EDGE;
}

/** The box widened by `by` on every side; the box itself is fresh from pathBounds and widened in place. */
function outset(bounds: Bounds | undefined, by: number): Bounds | undefined {
  if (!bounds) return undefined;
  // The cast lifts the read-only marks, so never pass a box that a record already holds: it would
  // grow again.
  const box = bounds as { left: number; top: number; right: number; bottom: number };
  box.left -= by;
  box.top -= by;
  box.right += by;
  box.bottom += by;
  return box;
}

function paintOf(shape: Control, context: SceneContext, cache: SceneCache): Paint {
  const value = shape.get("paint");
  const parse = () => parsePaint(value, context.colorScheme) ?? DEFAULT_PAINT;
  // Only a map with the colour as its single key may be shared; any further key could change the
  // paint, and the cache key would not show it.
  if (isPropertyMap(value) && typeof value.color === "string" && Object.keys(value).length === 1) return cache.colorPaint(value.color, parse);
  return parse();
}

function required(shape: Control, key: string): number {
  const value = shape.getDouble(key);
  // Only an absent value is refused; 0 is a valid coordinate.
  if (value === undefined) throw new TypeError(`${shape.type} needs "${key}"`);
  return value;
}
