// Whether a control that fills its parent's height has a height to fill.
import { useLayoutEffect, useState } from "react";
import { log } from "../../log.js";

export interface BoundedHeight {
  /** The ref of the measured box: it holds nothing in flow, so it is as tall as its parent makes it. */
  readonly probe: (node: HTMLElement | null) => void;
  readonly ok: boolean;
}

/**
 * The measured box is zero high where the height is unbounded (along a column, unless expanded,
 * or in a box that sizes to its content). A fixed height is always bounded. Each measurement logs
 * "<name> constraints.maxWidth: " and "<name> constraints.maxHeight: ".
 */
export function useBoundedHeight(name: string, fixed: boolean): BoundedHeight {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [measured, setMeasured] = useState(true);
  useLayoutEffect(() => {
    if (!node || fixed) return;
    const check = () => {
      const { width, height } = node.getBoundingClientRect();
      log(`${name} constraints.maxWidth: ${width}`);
      log(`${name} constraints.maxHeight: ${height > 0 ? height : Infinity}`);
      setMeasured(height > 0);
    };
    check();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(check);
    observer.observe(node);
    return () => observer.disconnect();
  }, [node, fixed, name]);
  return { probe: setNode, ok: fixed || measured };
}
