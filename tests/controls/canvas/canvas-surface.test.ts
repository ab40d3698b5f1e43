// @vitest-environment jsdom
// The canvas element's state: throttled "resize" reports ending at the final size, and its methods.
import { afterEach, describe, expect, it, vi } from "vitest";
import { CanvasSurface } from "../../../src/controls/canvas/canvas-surface.js";
import { Control } from "../../../src/models/control.js";
import { numberOf, type WireMap } from "../../../src/protocol/index.js";
import { TuloBackend } from "../../../src/session/backend.js";
import { coreExtension } from "../../../src/core-extension.js";

afterEach(() => vi.useRealTimers());

/**
 * Builds a canvas whose resize event is switched on, attaches a surface to an element and collects
 * what would be sent. props come last in the map, so a test can override the defaults.
 */
function setup(props: WireMap = {}) {
  const backend = new TuloBackend({ pageUri: "http://localhost/", channels: {}, extensions: [coreExtension] });
  const canvas = Control.fromMap({ _c: "Canvas", _i: 50, on_resize: true, ...props }, backend, backend.page);
  const events: { name: string; data: unknown }[] = [];
  // The spy takes the place of the real sending. It reads w and h from the data, so an event
  // without a map would throw here. numberOf gives plain numbers, which the tests can compare
  // directly.
  vi.spyOn(backend, "triggerControlEventById").mockImplementation((_id, name, data = null) => {
    const size = data as { w: unknown; h: unknown };
    events.push({ name, data: { w: numberOf(size.w as number), h: numberOf(size.h as number) } });
  });
  const surface = new CanvasSurface(canvas, { fetchBytes: async () => new Uint8Array(), decode: async () => ({ source: {} as CanvasImageSource, width: 1, height: 1 }) });
  const element = document.createElement("canvas");
  // The surface gets no drawing context, so only sizes and methods are tested. It is replaced
  // before attach, so that the surface never sees jsdom's own getContext.
  element.getContext = (() => null) as typeof element.getContext;
  surface.attach(element);
  const resizes = () => events.filter((e) => e.name === "resize").map((e) => e.data);
  return { canvas, surface, resizes };
}

describe("canvas surface", () => {
  it("reports the first size at once and a change inside the interval at its end, at the final size", () => {
    vi.useFakeTimers();
    const { surface, resizes } = setup({ resize_interval: 10 });
    // An empty size is not reported and doesn't use up the first report: the 100 by 50 that
    // follows still goes out at once.
    surface.resize({ width: 0, height: 0 });
    surface.resize({ width: 100, height: 50 });
    expect(resizes()).toEqual([{ w: 100, h: 50 }]);
    // Time 5 lies inside the interval of 10, so neither of the next two sizes is sent yet. Moving
    // on to 15 passes its end, and one report goes out with the last size, 130 by 70; 120 by 60 is
    // never sent.
    vi.advanceTimersByTime(5);
    surface.resize({ width: 120, height: 60 });
    surface.resize({ width: 130, height: 70 });
    expect(resizes()).toHaveLength(1);
    vi.advanceTimersByTime(10);
    expect(resizes()).toEqual([
      { w: 100, h: 50 },
      { w: 130, h: 70 },
    ]);
  });

  it("reports every change with an interval of 0", () => {
    vi.useFakeTimers();
    // With 0 there is nothing to wait for: the second size is reported within the call, without
    // moving the clock again.
    const { surface, resizes } = setup({ resize_interval: 0 });
    surface.resize({ width: 100, height: 50 });
    vi.advanceTimersByTime(5);
    surface.resize({ width: 120, height: 60 });
    expect(resizes()).toEqual([
      { w: 100, h: 50 },
      { w: 120, h: 60 },
    ]);
  });

  it("answers get_capture with none before any capture, leaves capture without shapes alone, and refuses other methods", async () => {
    const { canvas, surface } = setup();
    surface.resize({ width: 10, height: 10 });
    await expect(canvas.invokeMethod("get_capture", null)).resolves.toBeNull();
    // Without shapes there is nothing to capture. The call succeeds but stores no picture, so
    // get_capture on the next line still answers null.
    await expect(canvas.invokeMethod("capture", { pixel_ratio: 2 })).resolves.toBeNull();
    await expect(canvas.invokeMethod("get_capture", null)).resolves.toBeNull();
    await expect(canvas.invokeMethod("clear_capture", null)).resolves.toBeNull();
    await expect(canvas.invokeMethod("paint_it", null)).rejects.toThrow("Unknown Canvas method: paint_it");
  });
});
