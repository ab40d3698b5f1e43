// The five sensor services: which sensor each reads and the data of its "reading" event.
// Axis values and the pressure are floats on the wire, whatever their value.
import { DateTime, float, type WireMap } from "../protocol/index.js";
import { BaseSensorService } from "./base-sensor-service.js";
import type { SensorKind, SensorReading } from "./sensor-stream.js";

const axes = (r: SensorReading): WireMap => ({ x: float(r.x), y: float(r.y), z: float(r.z) });
const epochMicros = (r: SensorReading): number => Math.round(r.timestampMs * 1000);
const dateTime = (r: SensorReading): DateTime => {
  const ms = Math.floor(r.timestampMs);
  return new DateTime(ms, Math.min(999, Math.max(0, Math.round((r.timestampMs - ms) * 1000))));
};

/** A service of a three-axis sensor, whose readings carry the axes and a time stamp. */
function axisSensorService(kind: string, sensor: SensorKind, timestamp: (r: SensorReading) => number | DateTime) {
  return class extends BaseSensorService {
    protected readonly className = `${kind}Service`;
    protected readonly kind = kind;
    protected readonly sensor = sensor;
    protected payload(r: SensorReading): WireMap {
      return { ...axes(r), timestamp: timestamp(r) };
    }
  };
}

export const AccelerometerService = axisSensorService("Accelerometer", "accelerometer", epochMicros);
export const UserAccelerometerService = axisSensorService("UserAccelerometer", "userAccelerometer", epochMicros);
export const GyroscopeService = axisSensorService("Gyroscope", "gyroscope", epochMicros);
export const MagnetometerService = axisSensorService("Magnetometer", "magnetometer", dateTime);

export class BarometerService extends BaseSensorService {
  protected readonly className = "BarometerService";
  protected readonly kind = "Barometer";
  protected readonly sensor = "barometer";
  protected payload(r: SensorReading): WireMap {
    return { pressure: float(r.pressure), timestamp: dateTime(r) };
  }
}
