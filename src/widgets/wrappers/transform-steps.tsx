/*
 * Turns five transform properties into CSS transforms on wrapper boxes. Each step parses its
 * property, returns the element untouched if there is nothing to apply, and otherwise passes its
 * CSS to one shared box component. Rotation, scale and offset can animate and name the kind of
 * their end event; flip and free transform pass neither.
 */
import type { ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { parseImplicitAnimation, transitionToCss, type ImplicitAnimation } from "../../utils/implicit-animation.js";
import {
  flipToCss,
  offsetDetailsToCss,
  parseFlip,
  parseOffsetDetails,
  parseRotation,
  parseScale,
  parseTransform,
  rotationToCss,
  scaleToCss,
  transformDetailsToCss,
  type TransformCss,
} from "../../utils/transforms.js";
import { ALIGNMENT_CENTER } from "../../utils/alignment.js";
import { OFFSET_ZERO } from "../../utils/offsets.js";
import { useAnimationEnd, type AnimationKind } from "./animation-end.js";
import { PASS_THROUGH } from "./pass-through.js";

// Rotation, scale, offset, flip and free transform: each a box of its own, so each turns about
// its own point, animates on its own and reports its own "animation_end".

export function rotationStep(control: Control, child: ReactNode): ReactNode {
  const animation = parseImplicitAnimation(control.get("animate_rotation"));
  // With an animation but no rotation, a zero angle keeps the box mounted, so clearing a rotation
  // turns the element back instead of making it jump. Without an animation the fallback is
  // undefined and no box is made.
  const rotation = parseRotation(control.get("rotate")) ?? (animation && { angle: 0, alignment: ALIGNMENT_CENTER, transformHitTests: true });
  return rotation ? transformBox(control, rotationToCss(rotation), child, animation, "rotation") : child;
}

export function scaleStep(control: Control, child: ReactNode): ReactNode {
  const animation = parseImplicitAnimation(control.get("animate_scale"));
  // The neutral value here is 1, not 0, which would shrink the element to nothing.
  const scale = parseScale(control.get("scale")) ?? (animation && { scale: 1, alignment: ALIGNMENT_CENTER, transformHitTests: true });
  return scale ? transformBox(control, scaleToCss(scale), child, animation, "scale") : child;
}

/** "offset" in fractions of the element's own size. */
export function offsetStep(control: Control, child: ReactNode): ReactNode {
  const animation = parseImplicitAnimation(control.get("animate_offset"));
  // A zero offset plays the same part: the element slides home when its offset is cleared.
  const offset = parseOffsetDetails(control.get("offset")) ?? (animation && { offset: OFFSET_ZERO, transformHitTests: true });
  return offset ? transformBox(control, offsetDetailsToCss(offset), child, animation, "offset") : child;
}

export function flipStep(control: Control, child: ReactNode): ReactNode {
  const flip = parseFlip(control.get("flip"));
  return flip ? transformBox(control, flipToCss(flip), child) : child;
}

export function freeTransformStep(control: Control, child: ReactNode): ReactNode {
  const transform = parseTransform(control.get("transform"));
  return transform ? transformBox(control, transformDetailsToCss(transform), child) : child;
}

function transformBox(
  control: Control,
  css: TransformCss,
  child: ReactNode,
  animation?: ImplicitAnimation,
  kind?: AnimationKind,
): ReactNode {
  return (
    <TransformBox control={control} css={css} animation={animation} kind={kind}>
      {child}
    </TransformBox>
  );
}

function TransformBox(props: {
  control: Control;
  css: TransformCss;
  animation: ImplicitAnimation | undefined;
  kind: AnimationKind | undefined;
  children: ReactNode;
}) {
  // Hooks must run on every render, so this one is called even without a kind. "rotation" then
  // merely fills the argument, since the handler is not attached below.
  const onEnd = useAnimationEnd(props.control, props.kind ?? "rotation");
  // The transition comes after the transform's CSS in the style, so it would replace one set
  // there.
  return (
    <div
      style={{ ...PASS_THROUGH, ...props.css, transition: transitionToCss(props.animation, ["transform"]) }}
      onTransitionEnd={props.kind ? onEnd : undefined}
    >
      {props.children}
    </div>
  );
}
