// What every focusable control shares: "focus" and "blur" events, "autofocus", and the "focus"
// method that puts the keyboard focus on it.
import { useCallback, useEffect, useRef, type RefObject } from "react";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { wireText, type WireValue } from "../../protocol/index.js";

export interface Focusable<E extends HTMLElement> {
  /** The element that takes the focus. */
  readonly ref: RefObject<E | null>;
  /** Sends "focus" or "blur" for a change of focus. */
  readonly onFocusChange: (focused: boolean) => void;
}

/**
 * Focus for a control: `kind` names it in method log lines and in the failure of an unknown
 * method ("Unknown Button method: blur"); without a kind the control offers no methods.
 */
export function useFocusable<E extends HTMLElement>(control: Control, kind?: string): Focusable<E> {
  const ref = useRef<E | null>(null);
  const autofocus = control.getBool("autofocus", false);
  useEffect(() => {
    if (autofocus) focusTarget(ref.current)?.focus({ preventScroll: true });
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!kind) return;
    const handler = (name: string, args: WireValue): null => {
      log(`${kind}.${name}(${wireText(args)})`);
      if (name !== "focus") throw unknownMethod(kind, name);
      focusTarget(ref.current)?.focus();
      return null;
    };
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control, kind]);
  const onFocusChange = useCallback((focused: boolean) => control.triggerEvent(focused ? "focus" : "blur"), [control]);
  return { ref, onFocusChange };
}

const FOCUSABLE = "button, input, [tabindex]";

/** The element itself when it takes the focus, else the first element inside it that does. */
function focusTarget(element: HTMLElement | null): HTMLElement | null {
  if (!element || element.matches(FOCUSABLE)) return element;
  return element.querySelector<HTMLElement>(FOCUSABLE);
}
