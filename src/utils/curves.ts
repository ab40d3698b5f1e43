// Animation curves by name, and the CSS easing that draws each.
import { enumReader, type MemberOf } from "./enums.js";

/** Any other name, "linear" among them, gives the caller's default. */
export const parseCurve = enumReader([
  "bounceIn",
  "bounceInOut",
  "bounceOut",
  "decelerate",
  "ease",
  "easeIn",
  "easeInBack",
  "easeInCirc",
  "easeInCubic",
  "easeInExpo",
  "easeInOut",
  "easeInOutBack",
  "easeInOutCirc",
  "easeInOutCubic",
  "easeInOutCubicEmphasized",
  "easeInOutExpo",
  "easeInOutQuad",
  "easeInOutQuart",
  "easeInOutQuint",
  "easeInOutSine",
  "easeInQuad",
  "easeInQuart",
  "easeInQuint",
  "easeInSine",
  "easeInToLinear",
  "easeOut",
  "easeOutBack",
  "easeOutCirc",
  "easeOutCubic",
  "easeOutExpo",
  "easeOutQuad",
  "easeOutQuart",
  "easeOutQuint",
  "easeOutSine",
  "elasticIn",
  "elasticInOut",
  "elasticOut",
  "fastLinearToSlowEaseIn",
  "fastOutSlowIn",
  "linearToEaseOut",
  "slowMiddle",
]);
/**
 * The union of the names listed above, so a name added to or removed from that list changes this
 * type too.
 */
export type CurveName = MemberOf<typeof parseCurve>;
/** A curve, with "linear" for the straight line. */
export type Curve = CurveName | "linear";

/**
 * Control points x1, y1, x2, y2 of a curve running from (0, 0) to (1, 1). Both x values must stay
 * within 0 to 1, as CSS demands and the search in cubicAt relies on; y may leave that range, as in
 * easeInOutBack, to overshoot.
 */
type Bezier = readonly [number, number, number, number];

/**
 * Each curve name has an entry either here or in SAMPLED. Both tables are Partial, so the type
 * checker won't report a name missing from both; curveAt and curveToCss would then fail calling
 * undefined.
 */
