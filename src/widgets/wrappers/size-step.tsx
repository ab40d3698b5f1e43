import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { BOUNDED_WIDTH } from "../fill.js";
import type { Control } from "../../models/control.js";
import { px } from "../../utils/css-units.js";
import { parseImplicitAnimation, transitionToCss, type ImplicitAnimation } from "../../utils/implicit-animation.js";
import { parseDouble } from "../../utils/scalars.js";
import type { Size } from "../../utils/sizes.js";
import { useHostOf } from "../host-context.js";
import { PASS_THROUGH } from "./pass-through.js";

/**
 * "width" and "height": a box of that size that its element fills (an infinite size fills the
 * space offered; a finite width bounds the width on offer inside it). With "animate_size" the
 * size animates; with neither size given, the box follows the element's own size, animated.
 */
export function sizeStep(control: Control, child: ReactNode): ReactNode {
  const width = dimension(control.get("width"));
  const height = dimension(control.get("height"));
  const animation = parseImplicitAnimation(control.get("animate_size"));
  if (width === undefined && height === undefined) {
    return animation ? (
      <AnimatedSizeBox control={control} animation={animation}>
        {child}
      </AnimatedSizeBox>
    ) : (
      child
    );
  }
  return (
    <div
      style={{
        ...PASS_THROUGH,
        width: cssSize(width),
        height: cssSize(height),
        flexShrink: 0,
        ...(width !== undefined && Number.isFinite(width) && BOUNDED_WIDTH),
        transition: transitionToCss(animation, ["width", "height"]),
      }}
    >
      {child}
    </div>
  );
}

function dimension(value: unknown): number | undefined {
  const n = parseDouble(value);
  return n === undefined || Number.isNaN(n) ? undefined : Math.max(0, n);
}

function cssSize(n: number | undefined): string | undefined {
  if (n === undefined) return undefined;
  return Number.isFinite(n) ? px(n) : "100%";
}

/**
 * Follows the element's measured size with an animation, clipping it meanwhile. The height
 * always follows; the width only in a row, where the element's width is its own.
 */
function AnimatedSizeBox({
  control,
  animation,
  children,
}: {
  control: Control;
  animation: ImplicitAnimation;
  children: ReactNode;
}) {
  const inRow = useHostOf(control)?.direction === "row";
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const node = inner.current;
    if (!node || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const measured = box ? { width: box.inlineSize, height: box.blockSize } : node.getBoundingClientRect();
      setSize((last) =>
        last && last.width === measured.width && last.height === measured.height
          ? last
          : { width: measured.width, height: measured.height },
      );
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const first = useRef(true);
  const animate = size !== undefined && !first.current;
  if (size !== undefined) first.current = false;
  return (
    <div
      data-tulo="animated-size"
      style={{
        overflow: "hidden",
        height: size && px(size.height),
        width: inRow && size ? px(size.width) : undefined,
        transition: animate ? transitionToCss(animation, ["width", "height"]) : undefined,
      }}
    >
      <div ref={inner} style={{ ...PASS_THROUGH, display: "flow-root", width: inRow ? "max-content" : undefined }}>
        {children}
      </div>
    </div>
  );
}
