// A pinch on a trackpad or ctrl with the mouse wheel, as the browser reports them (wheel events
// with the ctrl key): a scale gesture that ends when the wheel has been still for a moment.
import { scaleEndPayload, scaleStartPayload, scaleUpdatePayload, type PointerPosition } from "../../../utils/gesture-payloads.js";
import type { GestureSink } from "../../shared/pointer-input.js";

/** The wheel distance for one doubling of the scale. */
export const WHEEL_SCALE_FACTOR = 200;
/** The stillness of the wheel that ends the gesture. */
const WHEEL_SCALE_END_MS = 200;

/** The scale change of a wheel delta: a wheel turned towards the user zooms out. */
export function wheelScaleFactor(deltaY: number): number {
  return Math.exp(-deltaY / WHEEL_SCALE_FACTOR);
}

export class WheelScale {
  private scale = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly sink: GestureSink) {}

  wheel(deltaY: number, at: PointerPosition): void {
    const focal = { focalGlobal: at.global, focalLocal: at.local, pointerCount: 1, time: at.time };
    if (this.timer === undefined) {
      this.scale = 1;
      this.sink.send("scale_start", scaleStartPayload(focal));
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.end(), WHEEL_SCALE_END_MS);
    this.scale *= wheelScaleFactor(deltaY);
    this.sink.send(
      "scale_update",
      scaleUpdatePayload({
        ...focal,
        focalDelta: { x: 0, y: 0 },
        scale: this.scale,
        horizontalScale: this.scale,
        verticalScale: this.scale,
        rotation: 0,
      }),
    );
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private end(): void {
    this.timer = undefined;
    this.sink.send("scale_end", scaleEndPayload(1, { x: 0, y: 0 }));
  }
}
