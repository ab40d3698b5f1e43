// Canvas through the whole stack: pixels of every shape kind and paint, "resize" reports ending
// at the final size, and a capture read back as PNG bytes and drawn under later shapes.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "canvas"));

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Rgba = [number, number, number, number];

/** The pixels of the nth canvas at logical points (the page's pixel ratio is 1). */
async function pixels(index: number, points: [number, number][]): Promise<Rgba[]> {
  // Waits for at least three canvases, so an index is not used while the page is still being
  // built.
  await app().page.waitForFunction(() => document.querySelectorAll('[data-tulo="canvas"] canvas').length >= 3);
  // The function runs inside the browser and cannot see this module's variables, so index and
  // points are passed as an argument. Spreading the pixel data makes plain arrays that survive the
  // trip back.
  return app().page.evaluate(
    ({ index, points }) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-tulo="canvas"] canvas')[index]!;
      const ctx = canvas.getContext("2d")!;
      return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data] as [number, number, number, number]);
    },
    { index, points },
  );
}

/**
 * Each channel, alpha included, may differ by up to 40, which allows for antialiasing and colour
 * rounding. A red of 215 passes for 255, while 214 does not.
 */
const near = (actual: Rgba, expected: Rgba, tolerance = 40) => actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);

const WHITE: Rgba = [255, 255, 255, 255];

describe("canvas", { timeout: WAIT_MS * 4 }, () => {
  // Each row names a shape, a point and the colour expected there. The white rows matter as much
  // as the coloured ones: they show that a ring is hollow, a dash has gaps and an arc leaves out
  // its quarter.
  it.each<[string, [number, number], Rgba]>([
    ["a filled rectangle", [25, 20], [255, 0, 0, 255]],
    ["a stroked circle's ring", [80, 20], [0, 0, 255, 255]],
    ["a stroked circle's middle", [70, 20], WHITE],
    ["an oval", [120, 20], [0, 255, 0, 255]],
    ["an arc closed through its centre", [178, 38], [128, 0, 128, 255]],
    ["the arc's swept-out quarter", [178, 18], WHITE],
    ["a dash of a line painted with fill", [15, 50], [0, 0, 0, 255]],
    ["a gap of the dash pattern", [25, 50], WHITE],
    ["a closed path", [36, 74], [255, 0, 255, 255]],
    ["the top of a quadratic curve without a weight", [70, 75], [255, 128, 0, 255]],
    ["a point of width 6", [110, 80], [0, 255, 255, 255]],
    ["the area of an opaque shadow's path", [145, 80], WHITE],
    ["the left end of a linear gradient", [61, 120], [250, 0, 5, 255]],
    ["the right end of a linear gradient", [119, 120], [5, 0, 250, 255]],
    ["an image shape", [174, 124], [255, 255, 0, 255]],
  ])("paints %s", async (_what, point, expected) => {
    // A canvas can exist before it is painted, so the pixel is read again until it matches.
    const [pixel] = await eventually(() => pixels(0, [point]), ([p]) => near(p!, expected), `pixel at ${point}`);
    expect(near(pixel!, expected)).toBe(true);
  });

  it("darkens below a shadow and draws text about its point", async () => {
    const [below] = await pixels(0, [[145, 94]]);
    // Plain white would read 255 here, so a red channel below 250 is enough to show the shadow
    // without fixing its strength.
    expect(below![0]).toBeLessThan(250);
    const dark = await eventually(() => app().page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-tulo="canvas"] canvas')!;
      // Reads a 20 by 20 square, 400 pixels of four bytes each. The loop steps by 4 to look at the
      // red byte of each pixel, and more than 10 dark ones count as text, whatever the font's
      // exact outlines.
      const data = canvas.getContext("2d")!.getImageData(20, 120, 20, 20).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) count++;
      return count;
    }), (n) => n > 10, "dark text pixels");
    expect(dark).toBeGreaterThan(10);
  });

  it("fills the whole canvas with a Color shape", async () => {
    // Two opposite corners stand for the whole area; a shape that was inset or too small would
    // miss one of them.
    const corners = await pixels(1, [[0, 0], [39, 39]]);
    expect(corners.every((p) => near(p, [0, 255, 0, 255]))).toBe(true);
    await app().screenshot("canvas");
  });

  it("reports resizes at most once per interval and always the final size", async () => {
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"resize"')), "first resize");
    const first = app().records().filter((r) => r.resize);
    // Exactly one report is expected before anything grows, with the starting size.
    expect(first.map((r) => r.resize)).toEqual([{ w: 100, h: 50 }]);
    await app().page.getByText("grow", { exact: true }).click();
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"w": 150')), "final resize");
    const sizes = app().records().filter((r) => r.resize).map((r) => (r.resize as { w: number }).w);
    expect(sizes.at(-1)).toBe(150);
    // The upper limit, first report included, is what shows the throttling; the last width above
    // shows that the final size is not lost to it.
    expect(sizes.length).toBeLessThan(6);
  });

  it("captures its shapes into PNG bytes and keeps drawing the capture after the shapes are gone", async () => {
    const { page } = app();
    await page.getByText("capture", { exact: true }).click();
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"capture"')), "capture");
    const capture = app().records().find((r) => r.capture)!.capture as { w: number; h: number; png: string };
    expect([capture.w, capture.h]).toEqual([400, 320]);
    // The browser itself decodes the PNG. Waiting for decode() comes first because an image that
    // has not loaded has no width, height or pixels to draw.
    const decoded = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      // This is the point (25, 20) of the red rectangle at doubled coordinates.
      return [...ctx.getImageData(50, 40, 1, 1).data];
    }, capture.png);
    expect(near(decoded as Rgba, [255, 0, 0, 255])).toBe(true);
    // The shapes were removed: the red rectangle is the captured bitmap.
    await eventually(() => pixels(0, [[25, 20]]), ([p]) => near(p!, [255, 0, 0, 255]), "captured rectangle");
    await page.getByText("clear", { exact: true }).click();
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"cleared"')), "cleared");
    // Looked up by key because the value is null, which a truthiness test like the one for
    // "capture" would skip.
    expect(app().records().find((r) => "cleared" in r)).toEqual({ cleared: null });
    // Alpha 0 means that nothing is painted. White would not do, since a white background has
    // alpha 255.
    await eventually(() => pixels(0, [[25, 20]]), ([p]) => p![3] === 0, "empty canvas");
  });

  it("refuses an unknown method with its text", async () => {
    await app().page.getByText("unknown", { exact: true }).click();
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"error"')), "error");
    // The refusal reaches the app as an error it can handle and print, with the method's name in
    // the text.
    expect(app().records().find((r) => r.error)).toEqual({ error: "Unknown Canvas method: paint_it" });
    expect(app().errors()).toEqual([]);
  });
});
