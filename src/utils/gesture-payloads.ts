// The maps that gesture and pointer events carry: positions as {"x", "y"} in logical pixels.
import { Duration, float, type WireMap } from "../protocol/index.js";
import type { Offset } from "./offsets.js";
import type { PointerDeviceKind } from "./enums.js";

export function positionMap(position: Offset): WireMap {
  return { x: float(position.x), y: float(position.y) };
}

/** Where a pointer touched: its kind, and its position in the control ("l") and on the screen ("g"). */
export interface TapDetails {
  readonly kind: PointerDeviceKind | undefined;
  readonly local: Offset;
  readonly global: Offset;
}

/** Tap down and tap up: "k", "l", "g". */
export function tapPayload(details: TapDetails): WireMap {
  return { k: details.kind ?? null, l: positionMap(details.local), g: positionMap(details.global) };
}

/** A position in the control ("l") and on the screen ("g"). */
export interface Positions {
  readonly local: Offset;
  readonly global: Offset;
}

function positions(details: Positions): WireMap {
  return { l: positionMap(details.local), g: positionMap(details.global) };
}

const nullable = (n: number | undefined) => (n === undefined ? null : float(n));

/** A time stamp (milliseconds, as events give it) as a duration. */
function timestamp(ms: number): Duration {
  return Duration.fromMilliseconds(ms);
}

/** Long press down: "l", "g", "k". */
export function longPressDownPayload(details: TapDetails): WireMap {
  return { ...positions(details), k: details.kind ?? null };
}

/** Long press start: "l", "g". */
export function longPressStartPayload(details: Positions): WireMap {
  return positions(details);
}

/** Long press move: "l", "g", the offset from the press's origin on the screen ("ofo") and in the control ("lofo"). */
export function longPressMovePayload(details: Positions & { readonly offsetFromOrigin: Offset; readonly localOffsetFromOrigin: Offset }): WireMap {
  return { ...positions(details), ofo: positionMap(details.offsetFromOrigin), lofo: positionMap(details.localOffsetFromOrigin) };
}

/** Long press end: "l", "g", the velocity "v" in pixels per second. */
export function longPressEndPayload(details: Positions & { readonly velocity: Offset }): WireMap {
  return { ...positions(details), v: positionMap(details.velocity) };
}

/** Force press: "l", "g", the pressure "p". */
export function forcePressPayload(details: Positions & { readonly pressure: number }): WireMap {
  return { ...positions(details), p: float(details.pressure) };
}

/** Drag start: "k", "l", "g", "ts". */
export function dragStartPayload(details: TapDetails & { readonly timeStamp: number }): WireMap {
  return { k: details.kind ?? null, ...positions(details), ts: timestamp(details.timeStamp) };
}

export interface DragUpdateDetails extends Positions {
  /** The positions of the previous update, which the caller keeps. */
  readonly previous: Positions;
  /** The delta along the drag's axis, or none for a free drag. */
  readonly primaryDelta?: number;
  readonly timeStamp: number;
}

/** Drag update: "l", "g", the deltas from the previous position ("ld", "gd"), "pd", "ts". */
export function dragUpdatePayload(details: DragUpdateDetails): WireMap {
  const delta = (a: Offset, b: Offset) => positionMap({ x: a.x - b.x, y: a.y - b.y });
  return {
    ...positions(details),
    ld: delta(details.local, details.previous.local),
    gd: delta(details.global, details.previous.global),
    pd: nullable(details.primaryDelta),
    ts: timestamp(details.timeStamp),
  };
}

/** Drag end: "l", "g", the velocity "v" and the velocity along the axis "pv" (or none). */
export function dragEndPayload(details: Positions & { readonly velocity: Offset; readonly primaryVelocity?: number }): WireMap {
  return { ...positions(details), v: positionMap(details.velocity), pv: nullable(details.primaryVelocity) };
}

export interface ScaleDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly pointerCount: number;
  readonly timeStamp: number;
}

/** Scale start: "gfp", "lfp", "pc", "ts". */
export function scaleStartPayload(details: ScaleDetails): WireMap {
  return { gfp: positionMap(details.focalPoint), lfp: positionMap(details.localFocalPoint), pc: details.pointerCount, ts: timestamp(details.timeStamp) };
}

/** Scale update: focal points, "fpd", "pc", the scales "hs", "vs", "s", the rotation "rot" in radians, "ts". */
export function scaleUpdatePayload(
  details: ScaleDetails & {
    readonly focalPointDelta: Offset;
    readonly horizontalScale: number;
    readonly verticalScale: number;
    readonly scale: number;
    readonly rotation: number;
  },
): WireMap {
  return {
    gfp: positionMap(details.focalPoint),
    fpd: positionMap(details.focalPointDelta),
    lfp: positionMap(details.localFocalPoint),
    pc: details.pointerCount,
    hs: float(details.horizontalScale),
    vs: float(details.verticalScale),
    s: float(details.scale),
    rot: float(details.rotation),
    ts: timestamp(details.timeStamp),
  };
}

/** Scale end: "pc", the velocity "v". */
export function scaleEndPayload(details: { readonly pointerCount: number; readonly velocity: Offset }): WireMap {
  return { pc: details.pointerCount, v: positionMap(details.velocity) };
}

export interface PointerDetails extends TapDetails {
  readonly timeStamp: number;
  readonly device: number;
  readonly pressure: number;
  readonly pressureMin: number;
  readonly pressureMax: number;
  readonly distance: number;
  readonly distanceMax: number;
  readonly size: number;
  readonly radiusMajor: number;
  readonly radiusMinor: number;
  readonly radiusMin: number;
  readonly radiusMax: number;
  readonly orientation: number;
  readonly tilt: number;
  /** The previous local position the caller keeps; none for the first event. */
  readonly previousLocal?: Offset;
}

/** Pointer enter, exit, hover, down, up and move: "k", "l", "g", "ts", the device data and "ld". */
export function pointerPayload(details: PointerDetails): WireMap {
  const previous = details.previousLocal;
  return {
    k: details.kind ?? null,
    ...positions(details),
    ts: timestamp(details.timeStamp),
    dev: details.device,
    ps: float(details.pressure),
    pMin: float(details.pressureMin),
    pMax: float(details.pressureMax),
    dist: float(details.distance),
    distMax: float(details.distanceMax),
    size: float(details.size),
    rMj: float(details.radiusMajor),
    rMn: float(details.radiusMinor),
    rMin: float(details.radiusMin),
    rMax: float(details.radiusMax),
    or: float(details.orientation),
    tilt: float(details.tilt),
    ld: previous
      ? positionMap({ x: details.local.x - previous.x, y: details.local.y - previous.y })
      : { x: null, y: null },
  };
}

/** Scroll wheel: "l", "g", the scroll delta "sd". */
export function scrollPayload(details: Positions & { readonly scrollDelta: Offset }): WireMap {
  return { ...positions(details), sd: positionMap(details.scrollDelta) };
}
