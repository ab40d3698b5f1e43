// The size override of checkboxes and switches: the control with its label scaled to fill a box
// of the given width and height, non-uniformly when both are given.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { px } from "../../utils/css-units.js";

/**
 * Size of the content before scaling, in CSS pixels.
 */
interface Natural {
  width: number;
  height: number;
}

export function ScaledToSize({ control, children }: { control: Control; children: ReactNode }) {
  const width = control.getDouble("width");
  const height = control.getDouble("height");
  const inner = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Natural>();
  const scaled = width !== undefined || height !== undefined;
  // A layout effect measures before the browser paints, so the unscaled first render isn't seen.
  // offsetWidth and offsetHeight ignore CSS transforms, so applying the scale doesn't change the
  // measurement and start a loop. The observer measures again when the content itself changes
  // size.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!scaled || !element) return;
    const measure = () => setNatural({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scaled]);
  if (!scaled) return children;
  const sx = natural && width !== undefined && natural.width > 0 ? width / natural.width : undefined;
  const sy = natural && height !== undefined && natural.height > 0 ? height / natural.height : undefined;
  // With one side given, its factor serves both axes: content of 100 by 40 with width 200 scales
  // by 2 and fills 200 by 80. With height 40 given too, the factors are 2 and 1. Before the first
  // measurement both are 1.
  const scaleX = sx ?? sy ?? 1;
  const scaleY = sy ?? sx ?? 1;
  return (
    <div
      data-tulo="scaled-toggle"
      style={{
        width: width === undefined ? (natural ? px(natural.width * scaleX) : undefined) : px(width),
        height: height === undefined ? (natural ? px(natural.height * scaleY) : undefined) : px(height),
        overflow: "visible",
      }}
    >
      <div ref={inner} style={{ display: "inline-block", transformOrigin: "0 0", transform: `scale(${scaleX}, ${scaleY})` }}>
        {children}
      </div>
    </div>
  );
}
