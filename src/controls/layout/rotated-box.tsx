// RotatedBox: its child turned clockwise by quarter turns before layout, so that the box takes
// the turned size.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { px } from "../../utils/css-units.js";
import type { Size } from "../../utils/sizes.js";

export function RotatedBoxControl({ control }: ControlProps) {
  const turns = (((control.getInt("quarter_turns", 0) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  const child = buildWidget(control, "content");
  if (turns === 0 || turns === 2) {
    return (
      <div data-tulo="rotated-box" style={{ display: "grid", transform: turns ? "rotate(180deg)" : undefined }}>
        {child}
      </div>
    );
  }
  return <SidewaysBox turns={turns}>{child}</SidewaysBox>;
}

/**
 * A quarter or three-quarter turn: the box measures its child at its own size and takes that
 * size with width and height swapped; the child, centred in it, is turned about its centre.
 */
function SidewaysBox({ turns, children }: { turns: 1 | 3; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const node = inner.current;
    if (!node) return;
    const measure = () =>
      setSize((last) =>
        last?.width === node.offsetWidth && last.height === node.offsetHeight ? last : { width: node.offsetWidth, height: node.offsetHeight },
      );
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      data-tulo="rotated-box"
      style={{ position: "relative", flexShrink: 0, width: size && px(size.height), height: size && px(size.width) }}
    >
      <div
        ref={inner}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: "max-content",
          display: "grid",
          transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
