// Implicit animations of "animate_" properties: how long and along which curve a change animates.
import { Duration, isWireMap } from "../protocol/index.js";
import { curveToCss, parseCurve, type Curve } from "./curves.js";
import { parseDuration } from "./durations.js";
import { isNil, isNumberValue } from "./wire-kinds.js";

export interface ImplicitAnimation {
  readonly duration: Duration;
  readonly curve: Curve;
}

const ONE_SECOND = Duration.fromSeconds(1);

/**
 * true is one second, an integer that many milliseconds, both linear; a map has "duration"
 * (default zero) and "curve" (default linear). Anything else, false among it, is no animation.
 */
export function parseImplicitAnimation(value: unknown): ImplicitAnimation | undefined {
  if (isNil(value) || value === false) return undefined;
  if (value === true) return { duration: ONE_SECOND, curve: "linear" };
  if (isNumberValue(value)) return { duration: parseDuration(value, new Duration(0n)), curve: "linear" };
  if (!isWireMap(value)) return undefined;
  return { duration: parseDuration(value.duration, new Duration(0n)), curve: parseCurve(value.curve, "linear") };
}

/** A CSS transition of the given properties, or none without an animation. */
export function transitionToCss(animation: ImplicitAnimation | undefined, properties: readonly string[]): string | undefined {
  if (!animation) return undefined;
  const timing = `${animation.duration.inMilliseconds}ms ${curveToCss(animation.curve)}`;
  return properties.map((property) => `${property} ${timing}`).join(", ");
}
