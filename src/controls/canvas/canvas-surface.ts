// One canvas element's state between renders: its size and the throttled "resize" report, the
// device pixel ratio, the pictures of its image shapes, the captured bitmap and the methods.
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { float, isWireMap, wireText, type WireValue } from "../../protocol/index.js";
import { parseDouble, parseInt } from "../../utils/scalars.js";
import type { Size } from "../../utils/sizes.js";
import { afterFrame } from "../../widgets/after-frame.js";
import { SizeChangeReporter } from "../../widgets/wrappers/size-change-reporter.js";
import { CanvasImages, type ImageDecoder } from "./canvas-images.js";
import { CanvasPainter, paintCanvas, type CanvasCapture, type PaintInput } from "./canvas-painter.js";
import type { CanvasShape } from "./canvas-scene.js";

/**
 * Passed to parseInt as the fallback interval for "resize_interval".
 */
const DEFAULT_RESIZE_INTERVAL_MS = 10;

/**
 * Holds what must outlive a single render. attach gives it an element and detach takes it away; in
 * between, update and resize store new input and then call paint, which reads everything from
 * these fields. Without an element paint returns at once, so input that arrives early is kept for
 * a later paint.
 */
export class CanvasSurface {
  private element: HTMLCanvasElement | undefined;
  /**
   * In CSS pixels; multiplied by pixelRatio for the element's own bitmap size. It stays 0 by 0
   * until the first resize, and paint draws nothing at that size.
   */
  private size: Size = { width: 0, height: 0 };
  private pixelRatio = 1;
  private shapes: readonly CanvasShape[] = [];
  private direction: "ltr" | "rtl" = "ltr";
  private capture: CanvasCapture | undefined;
  private readonly images: CanvasImages;
  private readonly painter = new CanvasPainter();
  /**
   * Maps each followed shape control to the function that ends its subscription.
   */
  private watched = new Map<Control, () => void>();
  private readonly reporter: SizeChangeReporter;
  /**
   * Kept as a field so that attach and detach pass the same function object; a new closure in
   * detach would not match the registered listener.
   */
  private readonly onMethod = (name: string, args: WireValue) => this.invoke(name, args);

  constructor(
    private readonly control: Control,
    decoder: ImageDecoder,
  ) {
    // A picture can become ready without a new render, so the image store is given repaintWhole to
    // bring it onto the canvas.
    this.images = new CanvasImages(decoder, () => this.repaintWhole(), (release) => afterFrame(release));
    this.reporter = new SizeChangeReporter({
      enabled: () => true,
      // A function, so the control's current "resize_interval" is read on each call and not fixed
      // at construction.
      intervalMs: () => parseInt(control.get("resize_interval"), DEFAULT_RESIZE_INTERVAL_MS),
      report: (size) => control.triggerEvent("resize", { w: float(size.width), h: float(size.height) }),
    });
  }

  attach(element: HTMLCanvasElement): void {
    this.element = element;
    // The fallback to 1 covers an undefined or zero ratio, which would otherwise make the bitmap
    // size NaN or 0.
    this.pixelRatio = globalThis.devicePixelRatio || 1;
    this.control.addInvokeMethodListener(this.onMethod);
  }

  detach(): void {
    this.control.removeInvokeMethodListener(this.onMethod);
    // An empty list leaves no control in the next map, so this ends each subscription held.
    this.watch([], () => {});
    this.reporter.dispose();
    this.releaseCapture();
    this.element = undefined;
  }

  /** Follows the changes of these shape controls, each of which calls `changed`; others are let go. */
  watch(shapes: readonly Control[], changed: () => void): void {
    const next = new Map<Control, () => void>();
    // A control that is already followed keeps its existing subscription and the callback it was
    // made with; the `changed` of this call goes only to newly followed ones. Callers therefore
    // need to pass a callback that stays valid across renders.
    for (const shape of shapes) next.set(shape, this.watched.get(shape) ?? shape.subscribe(changed));
    for (const [shape, unsubscribe] of this.watched) if (!next.has(shape)) unsubscribe();
    this.watched = next;
  }

  /** The shapes of the latest render. */
  update(shapes: readonly CanvasShape[], direction: "ltr" | "rtl"): void {
    this.shapes = shapes;
    this.direction = direction;
    this.paint();
  }

