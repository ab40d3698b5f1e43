// Scrolling an area to an offset over a duration along a curve, frame by frame.
import { curveAt, type Curve } from "../../utils/curves.js";
import type { Axis } from "../../utils/enums.js";

const running = new WeakMap<HTMLElement, () => void>();

function setOffset(node: HTMLElement, axis: Axis, offset: number): void {
  if (axis === "horizontal") node.scrollLeft = offset;
  else node.scrollTop = offset;
}

function jump(node: HTMLElement, axis: Axis, offset: number): void {
  // Elements outside a browser (a test's document) may not scroll by themselves.
  if (typeof node.scrollTo !== "function") return setOffset(node, axis, offset);
  node.scrollTo(axis === "horizontal" ? { left: offset, behavior: "instant" } : { top: offset, behavior: "instant" });
}

/**
 * Resolves when the area has reached `target` (at once for a duration under a millisecond). A
 * new animation of the same area ends the one running, which resolves where it stopped.
 */
export function animateScroll(node: HTMLElement, axis: Axis, target: number, durationMs: number, curve: Curve): Promise<void> {
  running.get(node)?.();
  if (durationMs < 1) {
    jump(node, axis, target);
    return Promise.resolve();
  }
  const from = axis === "horizontal" ? node.scrollLeft : node.scrollTop;
  return new Promise((resolve) => {
    let frame = 0;
    const start = performance.now();
    const stop = () => {
      cancelAnimationFrame(frame);
      running.delete(node);
      resolve();
    };
    running.set(node, stop);
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      setOffset(node, axis, from + (target - from) * curveAt(curve, t));
      if (t < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    frame = requestAnimationFrame(step);
  });
}
