// The interaction states of one element (hovered, focused, pressed, and the given ones), tracked
// in script so that state-dependent values resolve in the order the program wrote them.
import { useMemo, useState, type FocusEvent, type PointerEvent } from "react";
import type { WidgetState, WidgetStates } from "../utils/widget-state.js";

export interface InteractionOptions {
  disabled?: boolean;
  selected?: boolean;
  error?: boolean;
  /** Called on every change of the hovered state. */
  onHoverChange?: (hovered: boolean) => void;
  /** Called on every change of focus (by mouse or keyboard). */
  onFocusChange?: (focused: boolean) => void;
}

export interface InteractionHandlers {
  onPointerEnter(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onFocus(event: FocusEvent): void;
  onBlur(event: FocusEvent): void;
}

export interface Interaction {
  readonly states: WidgetStates;
  readonly handlers: InteractionHandlers;
}

interface Tracked {
  hovered: boolean;
  focused: boolean;
  pressed: boolean;
}

const IDLE: Tracked = { hovered: false, focused: false, pressed: false };

/**
 * The element's states and the handlers that track them. "focused" is keyboard focus (the
 * browser's focus-visible): a click focuses a button without showing it focused.
 */
export function useInteractionStates(options: InteractionOptions = {}): Interaction {
  const [tracked, setTracked] = useState<Tracked>(IDLE);
  const { disabled = false, selected = false, error = false, onHoverChange, onFocusChange } = options;
  const handlers = useMemo<InteractionHandlers>(() => {
    const set = (change: Partial<Tracked>) => setTracked((current) => ({ ...current, ...change }));
    return {
      onPointerEnter: (event) => {
        if (event.pointerType === "touch") return;
        set({ hovered: true });
        onHoverChange?.(true);
      },
      onPointerLeave: (event) => {
        set({ pressed: false, ...(event.pointerType === "touch" ? {} : { hovered: false }) });
        if (event.pointerType !== "touch") onHoverChange?.(false);
      },
      onPointerDown: (event) => {
        if (event.button === 0) set({ pressed: true });
      },
      onPointerUp: () => set({ pressed: false }),
      onPointerCancel: () => set({ pressed: false }),
      // Focus moving between elements inside the element is no change.
      onFocus: (event) => {
        if (movesInside(event)) return;
        set({ focused: (event.target as Element).matches(":focus-visible") });
        onFocusChange?.(true);
      },
      onBlur: (event) => {
        if (movesInside(event)) return;
        set({ focused: false });
        onFocusChange?.(false);
      },
    };
  }, [onHoverChange, onFocusChange]);
  const states = useMemo(() => {
    const active = new Set<WidgetState>();
    if (disabled) active.add("disabled");
    else {
      if (tracked.hovered) active.add("hovered");
      if (tracked.focused) active.add("focused");
      if (tracked.pressed) active.add("pressed");
    }
    if (selected) active.add("selected");
    if (error) active.add("error");
    return active as WidgetStates;
  }, [tracked, disabled, selected, error]);
  return { states, handlers };
}

function movesInside(event: FocusEvent): boolean {
  const other = event.relatedTarget;
  return other instanceof Node && event.currentTarget.contains(other);
}
