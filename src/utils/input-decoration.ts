// The values of an input decoration that are worked out rather than read: the counter text, the
// fill colour and the resting and focused borders.
import { withOpacity, BLACK, type Color } from "./color.js";
import type { FormFieldBorder } from "./text-enums.js";

/** A border line; none means the border draws no line. */
export interface BorderLine {
  readonly color: Color;
  readonly width: number;
}

export interface DecorationBorderInput {
  readonly kind: FormFieldBorder;
  readonly borderColor?: Color;
  readonly borderWidth?: number;
  readonly focusedBorderColor?: Color;
  readonly focusedBorderWidth?: number;
}

export interface DecorationBorders {
  readonly kind: FormFieldBorder;
  /** The line at rest; none for no line. */
  readonly resting: BorderLine | null;
  /** The line while focused: null for no line, undefined for the toolkit's focused style. */
  readonly focused: BorderLine | null | undefined;
}

/** The counter text with "{value_length}", "{max_length}" and "{symbols_left}" filled in. */
export function counterText(template: string, valueLength: number, maxLength: number | undefined): string {
  return template
    .replaceAll("{value_length}", String(valueLength))
    .replaceAll("{max_length}", maxLength === undefined ? "None" : String(maxLength))
    .replaceAll("{symbols_left}", maxLength === undefined ? "None" : String(maxLength - valueLength));
}

export interface FillInput {
  readonly fillColor?: Color;
  readonly bgcolor?: Color;
  readonly focusedBgcolor?: Color;
}

/** "fill_color"; else "focused_bgcolor" while focused; else "bgcolor". */
export function decorationFill(fill: FillInput, focused: boolean): Color | undefined {
  if (fill.fillColor) return fill.fillColor;
  if (focused && fill.focusedBgcolor) return fill.focusedBgcolor;
  return fill.bgcolor;
}

/**
 * The resting and focused border lines, with the theme's on-surface and primary colours as
 * defaults. `line` is the colour of a line nothing names: black, except in a dark theme, where a
 * black line would not show.
 */
export function decorationBorders(input: DecorationBorderInput, onSurface: Color, primary: Color, line: Color = BLACK): DecorationBorders {
  const { kind, borderColor, borderWidth, focusedBorderColor, focusedBorderWidth } = input;
  if (kind === "none") return { kind, resting: null, focused: null };
  const customised = borderColor !== undefined || borderWidth !== undefined;
  let resting: BorderLine | null = { color: borderColor ?? line, width: borderWidth ?? 1 };
  if (kind === "outline" && customised) {
    resting = borderWidth === 0 ? null : { color: borderColor ?? withOpacity(onSurface, 97 / 255), width: borderWidth ?? 1 };
  }
  const focusedSet = customised || focusedBorderColor !== undefined || focusedBorderWidth !== undefined;
  const focused = !focusedSet
    ? undefined
    : borderWidth === 0
      ? null
      : { color: focusedBorderColor ?? borderColor ?? primary, width: focusedBorderWidth ?? borderWidth ?? 2 };
  return { kind, resting, focused };
}