  /** The laid-out size of the canvas's box; an empty box (before layout) is not reported. */
  resize(size: Size): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    // Stored even when empty, so that paint shrinks the bitmap to match; only the report is held
    // back.
    this.size = size;
    if (size.width > 0 && size.height > 0) this.reporter.check(size);
    this.paint();
  }

  paint(): void {
    const element = this.element;
    if (!element) return;
    // Rounded to whole device pixels: a width of 100.4 at ratio 1.5 is 150.6 and becomes 151.
    const width = Math.round(this.size.width * this.pixelRatio);
    const height = Math.round(this.size.height * this.pixelRatio);
    // A new pixel size clears the canvas.
    if (element.width !== width || element.height !== height) this.painter.invalidate();
    // Assigning width or height clears a canvas even if the value is the same, so each is set only
    // when it differs.
    if (element.width !== width) element.width = width;
    if (element.height !== height) element.height = height;
    const ctx = width > 0 && height > 0 ? element.getContext("2d") : null;
    if (ctx) this.painter.paint(ctx, this.input(this.pixelRatio, this.capture));
  }

  private repaintWhole(): void {
    this.painter.invalidate();
    this.paint();
  }

  private input(pixelRatio: number, capture: CanvasCapture | undefined): PaintInput {
    return {
      shapes: this.shapes,
      size: this.size,
      pixelRatio,
      capture,
      direction: this.direction,
      // Looked up while painting, so a picture that has arrived since the shapes were read is
      // used.
      imageOf: (shape, src) => this.images.current(shape, src),
    };
  }

  /**
   * Being async, it turns the throw for an unknown name into a rejected promise.
   */
  private async invoke(name: string, args: WireValue): Promise<WireValue> {
    log(() => `Canvas.${name}(${wireText(args)})`);
    // Arguments that are not a map count as none given, so "capture" then falls back to the
    // screen's ratio.
    const map = isWireMap(args) ? args : {};
    switch (name) {
      case "capture":
        await this.takeCapture(parseDouble(map.pixel_ratio) ?? this.pixelRatio);
        return null;
      case "get_capture":
        return this.capture ? encodePng(this.capture) : null;
      case "clear_capture":
        this.releaseCapture();
        this.repaintWhole();
        return null;
      default:
        throw unknownMethod("Canvas", name);
    }
  }

  /** Everything drawn so far, the previous capture included, flattened into a bitmap at the ratio. */
  private async takeCapture(ratio: number): Promise<void> {
    const size = this.size;
    if (!(size.width > 0 && size.height > 0) || this.shapes.length === 0) return;
    // Waits for the pictures of the image shapes before drawing, because the bitmap is a snapshot
    // that a later picture cannot fill in.
    await this.images.ensure(this.shapes.flatMap((s) => (s.kind === "image" ? [{ shape: s.shape, src: s.src }] : [])));
    // The surface may have been detached during the wait.
    if (!this.element) return;
    const offscreen = document.createElement("canvas");
    offscreen.width = Math.trunc(size.width * ratio);
    offscreen.height = Math.trunc(size.height * ratio);
    const ctx = offscreen.getContext("2d");
    // A ratio of 0, or one so small that a side truncates to 0, ends here and leaves the previous
    // capture in place.
    if (!ctx || offscreen.width === 0 || offscreen.height === 0) return;
    paintCanvas(ctx, this.input(ratio, this.capture));
    const bitmap = await createImageBitmap(offscreen);
    const previous = this.capture;
    // The image carries bitmap pixels while `size` stays in CSS pixels: a 200 by 100 canvas
    // captured at ratio 2 holds a 400 by 200 image with size 200 by 100.
    this.capture = { image: { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }, size };
    // The old bitmap was already drawn into the new one. Its release goes through afterFrame
    // instead of happening here, ahead of the paint below.
    if (previous) afterFrame(() => previous.image.release?.());
    this.paint();
  }

  /**
   * Clearing the field makes a second call harmless, as when clear_capture is followed by detach.
   */
  private releaseCapture(): void {
    this.capture?.image.release?.();
    this.capture = undefined;
  }
}

/** The capture at its own pixel size as PNG bytes. */
async function encodePng(capture: CanvasCapture): Promise<Uint8Array> {
  const { image } = capture;
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext("2d")!.drawImage(image.source, 0, 0);
  // toBlob reports failure by passing null, which becomes an error below.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("the capture could not be encoded as PNG");
  return new Uint8Array(await blob.arrayBuffer());
}
