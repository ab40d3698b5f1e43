import type { PointerEvent as ReactPointerEvent } from "react";
import type { PointerDeviceKind } from "../../utils/enums.js";
import type { TapDetails } from "../../utils/gesture-payloads.js";

const KINDS: Readonly<Record<string, PointerDeviceKind>> = { mouse: "mouse", touch: "touch", pen: "stylus" };

/** A DOM pointer type as a pointer device kind; none when the browser does not tell. */
export function pointerKind(pointerType: string | undefined): PointerDeviceKind | undefined {
  return pointerType ? KINDS[pointerType] : undefined;
}

/** Where a pointer event happened: relative to the element that handles it, and in the page. */
export function tapDetails(event: ReactPointerEvent<Element>): TapDetails {
  const box = event.currentTarget.getBoundingClientRect();
  return {
    kind: pointerKind(event.pointerType),
    local: { x: event.clientX - box.left, y: event.clientY - box.top },
    global: { x: event.clientX, y: event.clientY },
  };
}
