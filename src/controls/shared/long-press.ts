// Long presses of clickable controls: a pointer held down for half a second without leaving.
import { useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from "react";

const LONG_PRESS_MS = 500;

export interface LongPress {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  /** Wraps a click handler: the click that ends a long press is not a click. */
  readonly click: (onClick: (event: MouseEvent) => void) => (event: MouseEvent) => void;
}

/** Calls `onLongPress` when a press lasts long enough; none installs nothing. */
export function useLongPress(onLongPress: (() => void) | undefined): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;
  useEffect(() => () => clearTimeout(timer.current), []);
  return useMemo<LongPress>(() => {
    const cancel = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
    return {
      onPointerDown: (event) => {
        fired.current = false;
        if (event.button !== 0 || !callback.current) return;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          callback.current?.();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      click: (onClick) => (event) => {
        if (fired.current) {
          fired.current = false;
          return;
        }
        onClick(event);
      },
    };
  }, []);
}
