// The maps that gesture and pointer events carry: positions as {"x", "y"} in logical pixels,
// time stamps as durations.
import { Duration, float, type WireMap, type WireValue } from "../protocol/index.js";
import type { Offset } from "./offsets.js";
import type { PointerDeviceKind } from "./enums.js";

export function positionMap(position: Offset): WireMap {
  return { x: float(position.x), y: float(position.y) };
}

function optionalNumber(value: number | undefined): WireValue {
  return value === undefined ? null : float(value);
}

/** A time stamp in milliseconds as a duration, or null when there is none. */
export function timeStamp(ms: number | undefined): WireValue {
  return ms === undefined ? null : Duration.fromMilliseconds(ms);
}

/** Where a pointer touched: its kind, and its position in the control ("l") and on the screen ("g"). */
export interface TapDetails {
  readonly kind: PointerDeviceKind | undefined;
  readonly local: Offset;
  readonly global: Offset;
}

/** A pointer position at a moment: what every gesture record is made of. */
export interface PointerPosition extends TapDetails {
  /** Milliseconds since an arbitrary origin. */
  readonly time: number;
}

/** Everything a pointer event tells, for the pointer record. */
export interface PointerEventDetails extends PointerPosition {
  readonly device: number;
  readonly pressure: number;
  readonly pressureMin: number;
  readonly pressureMax: number;
  readonly size: number;
  readonly radiusMajor: number;
  readonly radiusMinor: number;
  readonly orientation: number;
  readonly tilt: number;
}

/** Tap down and tap up: "k", "l", "g". */
export function tapPayload(details: TapDetails): WireMap {
  return { k: details.kind ?? null, l: positionMap(details.local), g: positionMap(details.global) };
}

export function longPressDownPayload(details: TapDetails): WireMap {
  return { l: positionMap(details.local), g: positionMap(details.global), k: details.kind ?? null };
}

/** Long-press start and drag down: "l", "g". */
export function positionPayload(details: TapDetails): WireMap {
  return { l: positionMap(details.local), g: positionMap(details.global) };
}

/** "ofo" and "lofo": the change from where the press began, on the screen and in the control. */
export function longPressMovePayload(details: TapDetails, origin: TapDetails): WireMap {
  return {
    ...positionPayload(details),
    ofo: positionMap(minus(details.global, origin.global)),
    lofo: positionMap(minus(details.local, origin.local)),
  };
}

export function longPressEndPayload(details: TapDetails, velocity: Offset): WireMap {
  return { ...positionPayload(details), v: positionMap(velocity) };
}

export function dragStartPayload(details: PointerPosition): WireMap {
  return { k: details.kind ?? null, ...positionPayload(details), ts: timeStamp(details.time) };
}

/** "ld" and "gd" measured from `previous`, the last reported position; "pd" along the axis, if any. */
export function dragUpdatePayload(details: PointerPosition, previous: { local: Offset; global: Offset }, axis: "x" | "y" | undefined): WireMap {
  const ld = minus(details.local, previous.local);
  const gd = minus(details.global, previous.global);
  return {
    ...positionPayload(details),
    ld: positionMap(ld),
    gd: positionMap(gd),
    pd: axis ? float(gd[axis]) : null,
    ts: timeStamp(details.time),
  };
}

export function dragEndPayload(details: TapDetails, velocity: Offset, axis: "x" | "y" | undefined): WireMap {
  return { ...positionPayload(details), v: positionMap(velocity), pv: axis ? float(velocity[axis]) : null };
}

/** The state of a scale gesture: focal point on the screen and in the control, pointers, time. */
export interface ScaleDetails {
  readonly focalGlobal: Offset;
  readonly focalLocal: Offset;
  readonly pointerCount: number;
  readonly time: number | undefined;
}

export interface ScaleUpdateDetails extends ScaleDetails {
  readonly focalDelta: Offset;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly rotation: number;
}

export function scaleStartPayload(details: ScaleDetails): WireMap {
  return {
    gfp: positionMap(details.focalGlobal),
    lfp: positionMap(details.focalLocal),
    pc: details.pointerCount,
    ts: timeStamp(details.time),
  };
}

export function scaleUpdatePayload(details: ScaleUpdateDetails): WireMap {
  return {
    gfp: positionMap(details.focalGlobal),
    fpd: positionMap(details.focalDelta),
    lfp: positionMap(details.focalLocal),
    pc: details.pointerCount,
    hs: float(details.horizontalScale),
    vs: float(details.verticalScale),
    s: float(details.scale),
    rot: float(details.rotation),
    ts: timeStamp(details.time),
  };
}

export function scaleEndPayload(pointerCount: number, velocity: Offset): WireMap {
  return { pc: pointerCount, v: positionMap(velocity) };
}

/** The pointer record; "ld" from the previous reported local position, nulls when there is none. */
export function pointerPayload(details: PointerEventDetails, previousLocal?: Offset): WireMap {
  return {
    k: details.kind ?? null,
    l: positionMap(details.local),
    g: positionMap(details.global),
    ts: timeStamp(details.time),
    dev: details.device,
    ps: float(details.pressure),
    pMin: float(details.pressureMin),
    pMax: float(details.pressureMax),
    dist: float(0),
    distMax: float(0),
    size: float(details.size),
    rMj: float(details.radiusMajor),
    rMn: float(details.radiusMinor),
    rMin: float(0),
    rMax: float(0),
    or: float(details.orientation),
    tilt: float(details.tilt),
    ld: previousLocal
      ? positionMap(minus(details.local, previousLocal))
      : { x: optionalNumber(undefined), y: optionalNumber(undefined) },
  };
}

export function pointerScrollPayload(details: TapDetails, delta: Offset): WireMap {
  return { ...positionPayload(details), sd: positionMap(delta) };
}

function minus(a: Offset, b: Offset): Offset {
  return { x: a.x - b.x, y: a.y - b.y };
}
