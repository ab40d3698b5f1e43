// The maps that gesture and pointer events carry: positions as {"x", "y"} in logical pixels.
import { float, type WireMap } from "../protocol/index.js";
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
