/*
 * Applies a control's opacity through a wrapper box, limiting the value to what CSS accepts and
 * animating changes on request. With neither an opacity nor an animation the element is returned
 * unwrapped.
 */
import type { ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { parseImplicitAnimation, transitionToCss, type ImplicitAnimation } from "../../utils/implicit-animation.js";
import { parseDouble } from "../../utils/scalars.js";
import { useAnimationEnd } from "./animation-end.js";
import { PASS_THROUGH } from "./pass-through.js";

/** "opacity", animated with "animate_opacity" (towards 1 when "opacity" is absent). */
export function opacityStep(control: Control, child: ReactNode): ReactNode {
  const opacity = parseDouble(control.get("opacity"));
  const animation = parseImplicitAnimation(control.get("animate_opacity"));
  // An animation alone keeps the box, so going from 0.3 to no opacity fades to 1 instead of
  // removing the box at once.
  if (opacity === undefined && !animation) return child;
  return (
    <OpacityBox control={control} opacity={clamp(opacity ?? 1)} animation={animation}>
      {child}
    </OpacityBox>
  );
}

function OpacityBox(props: { control: Control; opacity: number; animation: ImplicitAnimation | undefined; children: ReactNode }) {
  const onTransitionEnd = useAnimationEnd(props.control, "opacity");
  return (
    <div
      style={{ ...PASS_THROUGH, opacity: props.opacity, transition: transitionToCss(props.animation, ["opacity"]) }}
      onTransitionEnd={onTransitionEnd}
    >
      {props.children}
    </div>
  );
}

function clamp(opacity: number): number {
  // NaN is tested first because Math.min and Math.max pass it on; 1.7 gives 1 and -0.2 gives 0.
  return Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity));
}
