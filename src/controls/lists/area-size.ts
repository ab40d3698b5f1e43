/*
 * Measures the referenced element in a layout effect, before the browser paints, then has a
 * ResizeObserver repeat the measurement until cleanup.
 */
import { useLayoutEffect, useState, type RefObject } from "react";

/** The inner size of an element (without its scrollbars), followed as it changes. */
export function useAreaSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    // Handing back the old object when both dimensions match lets React skip a needless rerender.
    const measure = () =>
      setSize((last) =>
        last.width === node.clientWidth && last.height === node.clientHeight ? last : { width: node.clientWidth, height: node.clientHeight },
      );
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
