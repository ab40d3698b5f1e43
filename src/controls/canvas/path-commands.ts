// A path as a list of drawing commands, replayed onto a 2D context; curves keep their exact form.
import type { BorderRadius } from "../../utils/border-radius.js";

/**
 * Coordinates are absolute canvas positions, and `op` tells the variants apart. Commands are
 * readonly because lists share them: translatePath returns the same objects for a zero shift and
 * for "close". A new op needs a case in tracePath, translatePath and pathBounds, and in
 * flattenPath for dashes; tracePath and pathBounds have no default branch, so an op they lack is
 * passed over silently.
 */
export type PathCommand =
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | { readonly op: "quadTo"; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      readonly op: "cubicTo";
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      /** An elliptic arc; like the context's own ellipse(), joined by a line to the current point. */
      readonly op: "ellipse";
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      readonly rotation: number;
      /**
       * Angles are radians, growing clockwise on the y-down canvas and counted from the ellipse's
       * own x axis after `rotation`.
       */
      readonly start: number;
      readonly end: number;
      readonly anticlockwise: boolean;
    }
  | { readonly op: "rect"; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | { readonly op: "close" };

/** The subset of the 2D context that draws paths. */
export type PathSink = Pick<
  CanvasRenderingContext2D,
  "moveTo" | "lineTo" | "quadraticCurveTo" | "bezierCurveTo" | "arc" | "ellipse" | "rect" | "closePath"
>;

/**
 * Appends to whatever path the sink already holds; beginning the path and filling or stroking it
 * stay with the caller, as PathSink has no such methods.
 */
export function tracePath(sink: PathSink, commands: readonly PathCommand[]): void {
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        sink.moveTo(c.x, c.y);
        break;
      case "lineTo":
        sink.lineTo(c.x, c.y);
        break;
      case "quadTo":
        sink.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case "cubicTo":
        sink.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case "ellipse":
        // A rotated circle must go through ellipse(): arc() takes no rotation, so an arc with
        // rotation π/2 and start 0 would begin at the right of the circle instead of the bottom.
        // Both context methods throw on a negative radius, hence the clamp to 0.
        if (c.rx === c.ry && c.rotation === 0) sink.arc(c.cx, c.cy, Math.max(0, c.rx), c.start, c.end, c.anticlockwise);
        else sink.ellipse(c.cx, c.cy, Math.max(0, c.rx), Math.max(0, c.ry), c.rotation, c.start, c.end, c.anticlockwise);
        break;
      case "rect":
        sink.rect(c.x, c.y, c.width, c.height);
        break;
      case "close":
        sink.closePath();
        break;
    }
  }
}

export function translatePath(commands: readonly PathCommand[], dx: number, dy: number): PathCommand[] {
  // The caller gets a new array even without a shift, so it can change the list without changing
  // the input.
  if (dx === 0 && dy === 0) return [...commands];
  return commands.map((c): PathCommand => {
    switch (c.op) {
      case "moveTo":
      case "lineTo":
      case "rect":
        return { ...c, x: c.x + dx, y: c.y + dy };
      case "quadTo":
        return { ...c, cx: c.cx + dx, cy: c.cy + dy, x: c.x + dx, y: c.y + dy };
      case "cubicTo":
        return { ...c, c1x: c.c1x + dx, c1y: c.c1y + dy, c2x: c.c2x + dx, c2y: c.c2y + dy, x: c.x + dx, y: c.y + dy };
      case "ellipse":
        // Moving the centre moves the whole arc; radii and angles do not depend on position.
        return { ...c, cx: c.cx + dx, cy: c.cy + dy };
      case "close":
        return c;
    }
  });
}

/** The arc of the ellipse inscribed in the box, clockwise from `start` by `sweep` (negative: anticlockwise). */
export function boxArc(x: number, y: number, width: number, height: number, start: number, sweep: number): PathCommand {
  // The absolute radii let a box extend left or up: x 10 with width -4 gives centre 8 and rx 2.
  return {
    op: "ellipse",
    cx: x + width / 2,
    cy: y + height / 2,
    rx: Math.abs(width / 2),
    ry: Math.abs(height / 2),
    rotation: 0,
    start,
    end: start + sweep,
    anticlockwise: sweep < 0,
  };
}

/** The point of a box arc at `angle`. */
export function boxArcPoint(x: number, y: number, width: number, height: number, angle: number): { x: number; y: number } {
  // Uses the same centre and radii as boxArc, so the point at `start` is exactly where that arc
  // begins; moving there first avoids a joining line. For a box at 0, 0 of 20 by 10, angle 0 gives
  // (20, 5) and π/2 gives (10, 10).
  return { x: x + width / 2 + (Math.abs(width) / 2) * Math.cos(angle), y: y + height / 2 + (Math.abs(height) / 2) * Math.sin(angle) };
}

