// The item extent taken from a prototype item: built out of sight in the list and measured.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** The measured extent along the axis, and the hidden element to put inside the scroll area. */
export function usePrototypeExtent(prototype: ReactNode, horizontal: boolean): [number | undefined, ReactNode] {
  const ref = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState<number>();
  const present = prototype !== null && prototype !== undefined;
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return setExtent(undefined);
    const measure = () => {
      const rect = node.getBoundingClientRect();
      const size = horizontal ? rect.width : rect.height;
      setExtent(size > 0 ? size : undefined);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [present, horizontal]);
  const element = present ? (
    <div
      ref={ref}
      aria-hidden
      inert
      data-tulo="list-prototype"
      style={{
        position: "absolute",
        visibility: "hidden",
        pointerEvents: "none",
        top: 0,
        left: 0,
        ...(horizontal ? { height: "100%" } : { width: "100%" }),
        display: "grid",
      }}
    >
      {prototype}
    </div>
  ) : null;
  return [present ? extent : undefined, element];
}
