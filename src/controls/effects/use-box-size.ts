/*
 * Copies an element's content-box size, without padding, from a ResizeObserver into React state;
 * where the element or the observer is missing, the size stays zero.
 */
import { useLayoutEffect, useState, type RefObject } from "react";
import type { Size } from "../../utils/sizes.js";

/** The laid-out size of an element, followed as it changes; zero before layout. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // Keeping the old object for an equal size lets React skip the render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
