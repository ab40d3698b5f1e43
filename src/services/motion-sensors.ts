// The five sensor services: which sensor each reads and the data of its "reading" event.
// Axis values and the pressure are floats on the wire, whatever their value.
import { DateTime, float, type WireMap } from "../protocol/index.js";
import { BaseSensorService } from "./base-sensor-service.js";
import type { SensorReading } from "./sensor-stream.js";

const axes = (r: SensorReading): WireMap => ({ x: float(r.x), y: float(r.y), z: float(r.z) });
/**
 * Fractional milliseconds to whole microseconds: 1500.25 becomes 1500250.
 */
const epochMicros = (r: SensorReading): number => Math.round(r.timestampMs * 1000);
/**
 * Splits the time into whole milliseconds and the microseconds left over: 1500.25 becomes 1500 and
 * 250.
 */
const dateTime = (r: SensorReading): DateTime => {
  const ms = Math.floor(r.timestampMs);
  // Rounding can reach 1000: a remainder of 0.9996 ms gives 999.6, rounded to 1000. It is held at
  // 999 and not carried into the milliseconds.
  return new DateTime(ms, Math.min(999, Math.max(0, Math.round((r.timestampMs - ms) * 1000))));
};

export class AccelerometerService extends BaseSensorService {
  protected readonly className = "AccelerometerService";
  protected readonly kind = "Accelerometer";
  protected readonly sensor = "accelerometer";
  protected payload(r: SensorReading): WireMap {
    // The timestamp is a plain number here, as for the user accelerometer and the gyroscope; the
    // magnetometer and the barometer send a `DateTime`.
    return { ...axes(r), timestamp: epochMicros(r) };
  }
}

export class UserAccelerometerService extends BaseSensorService {
  protected readonly className = "UserAccelerometerService";
  protected readonly kind = "UserAccelerometer";
  protected readonly sensor = "userAccelerometer";
  protected payload(r: SensorReading): WireMap {
    return { ...axes(r), timestamp: epochMicros(r) };
  }
}

export class GyroscopeService extends BaseSensorService {
  protected readonly className = "GyroscopeService";
  protected readonly kind = "Gyroscope";
  protected readonly sensor = "gyroscope";
  protected payload(r: SensorReading): WireMap {
    return { ...axes(r), timestamp: epochMicros(r) };
  }
}

export class MagnetometerService extends BaseSensorService {
  protected readonly className = "MagnetometerService";
  protected readonly kind = "Magnetometer";
  protected readonly sensor = "magnetometer";
  protected payload(r: SensorReading): WireMap {
    // Keep `dateTime` here: `epochMicros` would change the type of value the receiver gets, not
    // just its precision.
    return { ...axes(r), timestamp: dateTime(r) };
  }
}

export class BarometerService extends BaseSensorService {
  protected readonly className = "BarometerService";
  protected readonly kind = "Barometer";
  protected readonly sensor = "barometer";
  protected payload(r: SensorReading): WireMap {
    // Has no axes; the single measured value goes out as `pressure`, beside the same kind of
    // timestamp as the magnetometer's.
    return { pressure: float(r.pressure), timestamp: dateTime(r) };
  }
}
