// The transformation of an InteractiveViewer's content (a scale and a translation) and its limits:
// the viewport stays inside the boundary (the content's rectangle enlarged by the margin), and the
// scale within its range.
import type { EdgeInsets } from "../../utils/edge-insets.js";
import type { Offset } from "../../utils/offsets.js";

export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY_VIEW: ViewTransform = { scale: 1, x: 0, y: 0 };

export interface ViewerGeometry {
  /** The viewer's own size on the screen. */
  viewport: { width: number; height: number } | undefined;
  /** The content's size before the transformation. */
  content: { width: number; height: number } | undefined;
  margin: EdgeInsets;
  minScale: number;
  maxScale: number;
}

interface Range {
  low: number;
  high: number;
}

/** The boundary along one axis in content coordinates, or none when it is unknown or unbounded. */
function boundary(geometry: ViewerGeometry, axis: "x" | "y"): Range | undefined {
  const { content, margin } = geometry;
  if (!content) return undefined;
  const low = axis === "x" ? -margin.left : -margin.top;
  const high = axis === "x" ? content.width + margin.right : content.height + margin.bottom;
  return Number.isFinite(low) && Number.isFinite(high) ? { low, high } : undefined;
}

/** The translations along one axis that keep the viewport inside the boundary; none when none do. */
function allowedTranslations(geometry: ViewerGeometry, axis: "x" | "y", scale: number): Range | "unbounded" | undefined {
  const bounds = boundary(geometry, axis);
  const viewport = geometry.viewport;
  if (!bounds || !viewport) return "unbounded";
  const size = axis === "x" ? viewport.width : viewport.height;
  const range = { low: size - bounds.high * scale, high: -bounds.low * scale };
  return range.low <= range.high + 1e-9 ? range : undefined;
}

/** The smallest scale at which the boundary covers the viewport. */
function coveringScale(geometry: ViewerGeometry): number {
  const x = boundary(geometry, "x");
  const y = boundary(geometry, "y");
  const viewport = geometry.viewport;
  if (!x || !y || !viewport || x.high <= x.low || y.high <= y.low) return 0;
  return Math.max(viewport.width / (x.high - x.low), viewport.height / (y.high - y.low));
}

/**
 * Keeps the viewport inside the boundary. An axis along which the viewport is larger than the
 * boundary stays where `before` had it; when that is so on both axes, `before` is kept whole.
 */
export function limitTranslation(next: ViewTransform, before: ViewTransform, geometry: ViewerGeometry): ViewTransform {
  const clampAxis = (axis: "x" | "y"): number | undefined => {
    const allowed = allowedTranslations(geometry, axis, next.scale);
    if (allowed === "unbounded") return next[axis];
    if (!allowed) return undefined;
    return Math.min(allowed.high, Math.max(allowed.low, next[axis]));
  };
  const x = clampAxis("x");
  const y = clampAxis("y");
  if (x === undefined && y === undefined) return before;
  return { scale: next.scale, x: x ?? before.x, y: y ?? before.y };
}

/** The scale `wanted` within the limits: at least covering the viewport, then within min and max. */
export function limitScale(wanted: number, geometry: ViewerGeometry): number {
  const covering = Math.max(wanted, coveringScale(geometry));
  return Math.min(geometry.maxScale, Math.max(geometry.minScale, covering));
}

/** Moves the content by `delta` screen pixels. */
export function panBy(view: ViewTransform, delta: Offset, geometry: ViewerGeometry): ViewTransform {
  return limitTranslation({ scale: view.scale, x: view.x + delta.x, y: view.y + delta.y }, view, geometry);
}

/** Moves the content by (dx, dy) in its own coordinates. */
export function panContent(view: ViewTransform, dx: number, dy: number, geometry: ViewerGeometry): ViewTransform {
  return panBy(view, { x: dx * view.scale, y: dy * view.scale }, geometry);
}

/** Scales to `wanted` (before the limits) keeping the screen point `focal` in place. */
export function zoomAt(view: ViewTransform, wanted: number, focal: Offset, geometry: ViewerGeometry): ViewTransform {
  const scale = limitScale(wanted, geometry);
  const ratio = scale / view.scale;
  const next = { scale, x: focal.x - (focal.x - view.x) * ratio, y: focal.y - (focal.y - view.y) * ratio };
  return limitTranslation(next, { ...view, scale }, geometry);
}

/** The "zoom" method: the content's origin keeps its place on the screen. A factor of 1 changes nothing. */
export function zoomBy(view: ViewTransform, factor: number, geometry: ViewerGeometry): ViewTransform {
  if (factor === 1) return view;
  return zoomAt(view, view.scale * factor, { x: view.x, y: view.y }, geometry);
}

export function interpolate(from: ViewTransform, to: ViewTransform, t: number): ViewTransform {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return { scale: mix(from.scale, to.scale), x: mix(from.x, to.x), y: mix(from.y, to.y) };
}

/** Slower than this (pixels per second) a released pan just stops. */
const MIN_FLING_VELOCITY = 50;

/**
 * The glide of a released pan under friction `drag` (the fraction of its velocity left after
 * one second): the translation it has added after `seconds`, and whether it has stopped.
 */
export function glide(velocity: Offset, drag: number, seconds: number): { offset: Offset; done: boolean } {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < MIN_FLING_VELOCITY || !(drag > 0 && drag < 1)) return { offset: { x: 0, y: 0 }, done: true };
  const log = Math.log(drag);
  const travelled = (Math.pow(drag, seconds) - 1) / log;
  return {
    offset: { x: velocity.x * travelled, y: velocity.y * travelled },
    done: speed * Math.pow(drag, seconds) < 1,
  };
}
