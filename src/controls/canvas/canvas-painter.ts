// Paints a canvas's shapes onto a 2D context: the captured bitmap first, then every shape in
// order, all scaled by the pixel ratio and clipped to the canvas's box.
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { colorToCss, withOpacity } from "../../utils/color.js";
import type { Size } from "../../utils/sizes.js";
import type { DecodedImage } from "./canvas-images.js";
import type { CanvasShape } from "./canvas-scene.js";
import { drawText, layoutText } from "./canvas-text.js";
import { applyPaint, blurFilter, compositeOperation, ContextStyle } from "./paint-style.js";
import { dashContours, flattenPath, type Polyline } from "./path-dashes.js";
import { tracePath, type Bounds, type PathCommand } from "./path-commands.js";

/** A flattened picture of earlier shapes, with the logical size at which it was taken. */
export interface CanvasCapture {
  readonly image: DecodedImage;
  readonly size: Size;
}

export interface PaintInput {
  readonly shapes: readonly CanvasShape[];
  readonly size: Size;
  readonly pixelRatio: number;
  readonly capture?: CanvasCapture | undefined;
  readonly direction: "ltr" | "rtl";
  /** The picture of an image shape, when it has one. */
  readonly imageOf: (shape: Control, src: unknown) => DecodedImage | undefined;
}

// Shadows are cast by a copy of the path drawn this far to the left, out of sight.
const SHADOW_SHIFT = 1_000_000;

/**
 * Paints the canvas whole, or only the part inside `region`: that part is cleared and every shape
 * that reaches into it is painted again, in order, clipped to it.
 */
export function paintCanvas(ctx: CanvasRenderingContext2D, input: PaintInput, region?: Bounds): void {
  const { size, pixelRatio } = input;
  const box = region ? deviceAligned(region, pixelRatio) : { left: 0, top: 0, right: size.width, bottom: size.height };
  ctx.save();
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
  // The bitmap is the canvas's box: what lies outside is clipped by it.
  if (region) {
    ctx.beginPath();
    ctx.rect(box.left, box.top, box.right - box.left, box.bottom - box.top);
    ctx.clip();
  }
  const style = new ContextStyle(ctx);
  if (input.capture) {
    const { image, size: captured } = input.capture;
    ctx.drawImage(image.source, 0, 0, image.width, image.height, 0, 0, captured.width, captured.height);
  }
  const painter = new ShapePainter(ctx, style, input);
  for (const shape of input.shapes) if (!region || !shape.bounds || overlaps(shape.bounds, box)) painter.paint(shape);
  ctx.restore();
}

/** More changed shapes than this repaint the whole canvas. */
const MAX_PARTIAL_CHANGES = 64;

/**
 * Paints a canvas again and again: when only some shapes changed since the last paint (same size,
 * ratio, capture and direction), only the boxes they were and are in are painted again.
 */
export class CanvasPainter {
  private last: PaintInput | undefined;

  /** Paints; the answer says whether the whole canvas was painted, a part of it, or nothing. */
  paint(ctx: CanvasRenderingContext2D, input: PaintInput): "whole" | "part" | "none" {
    const dirty = this.last && sameFrame(this.last, input) ? changedBounds(this.last.shapes, input.shapes) : "whole";
    this.last = input;
    if (dirty === "whole") paintCanvas(ctx, input);
    else if (dirty) paintCanvas(ctx, input, dirty);
    return dirty === "whole" ? "whole" : dirty ? "part" : "none";
  }

  /** The next paint is a whole one: something outside the shapes changed (a picture, the pixels). */
  invalidate(): void {
    this.last = undefined;
  }
}

function sameFrame(a: PaintInput, b: PaintInput): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.pixelRatio === b.pixelRatio &&
    a.capture === b.capture &&
    a.direction === b.direction
  );
}

/** The box around the shapes that differ, position by position; "whole" when that is the canvas. */
function changedBounds(before: readonly CanvasShape[], after: readonly CanvasShape[]): Bounds | "whole" | undefined {
  let box: Bounds | undefined;
  let changes = 0;
  for (let i = 0; i < Math.max(before.length, after.length); i++) {
    const a = before[i];
    const b = after[i];
    if (a === b) continue;
    if (++changes > MAX_PARTIAL_CHANGES) return "whole";
    for (const shape of [a, b]) {
      if (!shape) continue;
      if (!shape.bounds) return "whole";
      box = union(box, shape.bounds);
    }
  }
  return box;
}

