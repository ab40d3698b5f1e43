import type { ReactNode } from "react";
import { skippedProperties } from "../../extensions/internals.js";
import type { Control } from "../../models/control.js";
import { aspectRatioStep } from "./aspect-ratio-step.js";
import { alignStep } from "./align-step.js";
import { badgeStep } from "./badge-step.js";
import { directionStep } from "./direction-step.js";
import { expandStep } from "./expand-step.js";
import { marginStep } from "./margin-step.js";
import { opacityStep } from "./opacity-step.js";
import { positionStep } from "./position-step.js";
import { sizeChangeStep } from "./size-change-step.js";
import { sizeStep } from "./size-step.js";
import { tooltipStep } from "./tooltip-step.js";
import { flipStep, freeTransformStep, offsetStep, rotationStep, scaleStep } from "./transform-steps.js";

/** One common wrapper: the element unchanged when its properties are absent. */
export type WrapperStep = (control: Control, child: ReactNode) => ReactNode;

/** A step that "skip_properties" switches off when it names one of `names`. */
function unless(names: readonly string[], step: WrapperStep): WrapperStep {
  return (control, child) => {
    const skipped = skippedProperties(control);
    return names.some((name) => skipped.has(name)) ? child : step(control, child);
  };
}

// Innermost first. Positioning comes after the badge and the size observer, so that the
// positioned box is the one its host places.
const LAYOUT_STEPS: readonly WrapperStep[] = [
  opacityStep,
  unless(["tooltip"], tooltipStep),
  directionStep,
  unless(["width", "height"], sizeStep),
  rotationStep,
  scaleStep,
  offsetStep,
  flipStep,
  freeTransformStep,
  aspectRatioStep,
  alignStep,
  unless(["margin"], marginStep),
  unless(["badge"], badgeStep),
  sizeChangeStep,
  positionStep,
  expandStep,
];

const BASE_STEPS: readonly WrapperStep[] = [opacityStep, unless(["tooltip"], tooltipStep), directionStep, expandStep];

export function applySteps(steps: readonly WrapperStep[], control: Control, child: ReactNode): ReactNode {
  return steps.reduce((element, step) => step(control, element), child);
}

/** The full set of common properties, for controls laid out as ordinary boxes. */
export function LayoutControl({ control, children }: { control: Control; children: ReactNode }) {
  return <>{applySteps(LAYOUT_STEPS, control, children)}</>;
}

/** Opacity, tooltip, direction and expansion, for controls whose size and place their parent decides. */
export function BaseControl({ control, children }: { control: Control; children: ReactNode }) {
  return <>{applySteps(BASE_STEPS, control, children)}</>;
}
