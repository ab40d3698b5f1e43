// Text decoration lines: an integer bit set (1 underline, 2 overline, 4 line-through).
import { parseInt } from "./scalars.js";

export interface TextDecoration {
  readonly underline: boolean;
  readonly overline: boolean;
  readonly lineThrough: boolean;
}

export const TEXT_DECORATION_LINE_THROUGH: TextDecoration = { underline: false, overline: false, lineThrough: true };

/** Null (or an unreadable value) leaves the decoration unset; a bit set without line bits is "no lines". */
export function parseTextDecoration(value: unknown): TextDecoration | undefined {
  const bits = parseInt(value);
  if (bits === undefined) return undefined;
  return { underline: (bits & 1) !== 0, overline: (bits & 2) !== 0, lineThrough: (bits & 4) !== 0 };
}

/** The CSS "text-decoration-line": "underline overline line-through" or a part of it. */
export function textDecorationToCss(decoration: TextDecoration): string {
  const lines = [
    decoration.underline && "underline",
    decoration.overline && "overline",
    decoration.lineThrough && "line-through",
  ].filter(Boolean);
  return lines.length > 0 ? lines.join(" ") : "none";
}
