// Tap, tap-down, long-press and hover handlers of a clickable box, installed only for the
// events the control subscribes to.
import type { MouseEvent, PointerEvent } from "react";
import type { Control } from "../../models/control.js";
import { tapPayload } from "../../utils/gesture-payloads.js";
import type { Link } from "../../utils/link.js";
import { openLink } from "../shared/link-opener.js";
import { tapDetails } from "../shared/pointer-details.js";
import { LONG_PRESS_MS, TAP_SLOP } from "../shared/pointer-input.js";

export interface BoxGestureOptions {
  /** Send "click" on tap. */
  click: boolean;
  tapDown: boolean;
  longPress: boolean;
  hover: boolean;
  /** Opened on tap, before "click". */
  link: Link | undefined;
}

export interface BoxGestureHandlers {
  onClick?: (event: MouseEvent<Element>) => void;
  onPointerDown?: (event: PointerEvent<Element>) => void;
  onPointerMove?: (event: PointerEvent<Element>) => void;
  onPointerUp?: (event: PointerEvent<Element>) => void;
  onPointerCancel?: (event: PointerEvent<Element>) => void;
  onPointerEnter?: (event: PointerEvent<Element>) => void;
  onPointerLeave?: (event: PointerEvent<Element>) => void;
}

interface Press {
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

// Per box element, so that a box keeps no state (and no hooks) of its own: the press held, and
// whether the last press was long (its click is then no tap).
const presses = new WeakMap<Element, Press>();
const longPressed = new WeakSet<Element>();

function endPress(element: Element): void {
  const press = presses.get(element);
  if (press) clearTimeout(press.timer);
  presses.delete(element);
}

/**
 * A tap opens the link and sends "click"; a press held for LONG_PRESS_MS sends "long_press"
 * instead, and the click that follows it is not a tap. Hover is a mouse or pen pointer entering
 * (true) and leaving (false). A box taken off the page sends nothing more.
 */
export function boxGestures(control: Control, options: BoxGestureOptions): BoxGestureHandlers {
  const handlers: BoxGestureHandlers = {};
  const taps = options.click || options.link !== undefined;
  if (taps) {
    handlers.onClick = (event) => {
      if (longPressed.delete(event.currentTarget)) return;
      if (options.link) openLink(options.link);
      if (options.click) control.triggerEvent("click");
    };
  }
  if (options.tapDown || options.longPress) {
    handlers.onPointerDown = (event) => {
      if (event.button !== 0) return;
      const element = event.currentTarget;
      longPressed.delete(element);
      if (options.tapDown) control.triggerEvent("tap_down", tapPayload(tapDetails(event)));
      if (!options.longPress) return;
      endPress(element);
      const timer = setTimeout(() => {
        presses.delete(element);
        if (!element.isConnected) return;
        longPressed.add(element);
        control.triggerEvent("long_press");
      }, LONG_PRESS_MS);
      presses.set(element, { x: event.clientX, y: event.clientY, timer });
    };
  }
  if (options.longPress) {
    handlers.onPointerMove = (event) => {
      const start = presses.get(event.currentTarget);
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) endPress(event.currentTarget);
    };
    handlers.onPointerUp = (event) => endPress(event.currentTarget);
    handlers.onPointerCancel = (event) => endPress(event.currentTarget);
  }
  if (options.hover) {
    handlers.onPointerEnter = (event) => {
      if (event.pointerType !== "touch") control.triggerEvent("hover", true);
    };
  }
  if (options.hover || options.longPress) {
    handlers.onPointerLeave = (event) => {
      endPress(event.currentTarget);
      if (options.hover && event.pointerType !== "touch") control.triggerEvent("hover", false);
    };
  }
  return handlers;
}
