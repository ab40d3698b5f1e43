// The canvas benchmark page: 10,000 shapes drawn by the canvas painter from their controls, and
// the same shapes drawn with plain context calls. Driven from bench/canvas.bench.ts through
// `window.canvasBench`.
import { CanvasPainter } from "../../src/controls/canvas/canvas-painter.js";
import { readScene, SceneCache } from "../../src/controls/canvas/canvas-scene.js";
import { coreExtension } from "../../src/core-extension.js";
import { Control } from "../../src/models/control.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { TuloBackend } from "../../src/session/backend.js";

export const SHAPES = 10_000;
const SIZE = { width: 1000, height: 800 };
const COLORS = ["#f44336", "#e91e63", "#9c27b0", "#3f51b5", "#2196f3", "#009688", "#4caf50", "#ff9800"];

interface ShapePlan {
  kind: "Circle" | "Rect";
  x: number;
  y: number;
  color: string;
}

const plans: ShapePlan[] = Array.from({ length: SHAPES }, (_, i) => ({
  kind: i % 2 === 0 ? "Circle" : "Rect",
  x: (i * 37) % SIZE.width,
  y: (i * 53) % SIZE.height,
  color: COLORS[i % COLORS.length]!,
}));

const ctx = (document.getElementById("stage") as HTMLCanvasElement).getContext("2d")!;
const body = { size: 14 };

/** Waits until the drawing is done: reading a pixel makes the context finish its work. */
function flush(): void {
  ctx.getImageData(0, 0, 1, 1);
}

function shapeMap(plan: ShapePlan, id: number): WireMap {
  const paint = { color: plan.color };
  return plan.kind === "Circle"
    ? { _c: "Circle", _i: id, x: plan.x, y: plan.y, radius: 6, paint }
    : { _c: "Rect", _i: id, x: plan.x, y: plan.y, width: 12, height: 8, paint };
}

function canvasControl(): Control {
  const backend = new TuloBackend({ pageUri: "http://localhost/", channels: {}, extensions: [coreExtension] });
  return Control.fromMap({ _c: "Canvas", _i: 10, shapes: plans.map((s, i) => shapeMap(s, 100 + i)) }, backend, backend.page);
}

/** A canvas control with what its element keeps between renders. */
interface Subject {
  canvas: Control;
  cache: SceneCache;
  painter: CanvasPainter;
}

function subject(): Subject {
  return { canvas: canvasControl(), cache: new SceneCache(), painter: new CanvasPainter() };
}

/** What a render of the canvas element does: read the shapes (unchanged ones from the cache) and paint. */
function paintControl({ canvas, cache, painter }: Subject): void {
  const shapes = readScene(canvas, { bodyStyle: body }, cache);
  painter.paint(ctx, { shapes, size: SIZE, pixelRatio: 1, direction: "ltr", imageOf: () => undefined });
  flush();
}

function paintPlain(): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, SIZE.width, SIZE.height);
  for (const s of plans) {
    ctx.fillStyle = s.color;
    ctx.beginPath();
    if (s.kind === "Circle") ctx.arc(s.x, s.y, 6, 0, 2 * Math.PI);
    else ctx.rect(s.x, s.y, 12, 8);
    ctx.fill();
  }
  flush();
}

/** First draw of a fresh canvas control (its shapes read and painted), in milliseconds. */
function firstDraw(kind: "tulo" | "plain"): number {
  const canvas = kind === "tulo" ? subject() : undefined;
  const start = performance.now();
  if (canvas) paintControl(canvas);
  else paintPlain();
  return performance.now() - start;
}

/** Reading the shapes of a fresh canvas control alone, in milliseconds. */
function readOnly(): number {
  const { canvas, cache } = subject();
  const start = performance.now();
  readScene(canvas, { bodyStyle: body }, cache);
  return performance.now() - start;
}

/** Patches that each move one shape, each followed by the repaint of the whole canvas. */
function patches(count: number): number[] {
  const canvas = subject();
  paintControl(canvas);
  const shapes = canvas.canvas.children("shapes");
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const shape = shapes[(i * 7919) % shapes.length]!;
    const start = performance.now();
    shape.update({ x: (i * 13) % SIZE.width }, true);
    paintControl(canvas);
    times.push(performance.now() - start);
  }
  return times;
}

declare global {
  interface Window {
    canvasBench: { firstDraw: typeof firstDraw; readOnly: typeof readOnly; patches: typeof patches; ready: true };
  }
}

window.canvasBench = { firstDraw, readOnly, patches, ready: true };
