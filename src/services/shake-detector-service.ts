/*
 * Turns accelerometer readings into "shake" events on the control. The base class calls configure
 * on init and on each update; it reads the settings and reopens the sensor stream when one of them
 * has changed. Each reading then passes through onReading, where the threshold, the slop time and
 * the reset time decide whether it counts. The count and the time of the last shake live on the
 * instance, so they survive a reopened stream.
 */
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import { failureText } from "./service-args.js";
import type { OpenSensor, SensorReading } from "./sensor-stream.js";
import { TuloService } from "./tulo-service.js";

const GRAVITY = 9.80665;
const SAMPLING_MS = 200;

interface ShakeSettings {
  minimumShakeCount: number;
  shakeSlopTimeMs: number;
  shakeCountResetTimeMs: number;
  shakeThresholdGravity: number;
}

/**
 * Sends "shake" when the accelerometer passes the threshold often enough. The count starts again
 * after each "shake", so a minimum of 2 needs two fresh shakes for the next event.
 */
export class ShakeDetectorService extends TuloService {
  protected readonly className = "ShakeDetectorService";
  protected readonly kind = "ShakeDetector";
  private settings: ShakeSettings | undefined;
  private cancel: (() => void) | undefined;
  private shakeCount = 0;
  private lastShakeTimestampMs: number;

  constructor(
    control: Control,
    private readonly open: OpenSensor,
    private readonly now: () => number = Date.now,
  ) {
    super(control);
    // Start-up counts as the last shake, so readings within the first slop time are ignored.
    this.lastShakeTimestampMs = now();
  }

  protected override initLogLine(): string {
    return `ShakeDetectorService(${this.control.id}).init()`;
  }

  protected override configure(forced: boolean): void {
    const next: ShakeSettings = {
      minimumShakeCount: this.control.getInt("minimum_shake_count", 1),
      shakeSlopTimeMs: this.control.getInt("shake_slop_time_ms", 500),
      shakeCountResetTimeMs: this.control.getInt("shake_count_reset_time_ms", 3000),
      shakeThresholdGravity: this.control.getDouble("shake_threshold_gravity", 2.7),
    };
    const current = this.settings;
    // An update that leaves the settings equal must return here, or any unrelated property change
    // would cut the running stream.
    if (!forced && current && (Object.keys(next) as (keyof ShakeSettings)[]).every((k) => next[k] === current[k])) return;
    this.settings = next;
    this.stop();
    try {
      this.cancel = this.open("accelerometer", SAMPLING_MS, {
        reading: (reading) => this.onReading(reading, next),
        error: (error) => log(`Error listening to Accelerometer sensor stream: ${failureText(error)}`),
      });
    } catch (e) {
      log(`Failed to initialize Accelerometer sensor stream: ${failureText(e)}`);
    }
  }

  protected override stop(): void {
    // The field is cleared before the call, so a second stop does nothing.
    const cancel = this.cancel;
    this.cancel = undefined;
    cancel?.();
  }

  private onReading({ x, y, z }: SensorReading, settings: ShakeSettings): void {
    // In units of gravity a device at rest gives about 1; x = 30 with y = z = 0 gives about 3.06,
    // above the default 2.7.
    const g = Math.hypot(x / GRAVITY, y / GRAVITY, z / GRAVITY);
    // Written as a negation so that a NaN reading is dropped too.
    if (!(g > settings.shakeThresholdGravity)) return;
    const now = this.now();
    // With the defaults and a last shake at 10000, a reading at 10400 is ignored, one at 10500
    // counts, and one at 13001 first resets the count to 0.
    if (now < this.lastShakeTimestampMs + settings.shakeSlopTimeMs) return;
    if (this.lastShakeTimestampMs + settings.shakeCountResetTimeMs < now) this.shakeCount = 0;
    this.lastShakeTimestampMs = now;
    this.shakeCount++;
    if (this.shakeCount >= settings.minimumShakeCount) {
      this.shakeCount = 0;
      this.control.triggerEvent("shake");
    }
  }
}
