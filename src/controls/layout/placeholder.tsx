// Placeholder: a box with crossed diagonals where content is still to come.
import type { CSSProperties } from "react";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { colorFromArgb, colorToCss } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { useHostOf } from "../../widgets/host-context.js";

const BLUE_GREY = colorFromArgb(0xff455a64);

/**
 * Without content the box is as large as its parent allows, and "fallback_width" or
 * "fallback_height" along an axis where the space is unbounded; with content, the content's size.
 */
export function PlaceholderControl({ control }: ControlProps) {
  const { colorScheme } = useTuloTheme();
  const host = useHostOf(control)?.direction;
  const color = colorToCss(parseColor(control.get("color"), colorScheme, BLUE_GREY));
  const stroke = control.getDouble("stroke_width", 2.0);
  const child = buildWidget(control, "content");
  const fallbackWidth = control.getDouble("fallback_width", 400.0);
  const fallbackHeight = control.getDouble("fallback_height", 400.0);
  // Along a flex host's axis the fallback; across it stretched; elsewhere the parent's size,
  // which a parent of indefinite height leaves to the fallback-sized strut.
  const size: CSSProperties = child
    ? {}
    : {
        overflow: "hidden",
        width: host === "row" ? px(fallbackWidth) : host === undefined ? "100%" : undefined,
        height: host === "column" ? px(fallbackHeight) : host === undefined ? "100%" : undefined,
        alignSelf: host ? "stretch" : undefined,
      };
  return (
    <div
      data-tulo="placeholder"
      style={{
        position: "relative",
        display: "grid",
        boxSizing: "border-box",
        flexShrink: 0,
        boxShadow: `inset 0 0 0 ${px(stroke / 2)} ${color}`,
        ...size,
      }}
    >
      {child ?? <div style={{ width: px(fallbackWidth), height: px(fallbackHeight) }} />}
      <svg
        aria-hidden="true"
        viewBox="0 0 1 1"
        preserveAspectRatio="none"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
      >
        <g stroke={color} strokeWidth={stroke}>
          <line x1="0" y1="0" x2="1" y2="1" vectorEffect="non-scaling-stroke" />
          <line x1="0" y1="1" x2="1" y2="0" vectorEffect="non-scaling-stroke" />
        </g>
      </svg>
    </div>
  );
}
