// Text shapes: styled runs laid out in lines (wrapped at "max_width", cut at "max_lines" with the
// ellipsis), placed by their alignment about (x, y) and turned by "rotate".
import type { Alignment } from "../../utils/alignment.js";
import { colorToCss } from "../../utils/color.js";
import type { TextAlign } from "../../utils/text-enums.js";
import { mergeTextStyles, type TextStyle } from "../../utils/text-style.js";
import type { TextSpan } from "../../utils/text-span.js";

const DEFAULT_FAMILY = "Roboto, sans-serif";
const DEFAULT_SIZE = 14;
const DEFAULT_LINE_HEIGHT = 1.2;

/**
 * A stretch of text in one style. `font` is a CSS font shorthand, ready for the context; `size`
 * and `lineHeight` are in pixels.
 */
export interface TextRun {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly size: number;
  readonly lineHeight: number;
}

/**
 * Without maxWidth lines break only at newlines; without maxLines none are cut.
 */
export interface TextLayoutOptions {
  readonly maxWidth?: number;
  readonly maxLines?: number;
  readonly ellipsis?: string;
  readonly textAlign?: TextAlign;
  readonly direction: "ltr" | "rtl";
}

/**
 * The part of a run that sits on one line. `width` has to be updated along with `text`, since
 * drawing advances by it without measuring again.
 */
interface Piece {
  run: TextRun;
  text: string;
  width: number;
}

interface Line {
  pieces: Piece[];
  width: number;
  height: number;
}

/**
 * Keeps its options because drawText needs the direction and the text alignment again.
 */
export interface TextLayout {
  readonly width: number;
  readonly height: number;
  readonly lines: readonly Line[];
  readonly options: TextLayoutOptions;
}

/** The runs of a value and its spans, each span's style over its parent's. */
export function textRuns(value: string, style: TextStyle, spans: readonly TextSpan[]): TextRun[] {
  const runs: TextRun[] = [];
  // Undefined and empty texts yield no run, so a span may exist just to style its children.
  const add = (text: string | undefined, s: TextStyle) => {
    if (text) runs.push(runOf(text, s));
  };
  const walk = (span: TextSpan, parent: TextStyle) => {
    const s = mergeTextStyles(parent, span.style) ?? parent;
    // A span's own text comes before that of its children, which gives reading order.
    add(span.text, s);
    for (const child of span.children) walk(child, s);
  };
  add(value, style);
  for (const span of spans) walk(span, style);
  return runs;
}

function runOf(text: string, style: TextStyle): TextRun {
  const size = style.size ?? DEFAULT_SIZE;
  // Quoted so that a family name with spaces stays one name; the defaults follow as fallbacks.
  const family = style.fontFamily ? `"${style.fontFamily}", ${DEFAULT_FAMILY}` : DEFAULT_FAMILY;
  return {
    text,
    font: `${style.italic ? "italic " : ""}${style.weight ?? 400} ${size}px ${family}`,
    color: style.color ? colorToCss(style.color) : "#000",
    size,
    lineHeight: size * (style.height ?? DEFAULT_LINE_HEIGHT),
  };
}

/**
 * Passed in, so the layout itself needs no canvas context.
 */
type Measure = (text: string, font: string) => number;

