import type { CSSProperties } from "react";
import type { IconData } from "../utils/icons/icon-data.js";
import { useTextDirection } from "./text-direction.js";

export interface IconGlyphProps {
  icon: IconData;
  /** A CSS colour; the current text colour when absent. */
  color?: string | undefined;
  size?: number | undefined;
  style?: CSSProperties | undefined;
}

/** An icon drawn as its code point in its icon font, mirrored in right-to-left text when it should be. */
export function IconGlyph({ icon, color, size = 24, style }: IconGlyphProps) {
  const direction = useTextDirection();
  const mirror = icon.mirrored && direction === "rtl";
  return (
    <span
      aria-hidden="true"
      data-tulo="icon"
      style={{
        fontFamily: `"${icon.fontFamily}"`,
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        display: "inline-block",
        fontStyle: "normal",
        fontWeight: "normal",
        letterSpacing: "normal",
        textTransform: "none",
        whiteSpace: "nowrap",
        overflow: "hidden",
        flexShrink: 0,
        userSelect: "none",
        color,
        transform: mirror ? "scaleX(-1)" : undefined,
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
