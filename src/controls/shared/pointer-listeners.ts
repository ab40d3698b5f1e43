// DOM pointer events in the shape the recognisers take, and the window-wide listening that keeps
// a press followed after it leaves the element it began on.
import type { PointerDeviceKind } from "../../utils/enums.js";
import type { PointerPosition } from "../../utils/gesture-payloads.js";
import type { PointerInput, PressButton } from "./pointer-input.js";
import { localFrame } from "./local-frame.js";
import { pointerPosition } from "./pointer-details.js";

const BUTTONS: Readonly<Record<number, PressButton>> = { 0: "primary", 1: "tertiary", 2: "secondary" };

/** The position of a pointer event in `element`'s own coordinates (under its transforms) and on the screen. */
export function positionIn(element: Element, event: PointerEvent | WheelEvent | MouseEvent): PointerPosition {
  return pointerPosition(event as PointerEvent, localFrame(element));
}

export function pointerInput(element: Element, event: PointerEvent): PointerInput {
  return {
    id: event.pointerId,
    button: BUTTONS[event.button] ?? "primary",
    position: positionIn(element, event),
    pressure: event.pressure,
  };
}

export function kindAllowed(allowed: ReadonlySet<PointerDeviceKind> | undefined, position: PointerPosition): boolean {
  return !allowed || (position.kind !== undefined && allowed.has(position.kind));
}

export interface PressListeners {
  move(event: PointerEvent): void;
  up(event: PointerEvent): void;
  cancel(event: PointerEvent): void;
}

/**
 * Follows the pointers pressed on an element on the whole window until each is up or cancelled,
 * so a drag goes on outside the element. Returns the function that stops following them all.
 */
export function followPresses(): { follow(pointerId: number, listeners: PressListeners): void; stop(): void } {
  const followed = new Map<number, () => void>();
  const follow = (pointerId: number, listeners: PressListeners) => {
    followed.get(pointerId)?.();
    const mine = (handler: (event: PointerEvent) => void, last: boolean) => (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      handler(event);
      if (last) unfollow();
    };
    const onMove = mine(listeners.move, false);
    const onUp = mine(listeners.up, true);
    const onCancel = mine(listeners.cancel, true);
    const unfollow = () => {
      window.removeEventListener("pointermove", onMove, true);
      window.removeEventListener("pointerup", onUp, true);
      window.removeEventListener("pointercancel", onCancel, true);
      followed.delete(pointerId);
    };
    window.addEventListener("pointermove", onMove, true);
    window.addEventListener("pointerup", onUp, true);
    window.addEventListener("pointercancel", onCancel, true);
    followed.set(pointerId, unfollow);
  };
  const stop = () => {
    for (const unfollow of [...followed.values()]) unfollow();
  };
  return { follow, stop };
}
