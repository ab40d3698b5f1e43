// The canvas painter over a recording context: every shape kind, paints, dashes and text placement.
import { describe, expect, it } from "vitest";
import { readScene } from "../../../src/controls/canvas/canvas-scene.js";
import { paintCanvas } from "../../../src/controls/canvas/canvas-painter.js";
import { Control } from "../../../src/models/control.js";
import type { WireMap } from "../../../src/protocol/index.js";
import { TuloBackend } from "../../../src/session/backend.js";
import { colorFromArgb } from "../../../src/utils/color.js";
import { coreExtension } from "../../../src/core-extension.js";
import { measuredWidth, recordingContext } from "./recording-context.js";

/**
 * One counter for the whole file, so that shapes, spans and canvases built by different tests
 * don't share a control id.
 */
let nextId = 1000;
const shape = (type: string, props: Record<string, unknown> = {}): WireMap => ({ _c: type, _i: nextId++, ...(props as WireMap) });

function canvasOf(shapes: WireMap[]): Control {
  const backend = new TuloBackend({ pageUri: "http://localhost/", channels: {}, extensions: [coreExtension] });
  return Control.fromMap({ _c: "Canvas", _i: nextId++, shapes }, backend, backend.page);
}

/**
 * The style a text falls back to when it has none of its own. The text tests rely on its numbers:
 * size 14, and the colour that reads as rgb 17, 17, 17.
 */
const BODY = { size: 14, color: colorFromArgb(0xff111111) };

/**
 * Reads the shapes into a scene and paints it once into a fresh recording context, whose calls the
 * tests then inspect. The pixel ratio is 2, which explains the scale factors and line widths
 * expected below. No picture is ever available.
 */
function paint(shapes: WireMap[], size = { width: 200, height: 100 }) {
  const rec = recordingContext();
  paintCanvas(rec.ctx, {
    shapes: readScene(canvasOf(shapes), { bodyStyle: BODY }),
    size,
    pixelRatio: 2,
    direction: "ltr",
    imageOf: () => undefined,
  });
  return rec;
}

/** The pieces drawn by the dashed stroke: pairs of [start x, end x] of each moveTo ... lineTo run. */
function dashesAlongX(calls: unknown[][]): [number, number][] {
  const pieces: [number, number][] = [];
  for (const [name, x] of calls) {
    // A moveTo opens a piece with no length and each lineTo moves its end, so a piece made of
    // several lines ends at the last x. A lineTo must not come first, as there would be no piece
    // to extend.
    if (name === "moveTo") pieces.push([x as number, x as number]);
    else if (name === "lineTo") pieces[pieces.length - 1]![1] = x as number;
  }
  // Dash ends come from floating-point lengths, so they are rounded to hundredths before they are
  // compared.
  return pieces.map(([a, b]) => [Math.round(a * 100) / 100, Math.round(b * 100) / 100]);
}

