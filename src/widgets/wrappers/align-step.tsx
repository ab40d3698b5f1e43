import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { alignmentFractions, parseAlignment, type Alignment } from "../../utils/alignment.js";
import { cssNumber } from "../../utils/css-units.js";
import { parseImplicitAnimation, transitionToCss, type ImplicitAnimation } from "../../utils/implicit-animation.js";
import { useHostOf } from "../host-context.js";
import { useAnimationEnd } from "./animation-end.js";
import { PASS_THROUGH } from "./pass-through.js";

/**
 * "align": the box takes the space offered (across a row or column, and both ways elsewhere) and
 * places the element at its natural size at that point, animated with "animate_align".
 */
export function alignStep(control: Control, child: ReactNode): ReactNode {
  const alignment = parseAlignment(control.get("align"));
  if (!alignment) return child;
  return (
    <AlignBox control={control} alignment={alignment} animation={parseImplicitAnimation(control.get("animate_align"))}>
      {child}
    </AlignBox>
  );
}

function AlignBox(props: { control: Control; alignment: Alignment; animation: ImplicitAnimation | undefined; children: ReactNode }) {
  const onTransitionEnd = useAnimationEnd(props.control, "align");
  const inFlex = useHostOf(props.control)?.direction !== undefined;
  return (
    <div
      style={{
        ...alignmentGrid(props.alignment),
        ...(inFlex ? { alignSelf: "stretch" } : { width: "100%", height: "100%" }),
        transition: transitionToCss(props.animation, ["grid-template-columns", "grid-template-rows"]),
      }}
      onTransitionEnd={onTransitionEnd}
    >
      <div style={{ ...PASS_THROUGH, gridArea: "2 / 2" }}>{props.children}</div>
    </div>
  );
}

/**
 * Three tracks per axis, the middle one the element's: the free space splits before and after it
 * in the alignment's fractions, so any point between the edges is exact.
 */
export function alignmentGrid(alignment: Alignment): CSSProperties {
  const { fx, fy } = alignmentFractions(alignment);
  const tracks = (f: number) => {
    const before = Math.min(1, Math.max(0, f));
    return `${cssNumber(before)}fr auto ${cssNumber(1 - before)}fr`;
  };
  return { display: "grid", boxSizing: "border-box", gridTemplateColumns: tracks(fx), gridTemplateRows: tracks(fy) };
}
