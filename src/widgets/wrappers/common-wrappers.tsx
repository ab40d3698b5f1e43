import type { ReactNode } from "react";
import type { ControlEntry, WrapperKind } from "../../extensions/control-props.js";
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

/** A step, the properties it reads and the "skip_properties" names that switch it off. */
interface Step {
  readonly apply: WrapperStep;
  /** Without any of these the step leaves the element as it is. */
  readonly keys: readonly string[];
  readonly skippedBy?: readonly string[];
}

const OPACITY: Step = { apply: opacityStep, keys: ["opacity", "animate_opacity"] };
const TOOLTIP: Step = { apply: tooltipStep, keys: ["tooltip"], skippedBy: ["tooltip"] };
const DIRECTION: Step = { apply: directionStep, keys: ["rtl"] };
const EXPAND: Step = { apply: expandStep, keys: ["expand"] };

// Innermost first. Positioning comes after the badge and the size observer, so that the
// positioned box is the one its host places.
const LAYOUT_STEPS: readonly Step[] = [
  OPACITY,
  TOOLTIP,
  DIRECTION,
  { apply: sizeStep, keys: ["width", "height", "animate_size"], skippedBy: ["width", "height"] },
  { apply: rotationStep, keys: ["rotate", "animate_rotation"] },
  { apply: scaleStep, keys: ["scale", "animate_scale"] },
  { apply: offsetStep, keys: ["offset", "animate_offset"] },
  { apply: flipStep, keys: ["flip"] },
  { apply: freeTransformStep, keys: ["transform"] },
  { apply: aspectRatioStep, keys: ["aspect_ratio"] },
  { apply: alignStep, keys: ["align"] },
  { apply: marginStep, keys: ["margin"], skippedBy: ["margin"] },
  { apply: badgeStep, keys: ["badge"], skippedBy: ["badge"] },
  { apply: sizeChangeStep, keys: ["on_size_change"] },
  { apply: positionStep, keys: ["left", "top", "right", "bottom", "animate_position"] },
  EXPAND,
];

const BASE_STEPS: readonly Step[] = [OPACITY, TOOLTIP, DIRECTION, EXPAND];

/** The steps of a wrapper and every property any of them reads. */
class Wrapper {
  private readonly keys: ReadonlySet<string>;

  constructor(readonly steps: readonly Step[]) {
    this.keys = new Set(steps.flatMap((step) => step.keys));
  }

  /** Whether the control sets one of the wrapper's properties; most controls set none. */
  applies(control: Control): boolean {
    for (const key in control.properties) if (this.keys.has(key)) return true;
    return false;
  }
}

const WRAPPERS: Readonly<Record<Exclude<WrapperKind, "none">, Wrapper>> = {
  layout: new Wrapper(LAYOUT_STEPS),
  base: new Wrapper(BASE_STEPS),
};

/**
 * The element inside the common wrapper of its entry's kind: "layout", the full set of common
 * properties for controls laid out as ordinary boxes; "base", opacity, tooltip, direction and
 * expansion for controls whose size and place their parent decides; "none", the element itself.
 * Steps switched off by "skip_properties" or owned by the control are left out.
 */
export function wrapControl(entry: ControlEntry, control: Control, element: ReactNode): ReactNode {
  if (entry.wrapper === "none") return element;
  const wrapper = WRAPPERS[entry.wrapper];
  if (!wrapper.applies(control)) return element;
  const skipped = skippedProperties(control, entry.ownProperties?.(control));
  let wrapped = element;
  for (const { apply, skippedBy } of wrapper.steps) {
    if (!skippedBy?.some((name) => skipped.has(name))) wrapped = apply(control, wrapped);
  }
  return wrapped;
}
