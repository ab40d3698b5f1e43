// Tap, tap-down, long-press and hover handlers of a clickable box, installed only for the
// events the control subscribes to.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";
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
  onClick?: (event: MouseEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerMove?: (event: PointerEvent) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPointerEnter?: (event: PointerEvent) => void;
  onPointerLeave?: (event: PointerEvent) => void;
}

interface Press {
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A tap opens the link and sends "click"; a press held for LONG_PRESS_MS sends "long_press"
 * instead, and the click that follows it is not a tap. Hover is a mouse or pen pointer entering
 * (true) and leaving (false).
 */
export function useBoxGestures(control: Control, options: BoxGestureOptions): BoxGestureHandlers {
  const press = useRef<Press | undefined>(undefined);
  const longPressed = useRef(false);
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => endPress, []);

  const handlers: BoxGestureHandlers = {};
  const taps = options.click || options.link !== undefined;
  if (taps) {
    handlers.onClick = () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      if (options.link) openLink(options.link);
      if (options.click) control.triggerEvent("click");
    };
  }
  if (options.tapDown || options.longPress) {
    handlers.onPointerDown = (event) => {
      if (event.button !== 0) return;
      longPressed.current = false;
      if (options.tapDown) control.triggerEvent("tap_down", tapPayload(tapDetails(event)));
      if (!options.longPress) return;
      endPress();
      const timer = setTimeout(() => {
        press.current = undefined;
        longPressed.current = true;
        control.triggerEvent("long_press");
      }, LONG_PRESS_MS);
      press.current = { x: event.clientX, y: event.clientY, timer };
    };
  }
  if (options.longPress) {
    handlers.onPointerMove = (event) => {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) endPress();
    };
    handlers.onPointerUp = endPress;
    handlers.onPointerCancel = endPress;
  }
  if (options.hover) {
    handlers.onPointerEnter = (event) => {
      if (event.pointerType !== "touch") control.triggerEvent("hover", true);
    };
  }
  if (options.hover || options.longPress) {
    handlers.onPointerLeave = (event) => {
      endPress();
      if (options.hover && event.pointerType !== "touch") control.triggerEvent("hover", false);
    };
  }
  return handlers;
}
