/*
 * Times four stages for a canvas of 10,000 shapes: building the controls from a map, listing the
 * children, reading the scene and painting it. It logs milliseconds for six rounds and asserts
 * nothing.
 */
import { it } from "vitest";
import { readScene, SceneCache } from "../src/controls/canvas/canvas-scene.js";
import { paintCanvas } from "../src/controls/canvas/canvas-painter.js";
import { coreExtension } from "../src/core-extension.js";
import { Control } from "../src/models/control.js";
import { TuloBackend } from "../src/session/backend.js";
it("prof", () => {
  const COLORS = ["#f44336", "#e91e63", "#9c27b0", "#3f51b5"];
  // Every property read returns a function that does nothing and every write is accepted, so the
  // paint figure covers the painter's own work without any drawing.
  const noop = new Proxy({}, { get: () => () => undefined, set: () => true }) as CanvasRenderingContext2D;
  for (let r = 0; r < 6; r++) {
    const shapes = Array.from({ length: 10000 }, (_, i) => i % 2 ? { _c: "Circle", _i: 100 + i, x: i % 1000, y: i % 800, radius: 6, paint: { color: COLORS[i % 4] } } : { _c: "Rect", _i: 100 + i, x: i % 1000, y: i % 800, width: 12, height: 8, paint: { color: COLORS[i % 4] } });
    const backend = new TuloBackend({ pageUri: "http://localhost/", channels: {}, extensions: [coreExtension] });
    let t = performance.now();
    const canvas = Control.fromMap({ _c: "Canvas", _i: 10, shapes } as never, backend, backend.page);
    const build = performance.now() - t;
    t = performance.now();
    const kids = canvas.children("shapes");
    const ch = performance.now() - t;
    t = performance.now();
    // A new cache in each round means no scene data carries over from the round before.
    const scene = readScene(canvas, { bodyStyle: {} }, new SceneCache());
    const read = performance.now() - t;
    t = performance.now();
    paintCanvas(noop, { shapes: scene, size: { width: 1000, height: 800 }, pixelRatio: 1, direction: "ltr", imageOf: () => undefined });
    console.log("build", build.toFixed(1), "children", ch.toFixed(1), "read", read.toFixed(1), "paint", (performance.now() - t).toFixed(1), kids.length);
  }
});