const BEZIERS: Partial<Record<CurveName, Bezier>> = {
  decelerate: [1 / 3, 2 / 3, 2 / 3, 1],
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
  easeInBack: [0.6, -0.28, 0.735, 0.045],
  easeInCirc: [0.6, 0.04, 0.98, 0.335],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInExpo: [0.95, 0.05, 0.795, 0.035],
  easeInOut: [0.42, 0, 0.58, 1],
  easeInOutBack: [0.68, -0.55, 0.265, 1.55],
  easeInOutCirc: [0.785, 0.135, 0.15, 0.86],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  easeInOutExpo: [1, 0, 0, 1],
  easeInOutQuad: [0.455, 0.03, 0.515, 0.955],
  easeInOutQuart: [0.77, 0, 0.175, 1],
  easeInOutQuint: [0.86, 0, 0.07, 1],
  easeInOutSine: [0.445, 0.05, 0.55, 0.95],
  easeInQuad: [0.55, 0.085, 0.68, 0.53],
  easeInQuart: [0.895, 0.03, 0.685, 0.22],
  easeInQuint: [0.755, 0.05, 0.855, 0.06],
  easeInSine: [0.47, 0, 0.745, 0.715],
  easeInToLinear: [0.67, 0.03, 0.65, 0.09],
  easeOut: [0, 0, 0.58, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeOutCirc: [0.075, 0.82, 0.165, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeOutExpo: [0.19, 1, 0.22, 1],
  easeOutQuad: [0.25, 0.46, 0.45, 0.94],
  easeOutQuart: [0.165, 0.84, 0.44, 1],
  easeOutQuint: [0.23, 1, 0.32, 1],
  easeOutSine: [0.39, 0.575, 0.565, 1],
  fastLinearToSlowEaseIn: [0.18, 1, 0.04, 1],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
  linearToEaseOut: [0.35, 0.91, 0.33, 0.97],
  slowMiddle: [0.15, 0.85, 0.85, 0.15],
};

// Curves no single cubic Bézier draws: drawn by CSS linear() through sampled points.
const SAMPLED: Partial<Record<CurveName, (t: number) => number>> = {
  bounceIn: (t) => 1 - bounce(1 - t),
  bounceOut: bounce,
  // Each half runs at double speed and half height: t = 0.25 gives (1 - bounce(0.5)) * 0.5 = (1 -
  // 0.765625) * 0.5, about 0.117.
  bounceInOut: (t) => (t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5),
  elasticIn: (t) => -(2 ** (10 * (t - 1))) * Math.sin((t - 1 - PERIOD / 4) * TAU / PERIOD),
  // At t = 1 this gives 1 + 2^-10, about 1.001, and elasticIn misses 0 at t = 0 by as much, so
  // callers pin both ends.
  elasticOut: (t) => 2 ** (-10 * t) * Math.sin((t - PERIOD / 4) * TAU / PERIOD) + 1,
  elasticInOut: elasticInOut,
  easeInOutCubicEmphasized: emphasized,
};

/**
 * Declared below the table that mentions them, which works because the functions there read them
 * only when called.
 */
const PERIOD = 0.4;
const TAU = Math.PI * 2;
const SAMPLES = 60;

/**
 * Four parabolas that meet at height 1. The assignment inside each product shifts t before the
 * second factor reads it, so the shifted value is squared: t = 0.5 becomes about -0.045, giving
 * 0.765625.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

function elasticInOut(t: number): number {
  const s = PERIOD / 4;
  const u = 2 * t - 1;
  // Both branches reach 0.5 at u = 0, so the halves join without a jump.
  if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin((u - s) * TAU / PERIOD);
  return 2 ** (-10 * u) * Math.sin((u - s) * TAU / PERIOD) * 0.5 + 1;
}

// Two cubic Béziers joined at (0.166666, 0.4).
function emphasized(t: number): number {
  // cubicAt only knows curves from (0, 0) to (1, 1), so each piece is rescaled to that square and
  // its y scaled back. In the first piece x1 becomes 0.05 / 0.166666, about 0.3.
  const mid = { x: 0.166666, y: 0.4 };
  if (t < mid.x) {
    const y = cubicAt([0.05 / mid.x, 0, 0.133333 / mid.x, 0.06 / mid.y], t / mid.x);
    return y * mid.y;
  }
  const span = { x: 1 - mid.x, y: 1 - mid.y };
  const y = cubicAt([(0.208333 - mid.x) / span.x, (0.82 - mid.y) / span.y, (0.25 - mid.x) / span.x, 1], (t - mid.x) / span.x);
  return mid.y + y * span.y;
}

/** The y of a unit cubic Bézier at x = t. */
function cubicAt([x1, y1, x2, y2]: Bezier, t: number): number {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  let lo = 0;
  let hi = 1;
  // Bisects for the parameter whose x is t, which needs x to rise steadily; 40 halvings narrow it
  // to 2^-40.
  for (let i = 0; i < 40; i++) {
    const m = (lo + hi) / 2;
    if (at(x1, x2, m) < t) lo = m;
    else hi = m;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The curve's value at time t (0 to 1), for animations driven frame by frame. */
export function curveAt(curve: Curve, t: number): number {
  // Times outside 0 to 1 hold the end values.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (curve === "linear") return t;
  const bezier = BEZIERS[curve];
  return bezier ? cubicAt(bezier, t) : SAMPLED[curve]!(t);
}

/** The CSS easing function of a curve. */
export function curveToCss(curve: Curve): string {
  if (curve === "linear") return "linear";
  const bezier = BEZIERS[curve];
  if (bezier) return `cubic-bezier(${bezier.map(round).join(", ")})`;
  const f = SAMPLED[curve]!;
  // Every curve starts at 0 and ends at 1 exactly.
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) => round(i === 0 ? 0 : i === SAMPLES ? 1 : f(i / SAMPLES)));
  // The points carry no positions, so CSS spaces them evenly, matching the even sampling.
  return `linear(${points.join(", ")})`;
}

function round(n: number): string {
  return String(Number(n.toFixed(4)));
}
