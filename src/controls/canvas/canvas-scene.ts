// The shapes of a canvas read from its shape controls, in list order, ready to paint.
import type { Control } from "../../models/control.js";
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
import { boxArc, boxArcPoint, circlePath, ovalPath, rectPath, type PathCommand } from "./path-commands.js";

export const parsePointMode = enumReader(["points", "lines", "polygon"], "points");
export type PointMode = MemberOf<typeof parsePointMode>;

export type CanvasShape =
  | { readonly kind: "path"; readonly commands: readonly PathCommand[]; readonly paint: Paint; readonly stroke: boolean }
  | { readonly kind: "points"; readonly points: readonly Offset[]; readonly mode: PointMode; readonly paint: Paint }
  | {
      readonly kind: "shadow";
      readonly commands: readonly PathCommand[];
      readonly color: Color;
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
      readonly layout: Omit<TextLayoutOptions, "direction">;
      readonly alignment: Alignment;
      readonly rotate: number;
    }
  | {
      readonly kind: "image";
      /** The shape control, which keeps the decoded image. */
      readonly shape: Control;
      readonly src: unknown;
      readonly x: number;
      readonly y: number;
      readonly width?: number;
      readonly height?: number;
      readonly paint: Paint;
    };

export interface SceneContext {
  readonly colorScheme?: ColorScheme;
  /** The theme's medium body style: the default of text shapes. */
  readonly bodyStyle: TextStyle;
}

const TOP_LEFT: Alignment = { x: -1, y: -1 };

/**
 * The canvas's shapes. Each shape control is marked to notify the canvas, so that its change
 * repaints it; controls of other types are skipped.
 */
export function readScene(canvas: Control, context: SceneContext): CanvasShape[] {
  const shapes: CanvasShape[] = [];
  for (const shape of canvas.children("shapes")) {
    shape.notifyParent = true;
    const read = SHAPE_READERS[shape.type];
    if (read) shapes.push(read(shape, context));
  }
  return shapes;
}

type ShapeReader = (shape: Control, context: SceneContext) => CanvasShape;

const SHAPE_READERS: Readonly<Record<string, ShapeReader>> = {
  Line: (s, ctx) => {
    const [x1, y1, x2, y2] = [required(s, "x1"), required(s, "y1"), required(s, "x2"), required(s, "y2")];
    return path([{ op: "moveTo", x: x1, y: y1 }, { op: "lineTo", x: x2, y: y2 }], paintOf(s, ctx), true);
  },
  Circle: (s, ctx) => path(circlePath(required(s, "x"), required(s, "y"), s.getDouble("radius", 0)), paintOf(s, ctx)),
  Arc: (s, ctx) => {
    const [x, y, w, h] = [required(s, "x"), required(s, "y"), s.getDouble("width", 0), s.getDouble("height", 0)];
    const start = s.getDouble("start_angle", 0);
    const arc = boxArc(x, y, w, h, start, s.getDouble("sweep_angle", 0));
    const commands: PathCommand[] = s.getBool("use_center", false)
      ? [{ op: "moveTo", x: x + w / 2, y: y + h / 2 }, arc, { op: "close" }]
      : [{ op: "moveTo", ...boxArcPoint(x, y, w, h, start) }, arc];
    return path(commands, paintOf(s, ctx));
  },
  Oval: (s, ctx) => path(ovalPath(required(s, "x"), required(s, "y"), s.getDouble("width", 0), s.getDouble("height", 0)), paintOf(s, ctx)),
  Rect: (s, ctx) =>
    path(
      rectPath(required(s, "x"), required(s, "y"), s.getDouble("width", 0), s.getDouble("height", 0), parseBorderRadius(s.get("border_radius"))),
      paintOf(s, ctx),
    ),
  Path: (s, ctx) => path(readPathElements(s.get("elements")), paintOf(s, ctx)),
  Points: (s, ctx) => {
    const points = parseOffsetList(s.get("points"));
    if (!points) throw new TypeError(`${s.type} needs "points"`);
    return { kind: "points", points, mode: parsePointMode(s.get("point_mode")), paint: paintOf(s, ctx) };
  },
  Shadow: (s, ctx) => ({
    kind: "shadow",
    commands: readPathElements(s.get("path")),
    color: parseColor(s.get("color"), ctx.colorScheme, BLACK),
    elevation: s.getDouble("elevation", 0),
    transparentOccluder: s.getBool("transparent_occluder", false),
  }),
  Color: (s, ctx) => ({
    kind: "color",
    color: parseColor(s.get("color"), ctx.colorScheme, BLACK),
    blendMode: parseBlendMode(s.get("blend_mode"), "srcOver"),
  }),
  Fill: (s, ctx) => ({ kind: "fill", paint: paintOf(s, ctx) }),
  Text: (s, ctx) => {
    const own = parseTextStyle(s.get("style"), ctx.colorScheme);
    const merged = mergeTextStyles(ctx.bodyStyle, own) ?? ctx.bodyStyle;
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
  Image: (s, ctx) => ({
    kind: "image",
    shape: s,
    src: s.get("src"),
    x: required(s, "x"),
    y: required(s, "y"),
    width: s.getDouble("width"),
    height: s.getDouble("height"),
    paint: paintOf(s, ctx),
  }),
};

function path(commands: readonly PathCommand[], paint: Paint, stroke = false): CanvasShape {
  return { kind: "path", commands, paint, stroke };
}

function paintOf(shape: Control, context: SceneContext): Paint {
  return parsePaint(shape.get("paint"), context.colorScheme) ?? DEFAULT_PAINT;
}

function required(shape: Control, key: string): number {
  const value = shape.getDouble(key);
  if (value === undefined) throw new TypeError(`${shape.type} needs "${key}"`);
  return value;
}