describe("canvas painter", () => {
  it("scales by the pixel ratio, clears its box and paints the shapes in order", () => {
    const rec = paint([shape("Circle", { x: 10, y: 20, radius: 5 }), shape("Rect", { x: 0, y: 0, width: 4, height: 4 })]);
    expect(rec.of("setTransform")[0]).toEqual([2, 0, 0, 2, 0, 0]);
    expect(rec.of("clearRect")[0]).toEqual([0, 0, 200, 100]);
    // Only path and fill calls are kept, so the list shows that the circle is finished before the
    // rectangle starts, without depending on the state changes in between.
    const drawn = rec.calls.filter(([n]) => n === "arc" || n === "rect" || n === "fill").map(([n]) => n);
    expect(drawn).toEqual(["arc", "fill", "rect", "fill"]);
    expect(rec.of("arc")[0]).toEqual([10, 20, 5, 0, 2 * Math.PI, false]);
  });

  // A line has no area, so it is stroked even when its paint says fill. The other shapes follow
  // their paint, and without one they are filled. The opposite call must not happen at all.
  it.each([
    ["Line", { x1: 0, y1: 0, x2: 10, y2: 0, paint: { style: "fill" } }, "stroke"],
    ["Oval", { x: 0, y: 0, width: 10, height: 20 }, "fill"],
    ["Arc", { x: 0, y: 0, width: 10, height: 10, sweep_angle: 1, use_center: true, paint: { style: "stroke" } }, "stroke"],
    ["Path", { elements: [{ _type: "MoveTo", x: 1, y: 1 }, { _type: "LineTo", x: 5, y: 5 }] }, "fill"],
  ])("draws a %s as a %s", (type, props, how) => {
    const rec = paint([shape(type, props)]);
    expect(rec.of(how)).toHaveLength(1);
    expect(rec.of(how === "fill" ? "stroke" : "fill")).toHaveLength(0);
  });

  it("gives a stroke of width 0 the thinnest device line and applies caps, joins and the blend mode", () => {
    // No stroke width is given, so it is 0. The line is then one device pixel wide, which at a
    // pixel ratio of 2 is 1 / 2 = 0.5 canvas units.
    const rec = paint([
      shape("Line", { x1: 0, y1: 0, x2: 10, y2: 0, paint: { stroke_cap: "round", stroke_join: "bevel", blend_mode: "multiply", color: "#ff0000" } }),
    ]);
    expect(rec.calls).toEqual(
      expect.arrayContaining([["lineWidth=", 0.5], ["lineCap=", "round"], ["lineJoin=", "bevel"], ["globalCompositeOperation=", "multiply"]]),
    );
    expect(rec.of("strokeStyle=")[0]![0]).toMatch(/255, 0, 0|#ff0000/i);
  });

  it("cuts a 100-pixel line into dashes of 10 and gaps of 5", () => {
    // The pattern repeats every 15 pixels, so dashes start at 0, 15, 30 and so on up to 90. That
    // makes seven, and the last one ends exactly at 100.
    const rec = paint([shape("Line", { x1: 0, y1: 0, x2: 100, y2: 0, paint: { stroke_dash_pattern: [10, 5] } })]);
    const pieces = dashesAlongX(rec.calls.filter(([n]) => n === "moveTo" || n === "lineTo").map((c) => c));
    expect(pieces[0]).toEqual([0, 10]);
    expect(pieces[1]).toEqual([15, 25]);
    expect(pieces[pieces.length - 1]).toEqual([90, 100]);
    expect(pieces).toHaveLength(7);
  });

  it("carries the pattern position into the next contour, which starts drawn", () => {
    // The contours are 12 and 30 long. The second starts with the third pattern entry and not with
    // the rest of the cut gap. Its steps 3 + 7 + 10 + 5 + 3 come to 28, and the remaining 2 fall
    // into the gap of 7, so no piece reaches 130.
    const elements = [
      { _type: "MoveTo", x: 0, y: 0 },
      { _type: "LineTo", x: 12, y: 0 },
      { _type: "MoveTo", x: 100, y: 0 },
      { _type: "LineTo", x: 130, y: 0 },
    ];
    const rec = paint([shape("Path", { elements, paint: { style: "stroke", stroke_dash_pattern: [10, 5, 3, 7] } })]);
    const pieces = dashesAlongX(rec.calls.filter(([n]) => n === "moveTo" || n === "lineTo"));
    // First contour: 10 drawn, 5 skipped (cut at 12). Second: 3 drawn, 7 skipped, 10 drawn, 5 skipped, 3 drawn.
    expect(pieces).toEqual([
      [0, 10],
      [100, 103],
      [110, 120],
      [125, 128],
    ]);
  });

  it("draws a quadratic curve when a QuadraticTo has no weight, and a straight line for weight 0", () => {
    const curve = paint([shape("Path", { elements: [{ _type: "MoveTo", x: 0, y: 0 }, { _type: "QuadraticTo", cp1x: 5, cp1y: 10, x: 10, y: 0 }] })]);
    expect(curve.of("quadraticCurveTo")).toEqual([[5, 10, 10, 0]]);
    // With weight 0 the control point has no pull, so the curve shrinks to the straight line
    // between its ends.
    const line = paint([shape("Path", { elements: [{ _type: "MoveTo", x: 0, y: 0 }, { _type: "QuadraticTo", cp1x: 5, cp1y: 10, x: 10, y: 0, w: 0 }] })]);
    expect(line.of("quadraticCurveTo")).toEqual([]);
    expect(line.of("lineTo")).toEqual([[10, 0]]);
  });

  it("turns a conic of another weight into a curve through its control point's pull", () => {
    // The canvas has no call for weighted curves, so this one is drawn as a run of short lines,
    // and the test reads their end points.
    const rec = paint([shape("Path", { elements: [{ _type: "MoveTo", x: 0, y: 0 }, { _type: "QuadraticTo", cp1x: 0, cp1y: 10, x: 10, y: 10, w: Math.SQRT1_2 }] })]);
    const points = rec.of("lineTo") as number[][];
    // The start point is a moveTo and isn't in the list, so after half of the segments the curve
    // stands at index length / 2 - 1.
    const middle = points[Math.floor(points.length / 2) - 1]!;
    // A weight of √½ draws a quarter circle about (10, 0).
    expect(Math.hypot(middle[0]! - 10, middle[1]! - 0)).toBeCloseTo(10, 5);
    expect(points[points.length - 1]).toEqual([10, 10]);
  });

  it("draws an SVG-style ArcTo as a circle arc between the two points", () => {
    // The two points are 100 apart, exactly twice the radius, so only one circle fits and its
    // centre is their midpoint (50, 50). The direction doesn't change that.
    const rec = paint([
      shape("Path", { elements: [{ _type: "MoveTo", x: 0, y: 50 }, { _type: "ArcTo", x: 100, y: 50, radius: 50, clockwise: "TRUE" }] }),
    ]);
    const [cx, cy, rx] = rec.of("arc")[0] as number[];
    expect([cx, cy, rx].map((n) => Math.round(n!))).toEqual([50, 50, 50]);
  });

  it("adds sub paths shifted, rounded rectangles and closes contours", () => {
    const rec = paint([
      shape("Path", {
        elements: [
          { _type: "SubPath", x: 10, y: 20, elements: [{ _type: "Rect", x: 0, y: 0, width: 10, height: 10, border_radius: 2 }] },
          { _type: "Oval", x: 0, y: 0, width: 4, height: 4 },
          { _type: "Bogus" },
        ],
      }),
    ]);
    expect(rec.of("moveTo")[0]).toEqual([12, 20]);
    expect(rec.of("closePath")).toHaveLength(2);
    expect(rec.of("arc")).toHaveLength(5);
  });

  it("draws points as dots, pairs as segments and a polygon as one line", () => {
    const points = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }];
    // Without a mode each point becomes a square as wide as the stroke and centred on it: with
    // width 4, the point (10, 0) gives a square from (8, -2).
    expect(paint([shape("Points", { points, paint: { stroke_width: 4 } })]).of("rect")).toEqual([
      [-2, -2, 4, 4],
      [8, -2, 4, 4],
      [8, 8, 4, 4],
    ]);
    // Three points hold one full pair, and the odd third point is left out. A polygon joins all
    // three with two lines and isn't closed. The mode is accepted in upper and lower case.
    expect(paint([shape("Points", { points, point_mode: "LINES" })]).of("moveTo")).toHaveLength(1);
    expect(paint([shape("Points", { points, point_mode: "polygon" })]).of("lineTo")).toHaveLength(2);
  });

  it("fills the whole canvas for Color and Fill, and draws nothing for the blend mode dst", () => {
    // Three shapes give only two fills: the blend mode dst keeps what is already there, so
    // painting with it would change nothing.
    const rec = paint([shape("Color", { color: "#00ff00" }), shape("Fill", { paint: { color: "#0000ff" } }), shape("Color", { blend_mode: "dst" })]);
    expect(rec.of("fillRect")).toEqual([
      [0, 0, 200, 100],
      [0, 0, 200, 100],
    ]);
  });

  it("casts a shadow from a copy out of sight, clearing the path's own area unless the occluder is transparent", () => {
    const path = [{ _type: "Rect", x: 10, y: 10, width: 50, height: 20 }];
    const solid = paint([shape("Shadow", { path, elevation: 4 })]);
    // The even-odd rule cuts the path's own area out of the clip, so the shadow can't darken the
    // place that the solid object covers.
    expect(solid.of("clip")).toContainEqual(["evenodd"]);
    expect(solid.calls).toContainEqual(["shadowBlur=", 12]);
    // A transparent object lets its shadow show through, so the area under it must not be cut out.
    const clear = paint([shape("Shadow", { path, elevation: 4, transparent_occluder: true })]);
    expect(clear.of("clip")).not.toContainEqual(["evenodd"]);
  });

  it("makes gradients in canvas coordinates", () => {
    const rec = paint([
      shape("Rect", { x: 0, y: 0, width: 10, height: 10, paint: { gradient: { _type: "linear", begin: [0, 0], end: [10, 0], colors: ["red", "blue"] } } }),
      shape("Rect", { x: 0, y: 0, width: 10, height: 10, paint: { gradient: { _type: "radial", center: [5, 5], radius: 5, colors: ["red", "blue"], color_stops: [0, 0.5] } } }),
      shape("Rect", { x: 0, y: 0, width: 10, height: 10, paint: { gradient: { _type: "sweep", center: [5, 5], colors: ["red", "blue"] } } }),
    ]);
    const fills = rec.of("fillStyle=").map(([g]) => g as { kind: string; args: unknown[]; stops: unknown[][] });
    expect(fills.map((g) => g.kind)).toEqual(["linear", "radial", "conic"]);
    expect(fills[0]!.args).toEqual([0, 0, 10, 0]);
    // The radial gradient runs between two circles with the same centre, from radius 0 to the
    // given 5. Colour stops that are given are passed on as they are: here the second colour is
    // reached halfway.
    expect(fills[1]!.args).toEqual([5, 5, 0, 5, 5, 5]);
    expect(fills[1]!.stops.map(([offset]) => offset)).toEqual([0, 0.5]);
  });

  it("paints repeated, mirrored and decal gradients as longer clamped ones holding copies of the span", () => {
    // Paints one rectangle with a red to blue gradient 10 units long and returns the gradient that
    // was used as its fill.
    const fillOf = (tile_mode: string) => {
      const gradient = { _type: "linear", begin: [0, 0], end: [10, 0], colors: ["#ff0000", "#0000ff"], tile_mode };
      const rec = paint([shape("Rect", { x: 0, y: 0, width: 10, height: 10, paint: { gradient } })]);
      return rec.of("fillStyle=")[0]![0] as { args: number[]; stops: [number, string][] };
    };
    const repeated = fillOf("repeated");
    // The span is 10 long and has 16 copies on either side, so the gradient runs from 0 - 160 to
    // 10 + 160, 33 copies in all. With two stops for each copy there are 66. The middle copy has
    // index 16, so its first stop is number 32, at offset 16 / 33.
    expect(repeated.args).toEqual([-160, 0, 170, 0]);
    expect(repeated.stops).toHaveLength(2 * 33);
    // The span itself sits in the middle copy, red to blue.
    expect(repeated.stops[32]).toEqual([16 / 33, "rgb(255, 0, 0)"]);
    const mirrored = fillOf("mirror");
    // Stop 34 opens the copy right after the middle one. It is reversed there and starts with the
    // blue the middle copy ended on, so no hard edge appears.
    expect(mirrored.stops[34]![1]).toBe("rgb(0, 0, 255)");
    const decal = fillOf("decal");
    // Decal needs just one extra length on each side. These are transparent, so nothing is painted
    // outside the span.
    expect(decal.args).toEqual([-10, 0, 20, 0]);
    expect(decal.stops.map(([, color]) => color)[0]).toBe("rgba(0, 0, 0, 0)");
  });

  it("centres a text with centre alignment on its point and turns it about that point", () => {
    // The first translate goes to the point, and the second goes back by half the text's width and
    // height in the turned system. The rotation therefore happens about the text's centre. The
    // height is one line, 14 * 1.2 = 16.8.
    const rec = paint([shape("Text", { x: 100, y: 100, value: "Hello", alignment: { x: 0, y: 0 }, rotate: Math.PI / 2 })]);
    const w = measuredWidth("Hello");
    expect(rec.of("translate")).toEqual([
      [100, 100],
      [-w / 2, -(14 * 1.2) / 2],
    ]);
    expect(rec.of("rotate")).toEqual([[Math.PI / 2]]);
    expect(rec.of("fillText")).toEqual([["Hello", 0, (14 * 1.2) / 2]]);
    // The text has no style, so its colour is that of BODY: the hex part 11 is 17 in decimal.
    expect(rec.of("fillStyle=")).toContainEqual([expect.stringMatching(/17, 17, 17|#111111/i)]);
  });

  it("wraps a text at its maximum width and ends its last line with the ellipsis", () => {
    // "one two" fits into 60. The second line is the last one allowed, so "four" is dropped and
    // the ellipsis is joined to "three" to show that text is missing.
    const rec = paint([shape("Text", { x: 0, y: 0, value: "one two three four", max_width: 60, max_lines: 2, ellipsis: "…" })]);
    const texts = rec.of("fillText").map(([t]) => t);
    expect(texts).toEqual(["one two", "three…"]);
  });

  it("draws spans after the value, each in its own style", () => {
    const rec = paint([
      shape("Text", { x: 0, y: 0, value: "a", spans: [shape("TextSpan", { text: "b", style: { weight: "bold", size: 20 } })] }),
    ]);
    expect(rec.of("fillText").map(([t]) => t)).toEqual(["a", "b"]);
    // The span's own size and weight replace the body style for its text only: bold becomes 700,
    // and 20px stands in place of 14.
    expect(rec.of("font=").map(([f]) => f)).toContainEqual(expect.stringMatching(/^700 20px/));
  });

  it("fails the canvas for a shape without a required coordinate, and skips unknown shapes", () => {
    // The error comes while the scene is read, before anything is painted, so a bad shape can't
    // leave a half-drawn canvas.
    expect(() => readScene(canvasOf([shape("Circle", { y: 1 })]), { bodyStyle: BODY })).toThrow('Circle needs "x"');
    // A Button is no shape. It is left out of the scene without an error, and only the text
    // remains.
    expect(readScene(canvasOf([shape("Text", { x: 0, y: 0 }), shape("Button")]), { bodyStyle: BODY })).toHaveLength(1);
  });
});

describe("canvas painter, painting again", () => {
  it("repaints only the box of a moved shape, with the shapes that reach into it, and everything for a new size", async () => {
    const { CanvasPainter } = await import("../../../src/controls/canvas/canvas-painter.js");
    const { SceneCache } = await import("../../../src/controls/canvas/canvas-scene.js");
    const canvas = canvasOf([
      shape("Rect", { x: 0, y: 0, width: 10, height: 10 }),
      shape("Rect", { x: 100, y: 50, width: 10, height: 10 }),
      shape("Circle", { x: 150, y: 20, radius: 5 }),
    ]);
    // The cache and the painter outlive the single calls, while input() reads the scene anew for
    // each paint. The comparison with the previous paint depends on using the same two objects
    // throughout.
    const cache = new SceneCache();
    const painter = new CanvasPainter();
    const input = (size = { width: 200, height: 100 }) => ({
      shapes: readScene(canvas, { bodyStyle: BODY }, cache),
      size,
      pixelRatio: 1,
      direction: "ltr" as const,
      imageOf: () => undefined,
    });
    expect(painter.paint(recordingContext().ctx, input())).toBe("whole");
    // Nothing has changed since the first paint, so nothing is drawn, although the context passed
    // in is a new one.
    expect(painter.paint(recordingContext().ctx, input())).toBe("none");
    const moved = canvas.children("shapes")[0]!;
    moved.update({ x: 20 }, true);
    const rec = recordingContext();
    expect(painter.paint(rec.ctx, input())).toBe("part");
    // Cleared: the old and new places of the moved rectangle, widened by the anti-aliased edge.
    expect(rec.of("clearRect")).toEqual([[-2, -2, 34, 14]]);
    // The first rect call is left out of the comparison. Of the shapes only the moved one is drawn
    // again; the rectangle at x 100 and the circle at x 150 lie outside the box.
    expect(rec.of("rect").slice(1)).toEqual([[20, 0, 10, 10]]);
    expect(rec.of("arc")).toEqual([]);
    // The shapes are the same as before. The new width alone makes the painter draw everything
    // again.
    expect(painter.paint(recordingContext().ctx, input({ width: 300, height: 100 }))).toBe("whole");
  });
});
