// What a DOM pointer event tells a gesture: device kind, positions in the element and on the
// screen, time, and the pointer record's fields.
import type { PointerDeviceKind } from "../../utils/enums.js";
import type { PointerEventDetails, PointerPosition, TapDetails } from "../../utils/gesture-payloads.js";
import { localFrame, type LocalFrame } from "./local-frame.js";

const KINDS: Readonly<Record<string, PointerDeviceKind>> = { mouse: "mouse", touch: "touch", pen: "stylus" };

/** A DOM pointer type as a pointer device kind; none when the browser does not tell. */
export function pointerKind(pointerType: string | undefined): PointerDeviceKind | undefined {
  return pointerType ? KINDS[pointerType] : undefined;
}

interface ClientPoint {
  clientX: number;
  clientY: number;
  pointerType?: string;
  timeStamp: number;
}

/** The event's position in `frame` (the element's own coordinates) and on the screen. */
export function pointerPosition(event: ClientPoint, frame: LocalFrame): PointerPosition {
  const global = { x: event.clientX, y: event.clientY };
  return { kind: pointerKind(event.pointerType), local: frame.toLocal(global), global, time: event.timeStamp };
}

/** Where a pointer event happened: relative to the element that handles it, and in the page. */
export function tapDetails(event: { currentTarget: Element } & ClientPoint): TapDetails {
  return pointerPosition(event, localFrame(event.currentTarget));
}

/** The pointer record's fields of a pointer event. */
export function pointerEventDetails(event: PointerEvent, frame: LocalFrame): PointerEventDetails {
  const width = event.width || 0;
  const height = event.height || 0;
  return {
    ...pointerPosition(event, frame),
    device: event.pointerId,
    pressure: event.pressure ?? 0,
    pressureMin: 0,
    pressureMax: 1,
    size: (width * height) / 4,
    radiusMajor: Math.max(width, height) / 2,
    radiusMinor: Math.min(width, height) / 2,
    orientation: ((event.twist ?? 0) * Math.PI) / 180,
    tilt: (Math.hypot(event.tiltX ?? 0, event.tiltY ?? 0) * Math.PI) / 180,
  };
}