/** A closed ellipse contour of the box; the arc starts its own contour. */
export function ovalPath(x: number, y: number, width: number, height: number): PathCommand[] {
  return [boxArc(x, y, width, height, 0, 2 * Math.PI), { op: "close" }];
}

export function circlePath(cx: number, cy: number, radius: number): PathCommand[] {
  return ovalPath(cx - radius, cy - radius, 2 * radius, 2 * radius);
}

/** A closed rectangle contour, its corners rounded by the (circular) radii, each at most half a side. */
export function rectPath(x: number, y: number, width: number, height: number, radius?: BorderRadius): PathCommand[] {
  if (!radius || (radius.topLeft <= 0 && radius.topRight <= 0 && radius.bottomLeft <= 0 && radius.bottomRight <= 0)) {
    return [{ op: "rect", x, y, width, height }];
  }
  // Half the shorter side keeps neighbouring corners from overlapping. In a box of 100 by 40 the
  // limit is 20, so radii 30 and 5 become 20 and 5; each is cut on its own, not scaled with the
  // others.
  const limit = Math.min(Math.abs(width), Math.abs(height)) / 2;
  const r = (value: number) => Math.max(0, Math.min(value, limit));
  const tl = r(radius.topLeft);
  const tr = r(radius.topRight);
  const br = r(radius.bottomRight);
  const bl = r(radius.bottomLeft);
  const right = x + width;
  const bottom = y + height;
  // A quarter turn clockwise from `start`. A zero radius adds no arc, as the line before it
  // already ends in the corner.
  const corner = (cx: number, cy: number, rr: number, start: number): PathCommand[] =>
    rr > 0 ? [{ op: "ellipse", cx, cy, rx: rr, ry: rr, rotation: 0, start, end: start + Math.PI / 2, anticlockwise: false }] : [];
  // Runs clockwise from the end of the top-left corner. Each line stops where the next arc starts,
  // so the context's joining line has no length, and the last arc ends back at the first point.
  return [
    { op: "moveTo", x: x + tl, y },
    { op: "lineTo", x: right - tr, y },
    ...corner(right - tr, y + tr, tr, -Math.PI / 2),
    { op: "lineTo", x: right, y: bottom - br },
    ...corner(right - br, bottom - br, br, 0),
    { op: "lineTo", x: x + bl, y: bottom },
    ...corner(x + bl, bottom - bl, bl, Math.PI / 2),
    { op: "lineTo", x, y: y + tl },
    ...corner(x + tl, y + tl, tl, Math.PI),
    { op: "close" },
  ];
}

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A box holding every point the commands reach, control points included; none for no commands. */
export function pathBounds(commands: readonly PathCommand[]): Bounds | undefined {
  // Inverted infinities let the first point set all four sides. If nothing grows the box, as with
  // a list of "close" alone, left stays above right and the result is undefined.
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
      case "lineTo":
        grow(box, c.x, c.y, 0);
        break;
      case "quadTo":
        // A Bézier curve stays within the hull of its end and control points, so the box may be
        // too large but not too small: from (0, 0) over (5, 10) to (10, 0) it reaches down to 10,
        // the curve to 5.
        grow(box, c.cx, c.cy, 0);
        grow(box, c.x, c.y, 0);
        break;
      case "cubicTo":
        grow(box, c.c1x, c.c1y, 0);
        grow(box, c.c2x, c.c2y, 0);
        grow(box, c.x, c.y, 0);
        break;
      case "ellipse":
        // The larger radius covers any rotation, and the angles are ignored: a quarter arc with
        // radii 10 and 2 counts as a square of side 20.
        grow(box, c.cx, c.cy, Math.max(Math.abs(c.rx), Math.abs(c.ry)));
        break;
      case "rect":
        grow(box, c.x, c.y, 0);
        // Growing by both opposite corners also handles a negative width or height.
        grow(box, c.x + c.width, c.y + c.height, 0);
        break;
      case "close":
        break;
    }
  }
  return box.left <= box.right ? box : undefined;
}

/** Widens the box to hold the square of half-side `r` about (x, y). */
function grow(box: { left: number; top: number; right: number; bottom: number }, x: number, y: number, r: number): void {
  // Four separate tests, not else branches, because the first point has to set both left and
  // right.
  if (x - r < box.left) box.left = x - r;
  if (x + r > box.right) box.right = x + r;
  if (y - r < box.top) box.top = y - r;
  if (y + r > box.bottom) box.bottom = y + r;
}
