/*
 * Places an element at given edges by wrapping it in an absolutely positioned box. The step reads
 * the four edges and the animation, then picks one of three results: the bare element, an error
 * control, or the box. The host is checked only after an edge or an animation is found, so
 * ordinary elements pass through under any parent.
 */
import type { ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { cssNumber } from "../../utils/css-units.js";
import { parseImplicitAnimation, transitionToCss, type ImplicitAnimation } from "../../utils/implicit-animation.js";
import { parseDouble } from "../../utils/scalars.js";
import { ErrorControl } from "../error-control.js";
import { parentHosts } from "../host-context.js";
import { useAnimationEnd } from "./animation-end.js";
import { PASS_THROUGH } from "./pass-through.js";

export const POSITION_ERROR_DETAILS =
  'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only and page.overlay.';

/**
 * An undefined edge is left to CSS, which is not the same as 0: left 0 pins the box to that side.
 */
interface Edges {
  left?: number | undefined;
  top?: number | undefined;
  right?: number | undefined;
  bottom?: number | undefined;
}

/**
 * "left", "top", "right", "bottom": placed at those edges inside a positioning host, animated with
 * "animate_position"; outside one, an error in place of the element.
 */
export function positionStep(control: Control, child: ReactNode): ReactNode {
  const edges: Edges = {
    left: parseDouble(control.get("left")),
    top: parseDouble(control.get("top")),
    right: parseDouble(control.get("right")),
    bottom: parseDouble(control.get("bottom")),
  };
  const animation = parseImplicitAnimation(control.get("animate_position"));
  // Compared with undefined, not by truthiness, so an edge of 0 counts as given.
  const anyEdge = Object.values(edges).some((edge) => edge !== undefined);
  if (!anyEdge && !animation) return child;
  if (!parentHosts(control, "host_positioned")) {
    return <ErrorControl message={`Error displaying ${control.type}`} details={POSITION_ERROR_DETAILS} />;
  }
  // CSS cannot animate to or from an unset edge. With an animation but no edges, the box gets left
  // 0 and top 0, so a later left of 50 slides from 0.
  const placed = anyEdge ? edges : { left: 0, top: 0 };
  return (
    <PositionedBox control={control} edges={placed} animation={animation}>
      {child}
    </PositionedBox>
  );
}

function PositionedBox(props: { control: Control; edges: Edges; animation: ImplicitAnimation | undefined; children: ReactNode }) {
  const onTransitionEnd = useAnimationEnd(props.control, "position");
  const edge = (n: number | undefined) => (n === undefined ? undefined : `${cssNumber(n)}px`);
  return (
    <div
      style={{
        ...PASS_THROUGH,
        position: "absolute",
        left: edge(props.edges.left),
        top: edge(props.edges.top),
        right: edge(props.edges.right),
        bottom: edge(props.edges.bottom),
        transition: transitionToCss(props.animation, ["left", "top", "right", "bottom"]),
      }}
      onTransitionEnd={onTransitionEnd}
    >
      {props.children}
    </div>
  );
}