function union(a: Bounds | undefined, b: Bounds): Bounds {
  if (!a) return b;
  return { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
}

function overlaps(a: Bounds, b: Bounds): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The region widened to whole device pixels, so that no pixel is half cleared. */
function deviceAligned(region: Bounds, ratio: number): Bounds {
  return {
    left: Math.floor(region.left * ratio) / ratio,
    top: Math.floor(region.top * ratio) / ratio,
    right: Math.ceil(region.right * ratio) / ratio,
    bottom: Math.ceil(region.bottom * ratio) / ratio,
  };
}

class ShapePainter {
  private readonly hairline: number;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly style: ContextStyle,
    private readonly input: PaintInput,
  ) {
    this.hairline = 1 / input.pixelRatio;
  }

  paint(shape: CanvasShape): void {
    const { ctx, style } = this;
    switch (shape.kind) {
      case "path": {
        const stroke = shape.stroke || shape.paint.style === "stroke";
        if (!applyPaint(style, shape.paint, stroke ? "stroke" : "fill", this.hairline)) return;
        const dashes = shape.paint.strokeDashPattern;
        if (stroke && dashes && dashes.length > 0) return this.strokePolylines(dashContours(flattenPath(shape.commands), dashes));
        this.trace(shape.commands);
        if (stroke) ctx.stroke();
        else ctx.fill();
        return;
      }
      case "points":
        return this.points(shape);
      case "shadow":
        return this.shadow(shape);
      case "color": {
        const composite = compositeOperation(shape.blendMode);
        if (!composite) return;
        style.assign("globalCompositeOperation", composite);
        style.assign("filter", "none");
        style.assign("fillStyle", style.css(shape.color));
        ctx.fillRect(0, 0, this.input.size.width, this.input.size.height);
        return;
      }
      case "fill":
        if (!applyPaint(style, shape.paint, "fill", this.hairline)) return;
        ctx.fillRect(0, 0, this.input.size.width, this.input.size.height);
        return;
      case "text":
        return this.text(shape);
      case "image":
        return this.image(shape);
    }
  }

  private trace(commands: readonly PathCommand[]): void {
    this.ctx.beginPath();
    tracePath(this.ctx, commands);
  }

  private strokePolylines(lines: readonly Polyline[]): void {
    const { ctx } = this;
    ctx.beginPath();
    for (const line of lines) {
      line.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    }
    ctx.stroke();
  }

  private points(shape: Extract<CanvasShape, { kind: "points" }>): void {
    const { ctx, style } = this;
    const { points, paint } = shape;
    if (shape.mode === "points") {
      if (!applyPaint(style, paint, "fill", this.hairline)) return;
      const width = paint.strokeWidth > 0 ? paint.strokeWidth : this.hairline;
      ctx.beginPath();
      for (const p of points) {
        if (paint.strokeCap === "round") {
          ctx.moveTo(p.x + width / 2, p.y);
          ctx.arc(p.x, p.y, width / 2, 0, 2 * Math.PI);
        } else {
          ctx.rect(p.x - width / 2, p.y - width / 2, width, width);
        }
      }
      ctx.fill();
      return;
    }
    if (!applyPaint(style, paint, "stroke", this.hairline)) return;
    const lines: Polyline[] =
      shape.mode === "polygon"
        ? [points.map((p) => ({ ...p }))]
        : Array.from({ length: Math.floor(points.length / 2) }, (_, i) => [{ ...points[2 * i]! }, { ...points[2 * i + 1]! }]);
    const dashes = paint.strokeDashPattern;
    this.strokePolylines(dashes && dashes.length > 0 ? dashContours(lines, dashes) : lines);
  }

  /** A soft shadow below the path raised to its elevation; the path's own area stays clear unless the occluder is transparent. */
  private shadow(shape: Extract<CanvasShape, { kind: "shadow" }>): void {
    if (shape.elevation <= 0 || shape.commands.length === 0) return;
    const { ctx, style } = this;
    const ratio = this.input.pixelRatio;
    style.saved();
    ctx.save();
    if (!shape.transparentOccluder) {
      ctx.beginPath();
      ctx.rect(-SHADOW_SHIFT, -SHADOW_SHIFT, 3 * SHADOW_SHIFT, 3 * SHADOW_SHIFT);
      tracePath(ctx, shape.commands);
      ctx.clip("evenodd");
    }
    ctx.globalCompositeOperation = "source-over";
    ctx.filter = "none";
    ctx.shadowColor = colorToCss(withOpacity(shape.color, shape.color.a * 0.45));
    ctx.shadowBlur = shape.elevation * 1.5 * ratio;
    ctx.shadowOffsetX = SHADOW_SHIFT * ratio;
    ctx.shadowOffsetY = (shape.elevation / 2) * ratio;
    ctx.fillStyle = "#000";
    ctx.translate(-SHADOW_SHIFT, 0);
    this.trace(shape.commands);
    ctx.fill();
    ctx.restore();
    style.restored();
  }

  private text(shape: Extract<CanvasShape, { kind: "text" }>): void {
    const { ctx, style } = this;
    style.assign("globalCompositeOperation", "source-over");
    style.assign("filter", "none");
    let font = "";
    const measure = (text: string, f: string) => {
      if (f !== font) ctx.font = font = f;
      return ctx.measureText(text).width;
    };
    const layout = layoutText(shape.runs, { ...shape.layout, direction: this.input.direction }, measure);
    style.saved();
    drawText(ctx, layout, shape.x, shape.y, shape.alignment, shape.rotate);
    style.restored();
  }

  private image(shape: Extract<CanvasShape, { kind: "image" }>): void {
    const image = this.input.imageOf(shape.shape, shape.src);
    if (!image) return;
    const { ctx, style } = this;
    const composite = compositeOperation(shape.paint.blendMode);
    if (!composite) return;
    style.assign("globalCompositeOperation", composite);
    style.assign("filter", blurFilter(shape.paint));
    style.assign("imageSmoothingEnabled", shape.paint.antiAlias);
    const sized = shape.width !== undefined && shape.height !== undefined;
    const dest = { x: shape.x, y: shape.y, w: sized ? shape.width! : image.width, h: sized ? shape.height! : image.height };
    log(() => `canvas.drawImageRect(Rect(0, 0, ${image.width}, ${image.height}), Rect(${dest.x}, ${dest.y}, ${dest.w}, ${dest.h}))`);
    ctx.drawImage(image.source, 0, 0, image.width, image.height, dest.x, dest.y, dest.w, dest.h);
  }
}
