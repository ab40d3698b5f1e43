/*
 * Turns a control's settings into a running sensor stream, and that stream's readings and errors
 * into control events. `configure` reads the settings, ends the old subscription and opens another
 * only when something listens; a subclass supplies the sensor and the shape of a reading. A
 * failure to open is logged, not thrown.
 */
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import { Duration, type WireMap } from "../protocol/index.js";
import { parseDuration } from "../utils/durations.js";
import { failureText } from "./service-args.js";
import type { OpenSensor, SensorKind, SensorReading } from "./sensor-stream.js";
import { TuloService } from "./tulo-service.js";

const DEFAULT_INTERVAL_MS = 200;

interface SensorSettings {
  enabled: boolean;
  intervalMs: number;
  onReading: boolean;
  onError: boolean;
  cancelOnError: boolean;
}

/**
 * A sensor read while the Python side listens: a subscription exists only while the sensor is
 * enabled and "on_reading" or "on_error" is true, and is made again when a setting changes.
 */
export abstract class BaseSensorService extends TuloService {
  protected abstract readonly sensor: SensorKind;
  private settings: SensorSettings | undefined;
  private cancel: (() => void) | undefined;

  constructor(
    control: Control,
    private readonly open: OpenSensor,
  ) {
    super(control);
  }

  /** The "reading" event's data. */
  protected abstract payload(reading: SensorReading): WireMap;

  get subscribed(): boolean {
    return this.cancel !== undefined;
  }

  protected override configure(forced: boolean): void {
    const next = this.readSettings();
    // An unforced call with equal settings keeps the running stream. It also does not retry one
    // that failed to open or was cancelled by an error; that takes a changed setting or a forced
    // call.
    if (!forced && this.settings && sameSettings(this.settings, next)) return;
    this.settings = next;
    this.stop();
    if (!next.enabled || !(next.onReading || next.onError)) return;
    try {
      this.cancel = this.open(this.sensor, next.intervalMs, {
        reading: (reading) => {
          if (next.onReading) this.control.triggerEvent("reading", this.payload(reading));
        },
        error: (error) => {
          // The callbacks use the settings they were opened with, which is why a changed flag
          // needs a new subscription.
          if (next.onError) this.control.triggerEvent("error", { message: errorMessage(error) });
          else log(`Error listening to ${this.kind} sensor stream: ${failureText(error)}`);
          if (next.cancelOnError) this.stop();
        },
      });
    } catch (e) {
      log(`Failed to initialize ${this.kind} sensor stream: ${failureText(e)}`);
    }
  }

  protected override stop(): void {
    // The field is cleared before the call, so a nested or repeated `stop` finds nothing to
    // cancel.
    const cancel = this.cancel;
    this.cancel = undefined;
    cancel?.();
  }

  private readSettings(): SensorSettings {
    const interval = parseDuration(this.control.get("interval"), undefined);
    const ms = interval instanceof Duration ? interval.inMilliseconds : DEFAULT_INTERVAL_MS;
    // A missing or negative interval becomes 200 ms, while 0 is passed on as it is.
    return {
      enabled: this.control.getBool("enabled", true),
      intervalMs: ms < 0 ? DEFAULT_INTERVAL_MS : ms,
      onReading: this.control.getBool("on_reading", false),
      onError: this.control.getBool("on_error", false),
      cancelOnError: this.control.getBool("cancel_on_error", true),
    };
  }
}

function sameSettings(a: SensorSettings, b: SensorSettings): boolean {
  return (Object.keys(a) as (keyof SensorSettings)[]).every((key) => a[key] === b[key]);
}

/**
 * Null, undefined and an empty message all give the fallback text; a thrown 0 gives "0".
 */
function errorMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : error === undefined || error === null ? "" : String(error);
  return text === "" ? "Unknown sensor error" : text;
}
