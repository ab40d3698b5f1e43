// Animation styles: how long and along which curves an animation runs, forward and in reverse.
import type { Duration } from "../protocol/index.js";
import { isWireMap } from "../protocol/index.js";
import { curveToCss, parseCurve, type Curve } from "./curves.js";
import { parseDuration } from "./durations.js";
import { isNil } from "./wire-kinds.js";

export interface AnimationStyle {
  readonly duration?: Duration;
  readonly reverseDuration?: Duration;
  readonly curve?: Curve;
  readonly reverseCurve?: Curve;
}

/** A map of "duration", "reverse_duration", "curve" and "reverse_curve"; each absent when missing. */
export function parseAnimationStyle(value: unknown): AnimationStyle | undefined {
  if (isNil(value)) return undefined;
  if (!isWireMap(value)) throw new TypeError("animation style must be a map");
  const fields: AnimationStyle = {
    duration: parseDuration(value.duration),
    reverseDuration: parseDuration(value.reverse_duration),
    curve: isNil(value.curve) ? undefined : parseCurve(value.curve, "linear"),
    reverseCurve: isNil(value.reverse_curve) ? undefined : parseCurve(value.reverse_curve, "linear"),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as AnimationStyle;
}

/** The CSS transition of `properties` along a style's forward timing, with the caller's defaults for what it leaves out. */
export function animationStyleToTransition(
  style: AnimationStyle | undefined,
  properties: readonly string[],
  defaults: { durationMs: number; curve: Curve },
): string {
  const ms = style?.duration?.inMilliseconds ?? defaults.durationMs;
  const curve = curveToCss(style?.curve ?? defaults.curve);
  return properties.map((property) => `${property} ${ms}ms ${curve}`).join(", ");
}
