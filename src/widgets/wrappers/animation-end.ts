import { useRef, type TransitionEvent } from "react";
import type { Control } from "../../models/control.js";
import { afterFrame } from "../after-frame.js";

/** What an implicit animation of the common wrappers animates, as "animation_end" names it. */
export type AnimationKind = "opacity" | "position" | "margin" | "align" | "offset" | "scale" | "rotation";

/**
 * The transition-end handler of a wrapper's own box: sends "animation_end" with the kind once
 * per finished animation, however many CSS properties it moved.
 */
export function useAnimationEnd(control: Control, kind: AnimationKind): (event: TransitionEvent) => void {
  const sent = useRef(false);
  return (event) => {
    if (event.target !== event.currentTarget || sent.current) return;
    sent.current = true;
    afterFrame(() => (sent.current = false));
    control.triggerEvent("animation_end", kind);
  };
}
