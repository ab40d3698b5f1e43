export { Float, float, numberOf } from "./float.js";
export { DateTime } from "./date-time.js";
export { TimeOfDay } from "./time-of-day.js";
export { Duration } from "./duration.js";
export type { WireValue, WireMap } from "./wire-value.js";
export { isWireMap, isWireInteger } from "./wire-value.js";
