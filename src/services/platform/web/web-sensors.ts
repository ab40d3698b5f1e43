// Sensor streams from the Generic Sensor API, with DeviceMotion events for the motion sensors
// where it is missing. A browser has no barometer.
import type { OpenSensor, SensorKind, SensorListener, SensorReading } from "../../sensor-stream.js";

interface GenericSensor extends EventTarget {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
  readonly timestamp?: number;
  start(): void;
  stop(): void;
}

type SensorConstructor = new (options: { frequency: number }) => GenericSensor;

/**
 * Names of the constructors looked up on the window. A kind without a name skips the lookup.
 */
const GENERIC: Record<SensorKind, string | undefined> = {
  accelerometer: "Accelerometer",
  userAccelerometer: "LinearAccelerationSensor",
  gyroscope: "Gyroscope",
  magnetometer: "Magnetometer",
  barometer: undefined,
};

/**
 * DeviceMotion gives rotation in degrees per second, while the Generic Sensor gyroscope gives
 * radians per second; this factor makes both sources agree.
 */
const DEG_TO_RAD = Math.PI / 180;

export function webSensors(window: Window): OpenSensor {
  return (kind, intervalMs, listener) => {
    const name = GENERIC[kind];
    // The lookup goes through the window by name because the constructor may not exist. The order
    // matters: the generic sensor first, then DeviceMotion for the three motion kinds, and at last
    // a stream that only reports an error.
    const Sensor = name ? ((window as unknown as Record<string, unknown>)[name] as SensorConstructor | undefined) : undefined;
    if (Sensor) return genericSensor(window, Sensor, intervalMs, listener);
    if (kind !== "magnetometer" && kind !== "barometer" && "DeviceMotionEvent" in window) return deviceMotion(window, kind, intervalMs, listener);
    return unavailable(kind, listener);
  };
}

/** A stream with the one error that the sensor is missing, told after the subscription is made. */
function unavailable(kind: SensorKind, listener: SensorListener): () => void {
  let cancelled = false;
  // The microtask runs after the caller has received the cancel function, so the listener is not
  // called in the middle of opening. Cancelling in the same turn suppresses the error.
  queueMicrotask(() => {
    if (!cancelled) listener.error(new Error(`${kind === "barometer" ? "A barometer" : `The ${kind} sensor`} is not available in this browser`));
  });
  return () => void (cancelled = true);
}

function genericSensor(window: Window, Sensor: SensorConstructor, intervalMs: number, listener: SensorListener): () => void {
  // Turns a period into a frequency: 20 ms gives 50 Hz. Periods below 1 ms count as 1 ms, which
  // caps the request at 1000 Hz and avoids dividing by zero.
  const sensor = new Sensor({ frequency: 1000 / Math.max(intervalMs, 1) });
  // Sensor timestamps count from the page's time origin. Adding that origin gives milliseconds
  // since the epoch: 1,700,000,000,000 + 2500.5 is 1,700,000,002,500.5.
  const origin = window.performance.timeOrigin;
  const reading = () =>
    listener.reading({
      x: sensor.x ?? 0,
      y: sensor.y ?? 0,
      z: sensor.z ?? 0,
      pressure: 0,
      timestampMs: sensor.timestamp === undefined ? Date.now() : origin + sensor.timestamp,
    });
  const error = (event: Event) => listener.error((event as Event & { error?: unknown }).error ?? new Error("Unknown sensor error"));
  sensor.addEventListener("reading", reading);
  sensor.addEventListener("error", error);
  // Started only after both listeners are attached, so that an early reading or error is not
  // missed.
  sensor.start();
  return () => {
    sensor.removeEventListener("reading", reading);
    sensor.removeEventListener("error", error);
    sensor.stop();
  };
}

/** DeviceMotion events, thinned out to the sampling period. */
function deviceMotion(window: Window, kind: SensorKind, intervalMs: number, listener: SensorListener): () => void {
  // Minus infinity lets the first event through whatever the period is.
  let last = -Infinity;
  const motion = (event: Event) => {
    const e = event as DeviceMotionEvent;
    const now = Date.now();
    // With a period of 100 ms and events every 16 ms, the event at 0 passes, those up to 96 are
    // dropped and the one at 112 passes.
    if (now - last < intervalMs) return;
    const reading = readingOf(e, kind, now);
    if (!reading) return;
    // Moved only when a reading goes out, so an event without usable data does not use up the
    // period.
    last = now;
    listener.reading(reading);
  };
  window.addEventListener("devicemotion", motion);
  return () => window.removeEventListener("devicemotion", motion);
}

function readingOf(e: DeviceMotionEvent, kind: SensorKind, now: number): SensorReading | undefined {
  const at = { pressure: 0, timestampMs: now };
  if (kind === "gyroscope") {
    const r = e.rotationRate;
    // A browser on a device without the sensor may still send an event with null values. It is
    // dropped instead of being reported as a reading of zeros.
    if (!r || r.alpha === null) return undefined;
    return { x: (r.beta ?? 0) * DEG_TO_RAD, y: (r.gamma ?? 0) * DEG_TO_RAD, z: (r.alpha ?? 0) * DEG_TO_RAD, ...at };
  }
  // The accelerometer includes gravity, so it shows about 9.8 m/s² at rest; userAccelerometer has
  // gravity taken out.
  const a = kind === "accelerometer" ? e.accelerationIncludingGravity : e.acceleration;
  if (!a || a.x === null) return undefined;
  return { x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0, ...at };
}
