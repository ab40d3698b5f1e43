// A paint applied to the 2D context: colour or gradient, blend mode, stroke settings and blur.
// Context properties are set only when they change, since a canvas of many shapes mostly
// repeats the same paint.
import { colorToCss, type Color } from "../../utils/color.js";
import { MIXING_BLEND_KEYWORDS, type BlendMode } from "../../utils/enums.js";
import type { TileMode } from "../../utils/gradients.js";
import type { Paint, PaintGradient } from "../../utils/paint.js";

/** The context's composite operation of a blend mode; "dst" keeps what is there: nothing is drawn. */
const COMPOSITE: Record<BlendMode, GlobalCompositeOperation | undefined> = {
  clear: "destination-out",
  src: "copy",
  dst: undefined,
  srcOver: "source-over",
  dstOver: "destination-over",
  srcIn: "source-in",
  dstIn: "destination-in",
  srcOut: "source-out",
  dstOut: "destination-out",
  srcATop: "source-atop",
  dstATop: "destination-atop",
  xor: "xor",
  plus: "lighter",
  modulate: "multiply",
  ...MIXING_BLEND_KEYWORDS,
};

export function compositeOperation(mode: BlendMode): GlobalCompositeOperation | undefined {
  return COMPOSITE[mode];
}

type StyleKey =
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "miterLimit"
  | "globalCompositeOperation"
  | "filter"
  | "imageSmoothingEnabled";

// The state of a fresh (or fully restored) context, as far as the painter sets it.
const INITIAL: Partial<Record<StyleKey, unknown>> = { globalCompositeOperation: "source-over", filter: "none" };

/**
 * The context state last set through it. The painter saves and restores the context around
 * shapes that change more than this knows (text, shadows): `saved` and `restored` keep track.
 */
export class ContextStyle {
  private set: Partial<Record<StyleKey, unknown>> = { ...INITIAL };
  private atSave: Partial<Record<StyleKey, unknown>> = this.set;
  private readonly gradients = new WeakMap<PaintGradient, CanvasGradient>();
  private readonly colors = new WeakMap<Color, string>();

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  assign<K extends StyleKey>(key: K, value: CanvasRenderingContext2D[K]): void {
    if (this.set[key] === value) return;
    this.set[key] = value;
    (this.ctx as unknown as Record<string, unknown>)[key] = value;
  }

  /** Before ctx.save(). */
  saved(): void {
    this.atSave = { ...this.set };
  }

  /** After ctx.restore(), or after changes made past this: the state of the last save. */
  restored(): void {
    this.set = { ...this.atSave };
  }

  css(color: Color): string {
    let css = this.colors.get(color);
    if (css === undefined) {
      css = colorToCss(color);
      this.colors.set(color, css);
    }
    return css;
  }

  gradient(gradient: PaintGradient): CanvasGradient | undefined {
    let made = this.gradients.get(gradient);
    if (!made) {
      made = makeGradient(this.ctx, gradient);
      if (made) this.gradients.set(gradient, made);
    }
    return made;
  }
}

/**
 * Sets the paint for a fill or a stroke; false when the paint's blend mode draws nothing.
 * `hairline` is the width of a stroke of width 0.
 */
export function applyPaint(style: ContextStyle, paint: Paint, as: "fill" | "stroke", hairline: number): boolean {
  const composite = compositeOperation(paint.blendMode);
  if (!composite) return false;
  style.assign("globalCompositeOperation", composite);
  const source = (paint.gradient && style.gradient(paint.gradient)) ?? style.css(paint.color);
  style.assign("filter", blurFilter(paint));
  if (as === "fill") {
    style.assign("fillStyle", source);
    return true;
  }
  style.assign("strokeStyle", source);
  style.assign("lineWidth", paint.strokeWidth > 0 ? paint.strokeWidth : hairline);
  style.assign("lineCap", paint.strokeCap);
  style.assign("lineJoin", paint.strokeJoin);
  style.assign("miterLimit", paint.strokeMiterLimit);
  return true;
}

