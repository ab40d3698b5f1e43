// The client core: protocol, codec, control model, session and routing. No DOM, no Node built-ins.
export { Float, float, numberOf } from "./protocol/float.js";
export { DateTime } from "./protocol/date-time.js";
export { TimeOfDay } from "./protocol/time-of-day.js";
export { Duration } from "./protocol/duration.js";
export type { WireValue, WireMap } from "./protocol/wire-value.js";
export { log, setDebugLog, isDebugLog, printOutput } from "./log.js";
