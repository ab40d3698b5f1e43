// The ink of a pressable surface: a circle of the ink colour grows from the press point and
// fades once the press ends. Plain DOM added on a press, so a surface costs nothing until pressed.
import type { PointerEvent } from "react";
import { RIPPLE_CLASS, RIPPLE_OUT_CLASS, RIPPLES_CLASS } from "../../widgets/layout-styles.js";

/** How long a ripple takes to grow, and to fade. */
export const RIPPLE_MS = 550;

/** Starts a ripple on the surface at the point, its centre when none is given. */
export function startRipple(surface: HTMLElement, point?: { x: number; y: number }): void {
  const box = surface.getBoundingClientRect();
  const x = point ? point.x - box.left : box.width / 2;
  const y = point ? point.y - box.top : box.height / 2;
  // Large enough to cover the farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement("span");
  ripple.className = RIPPLE_CLASS;
  Object.assign(ripple.style, { left: `${x - radius}px`, top: `${y - radius}px`, width: `${2 * radius}px`, height: `${2 * radius}px` });
  ripplesOf(surface).append(ripple);
}

/** Fades the surface's growing ripples and removes them once faded. */
export function endRipples(surface: HTMLElement): void {
  const layer = surface.lastElementChild;
  if (!layer?.classList.contains(RIPPLES_CLASS)) return;
  for (const ripple of layer.children) {
    if (ripple.classList.contains(RIPPLE_OUT_CLASS)) continue;
    ripple.classList.add(RIPPLE_OUT_CLASS);
    setTimeout(() => ripple.remove(), RIPPLE_MS);
  }
}

/** The layer that clips the ripples to the surface's shape: its last child, made on the first press. */
function ripplesOf(surface: HTMLElement): HTMLElement {
  const last = surface.lastElementChild;
  if (last instanceof HTMLElement && last.classList.contains(RIPPLES_CLASS)) return last;
  const layer = document.createElement("span");
  layer.className = RIPPLES_CLASS;
  // Inline, so that the rules placing a box's children leave it alone.
  Object.assign(layer.style, { position: "absolute", inset: "0", overflow: "hidden", borderRadius: "inherit", pointerEvents: "none" });
  layer.setAttribute("aria-hidden", "true");
  surface.append(layer);
  return layer;
}

/** Pointer handlers that ripple on a primary press, each calling the given handler after. */
export interface RippleHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onPointerLeave(event: PointerEvent<HTMLElement>): void;
}

type PointerHandler = ((event: PointerEvent) => void) | (() => void) | undefined;

export function rippleHandlers(handlers: {
  onPointerDown?: PointerHandler;
  onPointerUp?: PointerHandler;
  onPointerCancel?: PointerHandler;
  onPointerLeave?: PointerHandler;
}): RippleHandlers {
  const ending = (then: PointerHandler) => (event: PointerEvent<HTMLElement>) => {
    endRipples(event.currentTarget);
    then?.(event);
  };
  return {
    onPointerDown: (event) => {
      if (event.button === 0) startRipple(event.currentTarget, { x: event.clientX, y: event.clientY });
      handlers.onPointerDown?.(event);
    },
    onPointerUp: ending(handlers.onPointerUp),
    onPointerCancel: ending(handlers.onPointerCancel),
    onPointerLeave: ending(handlers.onPointerLeave),
  };
}
