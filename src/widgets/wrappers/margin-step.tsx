/*
 * Puts outer spacing around an element by wrapping it in a box whose CSS padding is the margin, or
 * hands the element back when no margin parses. The animation settings are parsed only once a box
 * is needed.
 */
import type { ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { parseImplicitAnimation, transitionToCss, type ImplicitAnimation } from "../../utils/implicit-animation.js";
import { useAnimationEnd } from "./animation-end.js";
import { PASS_THROUGH } from "./pass-through.js";

/** "margin": outer spacing, animated with "animate_margin". */
export function marginStep(control: Control, child: ReactNode): ReactNode {
  const margin = parseEdgeInsets(control.get("margin"));
  if (!margin) return child;
  return (
    <MarginBox control={control} margin={margin} animation={parseImplicitAnimation(control.get("animate_margin"))}>
      {child}
    </MarginBox>
  );
}

function MarginBox(props: { control: Control; margin: EdgeInsets; animation: ImplicitAnimation | undefined; children: ReactNode }) {
  const onTransitionEnd = useAnimationEnd(props.control, "margin");
  // The spacing is padding of the wrapper, so the transition has to name "padding"; naming
  // "margin" would make changes jump.
  return (
    <div
      style={{ ...PASS_THROUGH, padding: edgeInsetsToCss(props.margin), transition: transitionToCss(props.animation, ["padding"]) }}
      onTransitionEnd={onTransitionEnd}
    >
      {props.children}
    </div>
  );
}
