// A built-in Material icon by its ligature name, for the fixed glyphs of controls (reveal eye,
// drop-down arrow, check mark) that no icon code names.
import type { CSSProperties } from "react";

export function NamedIcon({ name, size = 24, style }: { name: string; size?: number; style?: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      data-tulo="named-icon"
      style={{
        fontFamily: '"Material Icons"',
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        display: "inline-block",
        fontStyle: "normal",
        fontWeight: "normal",
        whiteSpace: "nowrap",
        overflow: "hidden",
        userSelect: "none",
        fontFeatureSettings: '"liga"',
        ...style,
      }}
    >
      {name}
    </span>
  );
}
