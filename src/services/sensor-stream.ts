// What the device's sensor streams give: readings of one sensor at a sampling period.

export type SensorKind = "accelerometer" | "userAccelerometer" | "gyroscope" | "magnetometer" | "barometer";

/** One reading: three axes for the motion sensors, the pressure (hPa) for the barometer. */
export interface SensorReading {
  x: number;
  y: number;
  z: number;
  pressure: number;
  /** Milliseconds since the epoch, with a fraction. */
  timestampMs: number;
}

export interface SensorListener {
  reading(reading: SensorReading): void;
  error(error: unknown): void;
}

/** Opens a sensor stream; returns its cancel function. Throws when no stream can be opened. */
export type OpenSensor = (kind: SensorKind, intervalMs: number, listener: SensorListener) => () => void;