/** The context filter of the paint's blur; the context blurs with one deviation, the larger one. */
export function blurFilter(paint: Paint): string {
  const blur = paint.blurImage;
  return blur ? `blur(${Math.max(blur.sigmaX, blur.sigmaY, 0)}px)` : "none";
}

/** Copies of the span a repeated or mirrored gradient paints on each side of its own. */
const TILE_COPIES = 16;

interface Stop {
  readonly t: number;
  readonly color: string;
}

/**
 * A context gradient. The context paints only clamped gradients, so a repeated, mirrored or decal
 * linear or radial gradient is drawn as a longer clamped one holding copies of its span (a sweep
 * and a radial one with a focal point stay clamped). A sweep from a start to an end angle is
 * spread over that part of the turn.
 */
function makeGradient(ctx: CanvasRenderingContext2D, g: PaintGradient): CanvasGradient | undefined {
  if (g.colors.length === 0) return undefined;
  const positions = g.stops.length === g.colors.length ? g.stops : g.colors.map((_, i) => (g.colors.length === 1 ? 0 : i / (g.colors.length - 1)));
  const span: Stop[] = g.colors.map((color, i) => ({ t: clamp01(positions[i]!), color: colorToCss(color) }));
  let gradient: CanvasGradient;
  let stops = span;
  switch (g.kind) {
    case "linear": {
      const before = g.tileMode === "clamp" ? 0 : g.tileMode === "decal" ? 1 : TILE_COPIES;
      const dx = g.end.x - g.begin.x;
      const dy = g.end.y - g.begin.y;
      gradient = ctx.createLinearGradient(g.begin.x - before * dx, g.begin.y - before * dy, g.end.x + before * dx, g.end.y + before * dy);
      stops = tiled(span, g.tileMode, before, before);
      break;
    }
    case "radial": {
      const focal = g.focal;
      const after = focal || g.tileMode === "clamp" ? 0 : g.tileMode === "decal" ? 1 : TILE_COPIES;
      const radius = Math.max(0, g.radius) * (after + 1);
      gradient = focal
        ? ctx.createRadialGradient(focal.x, focal.y, g.focalRadius, g.center.x, g.center.y, Math.max(0, g.radius))
        : ctx.createRadialGradient(g.center.x, g.center.y, 0, g.center.x, g.center.y, radius);
      stops = focal ? span : tiled(span, g.tileMode, 0, after);
      break;
    }
    case "sweep": {
      gradient = ctx.createConicGradient(g.startAngle + (g.rotation ?? 0), g.center.x, g.center.y);
      const part = Math.min(1, Math.max(0, (g.endAngle - g.startAngle) / (2 * Math.PI)));
      stops = span.map((s) => ({ t: s.t * part, color: s.color }));
      if (part < 1) stops.push({ t: Math.min(1, part + 1e-6), color: span[span.length - 1]!.color });
      break;
    }
  }
  for (const stop of stops) gradient.addColorStop(clamp01(stop.t), stop.color);
  return gradient;
}

/** The span with `before` copies ahead of it and `after` behind, each placed in 0 to 1 of the whole. */
function tiled(span: readonly Stop[], mode: TileMode, before: number, after: number): Stop[] {
  if (before === 0 && after === 0) return [...span];
  const copies = before + after + 1;
  const stops: Stop[] = [];
  for (let copy = -before; copy <= after; copy++) {
    const at = (t: number) => (copy + before + t) / copies;
    if (copy !== 0 && mode === "decal") {
      stops.push({ t: at(copy < 0 ? 1 : 0) + (copy < 0 ? -1e-6 : 1e-6), color: "rgba(0, 0, 0, 0)" });
      continue;
    }
    const flipped = mode === "mirror" && copy % 2 !== 0;
    const ordered = flipped ? [...span].reverse().map((s) => ({ t: 1 - s.t, color: s.color })) : span;
    for (const s of ordered) stops.push({ t: at(s.t), color: s.color });
  }
  return stops;
}

function clamp01(n: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0));
}
