// A pointer event as the recognisers see it, and the distances that tell a move from a press.
import type { WireValue } from "../../protocol/index.js";
import type { PointerDeviceKind } from "../../utils/enums.js";
import type { PointerPosition } from "../../utils/gesture-payloads.js";
import type { Offset } from "../../utils/offsets.js";

/** Which button pressed: the primary, the middle (tertiary) or the secondary one. */
export type PressButton = "primary" | "secondary" | "tertiary";

export interface PointerInput {
  readonly id: number;
  readonly button: PressButton;
  readonly position: PointerPosition;
  /** From 0 to 1; pens tell it, a mouse only pressed or not. */
  readonly pressure?: number;
}

/** Where the recognisers send what they found, and the settings they read. */
export interface GestureSink {
  /** Whether the detector subscribes to the event. */
  wants(event: string): boolean;
  send(event: string, data?: WireValue): void;
  /** Minimum milliseconds between reported drag updates. */
  dragInterval(): number;
  /** Milliseconds since an arbitrary origin, the clock of the throttles. */
  now(): number;
}

/** How far a press may wander and still be a tap or a long press. */
export const TAP_SLOP = 18;
/** How far apart the two taps of a double tap may be. */
export const DOUBLE_TAP_SLOP = 100;
/** The longest pause between the taps of a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** How long a press waits before it reports "tap_down" while others still compete. */
export const PRESS_TIMEOUT_MS = 100;
/** How long a pointer must stay down for a long press. */
export const LONG_PRESS_MS = 500;
/** How far the span of a pinch must change before it is a scale. */
export const SCALE_SLOP = 18;

/** The distance along one axis after which a drag wins: a mouse is precise, a finger is not. */
export function hitSlop(kind: PointerDeviceKind | undefined): number {
  return kind === "mouse" ? 1 : TAP_SLOP;
}

/** The distance after which a free pan wins. */
export function panSlop(kind: PointerDeviceKind | undefined): number {
  return kind === "mouse" ? 2 : 36;
}

export function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