/** Lines of the runs: broken at newlines and, within `maxWidth`, between words. */
export function layoutText(runs: readonly TextRun[], options: TextLayoutOptions, measure: Measure): TextLayout {
  const maxWidth = options.maxWidth ?? Infinity;
  const lines: Line[] = [];
  let line: Line = { pieces: [], width: 0, height: 0 };
  const breakLine = () => {
    if (line.height === 0) line.height = runs[0]?.lineHeight ?? DEFAULT_SIZE * DEFAULT_LINE_HEIGHT;
    lines.push(line);
    line = { pieces: [], width: 0, height: 0 };
  };
  const place = (run: TextRun, text: string) => {
    const width = measure(text, run.font);
    // With maxWidth 100 and 60 already used, a word of 50 makes 110 and moves to a new line. The
    // first word of a line is placed however wide it is, so an overlong word overflows and is not
    // split. Pure whitespace does not start a line by wrapping.
    if (line.pieces.length > 0 && line.width + width > maxWidth && text.trim() !== "") {
      // The space before a wrap would otherwise count towards the line's width and shift centred
      // or right-aligned text.
      trimTrailingSpace(line, measure);
      breakLine();
    }
    const last = line.pieces[line.pieces.length - 1];
    // Words of the same run join into one piece, drawn with a single fillText call; runs are
    // compared by identity.
    if (last?.run === run) {
      last.text += text;
      last.width += width;
    } else {
      line.pieces.push({ run, text, width });
    }
    line.width += width;
    line.height = Math.max(line.height, run.lineHeight);
  };
  for (const run of runs) {
    run.text.split("\n").forEach((paragraph, i) => {
      if (i > 0) breakLine();
      // Gives a height to a paragraph without words, so "a\n\nb" keeps its blank middle line.
      line.height = Math.max(line.height, run.lineHeight);
      // Each match is a word with the whitespace after it, or leading whitespace by itself. An
      // empty paragraph matches nothing and gives null, hence the fallback.
      for (const word of paragraph.match(/\S+\s*|\s+/g) ?? []) place(run, word);
    });
  }
  breakLine();
  // A maxLines of 0 or less means no limit.
  const limit = options.maxLines !== undefined && options.maxLines > 0 ? options.maxLines : Infinity;
  if (lines.length > limit) {
    lines.length = limit;
    if (options.ellipsis) ellipsize(lines[limit - 1]!, options.ellipsis, maxWidth, measure);
  }
  const width = Math.max(0, ...lines.map((l) => l.width));
  const height = lines.reduce((sum, l) => sum + l.height, 0);
  return { width, height, lines, options };
}

function trimTrailingSpace(line: Line, measure: Measure): void {
  const last = line.pieces[line.pieces.length - 1];
  if (!last) return;
  const trimmed = last.text.trimEnd();
  if (trimmed === last.text) return;
  const width = measure(trimmed, last.run.font);
  // Adds the difference, which is negative when the text shrinks, so the line stays the sum of its
  // pieces.
  line.width += width - last.width;
  last.text = trimmed;
  last.width = width;
}

/** The line's end cut until the ellipsis fits after it. */
function ellipsize(line: Line, ellipsis: string, maxWidth: number, measure: Measure): void {
  const last = line.pieces[line.pieces.length - 1];
  if (!last) return;
  const extra = measure(ellipsis, last.run.font);
  let text = last.text.trimEnd();
  // Cuts only into the last piece. With maxWidth 100, 40 taken by earlier pieces and an ellipsis
  // of 10, its text is shortened until it measures 50 or less; if nothing fits, the ellipsis
  // stands alone.
  while (text.length > 0 && line.width - last.width + measure(text, last.run.font) + extra > maxWidth) text = text.slice(0, -1);
  const width = measure(text + ellipsis, last.run.font);
  line.width += width - last.width;
  last.text = text + ellipsis;
  last.width = width;
}

/** Draws a laid-out text with its top-left corner placed from (x, y) by the alignment, turned about (x, y). */
export function drawText(
  ctx: CanvasRenderingContext2D,
  layout: TextLayout,
  x: number,
  y: number,
  alignment: Alignment,
  rotate: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  if (rotate !== 0) ctx.rotate(rotate);
  // Comes after the rotation, so the text turns about (x, y) and not about its own corner. For a
  // width of 80, alignment.x of -1, 0 and 1 shifts it by 0, -40 and -80.
  ctx.translate((-layout.width / 2) * (alignment.x + 1), (-layout.height / 2) * (alignment.y + 1));
  ctx.textBaseline = "middle";
  ctx.direction = layout.options.direction;
  // Fixed to "left" because lineStart has already worked out the left edge, direction included.
  ctx.textAlign = "left";
  let top = 0;
  for (const line of layout.lines) {
    let left = lineStart(line.width, layout.width, layout.options);
    const middle = top + line.height / 2;
    for (const piece of line.pieces) {
      ctx.font = piece.run.font;
      ctx.fillStyle = piece.run.color;
      ctx.fillText(piece.text, left, middle);
      left += piece.width;
    }
    top += line.height;
  }
  ctx.restore();
}

function lineStart(lineWidth: number, width: number, options: TextLayoutOptions): number {
  // Measured against the widest line, not maxWidth, so a single line has no free space and its
  // alignment changes nothing. In a layout of 100, a line of 60 has 40 free: it starts at 20 when
  // centred and at 40 when right-aligned.
  const free = width - lineWidth;
  const align = options.textAlign ?? "start";
  const rtl = options.direction === "rtl";
  if (align === "center") return free / 2;
  if (align === "right" || (align === "end" && !rtl) || (align === "start" && rtl)) return free;
  // Left, "start" in ltr, "end" in rtl and any other value begin at the left edge.
  return 0;
}
