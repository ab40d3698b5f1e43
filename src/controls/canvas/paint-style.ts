// A paint applied to the 2D context: colour or gradient, blend mode, stroke settings and blur.
// Context properties are set only when they change, since a canvas of many shapes mostly
// repeats the same paint.
import { colorToCss, type Color } from "../../utils/color.js";
import type { BlendMode } from "../../utils/enums.js";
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
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  multiply: "multiply",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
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

/**
 * A context gradient. The context paints only the "clamp" tile mode: the other modes fall back
 * to it. A sweep from a start to an end angle is spread over that part of the turn.
 */
function makeGradient(ctx: CanvasRenderingContext2D, g: PaintGradient): CanvasGradient | undefined {
  if (g.colors.length === 0) return undefined;
  let gradient: CanvasGradient;
  let scale = 1;
  switch (g.kind) {
    case "linear":
      gradient = ctx.createLinearGradient(g.begin.x, g.begin.y, g.end.x, g.end.y);
      break;
    case "radial": {
      const focal = g.focal ?? g.center;
      gradient = ctx.createRadialGradient(focal.x, focal.y, g.focal ? g.focalRadius : 0, g.center.x, g.center.y, Math.max(0, g.radius));
      break;
    }
    case "sweep":
      gradient = ctx.createConicGradient(g.startAngle + (g.rotation ?? 0), g.center.x, g.center.y);
      scale = Math.min(1, Math.max(0, (g.endAngle - g.startAngle) / (2 * Math.PI)));
      break;
  }
  const stops = g.stops.length === g.colors.length ? g.stops : g.colors.map((_, i) => (g.colors.length === 1 ? 0 : i / (g.colors.length - 1)));
  g.colors.forEach((color, i) => gradient.addColorStop(clamp01(stops[i]! * scale), colorToCss(color)));
  if (scale < 1) gradient.addColorStop(clamp01(scale + 1e-6), colorToCss(g.colors[g.colors.length - 1]!));
  return gradient;
}

function clamp01(n: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0));
}
