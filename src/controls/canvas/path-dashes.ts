// Dashed outlines: a path flattened into polylines and cut by a dash pattern. One pattern position
// runs across all contours of the path; every contour starts with a drawn piece.
import type { PathCommand } from "./path-commands.js";

export interface Point {
  x: number;
  y: number;
}

/** A contour as a polyline; a closed one ends where it started. */
export type Polyline = Point[];

/** Pixels per straight piece of a flattened curve. */
const CURVE_STEP = 2;
const MAX_CURVE_PIECES = 512;

/** The contours of a path as polylines, curves cut into short straight pieces. */
export function flattenPath(commands: readonly PathCommand[]): Polyline[] {
  const contours: Polyline[] = [];
  let current: Polyline | undefined;
  const last = (): Point => current![current!.length - 1]!;
  const start = (p: Point) => {
    current = [p];
    contours.push(current);
  };
  const to = (p: Point) => (current ? current.push(p) : start(p));
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        start({ x: c.x, y: c.y });
        break;
      case "lineTo":
        to({ x: c.x, y: c.y });
        break;
      case "quadTo": {
        if (!current) start({ x: c.cx, y: c.cy });
        const p0 = last();
        sample(pieces([p0, { x: c.cx, y: c.cy }, c]), (t) => {
          const u = 1 - t;
          return { x: u * u * p0.x + 2 * u * t * c.cx + t * t * c.x, y: u * u * p0.y + 2 * u * t * c.cy + t * t * c.y };
        }).forEach(to);
        break;
      }
      case "cubicTo": {
        if (!current) start({ x: c.c1x, y: c.c1y });
        const p0 = last();
        sample(pieces([p0, { x: c.c1x, y: c.c1y }, { x: c.c2x, y: c.c2y }, c]), (t) => {
          const u = 1 - t;
          const [a, b, d, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          return { x: a * p0.x + b * c.c1x + d * c.c2x + e * c.x, y: a * p0.y + b * c.c1y + d * c.c2y + e * c.y };
        }).forEach(to);
        break;
      }
      case "ellipse": {
        const at = (angle: number): Point => {
          const ex = c.rx * Math.cos(angle);
          const ey = c.ry * Math.sin(angle);
          const cos = Math.cos(c.rotation);
          const sin = Math.sin(c.rotation);
          return { x: c.cx + ex * cos - ey * sin, y: c.cy + ex * sin + ey * cos };
        };
        const sweep = c.end - c.start;
        to(at(c.start));
        const n = Math.min(MAX_CURVE_PIECES, Math.max(8, Math.ceil((Math.abs(sweep) * Math.max(c.rx, c.ry)) / CURVE_STEP)));
        sample(n, (t) => at(c.start + sweep * t)).forEach(to);
        break;
      }
      case "rect":
        start({ x: c.x, y: c.y });
        [
          { x: c.x + c.width, y: c.y },
          { x: c.x + c.width, y: c.y + c.height },
          { x: c.x, y: c.y + c.height },
          { x: c.x, y: c.y },
        ].forEach(to);
        current = undefined;
        break;
      case "close":
        if (current && current.length > 0) {
          const first = current[0]!;
          current.push({ ...first });
          current = undefined;
          // A path going on after a close starts from the contour's first point.
          start({ ...first });
        }
        break;
    }
  }
  return contours.filter((contour) => contour.length > 1);
}

function pieces(points: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) length += distance(points[i - 1]!, points[i]!);
  return Math.min(MAX_CURVE_PIECES, Math.max(4, Math.ceil(length / CURVE_STEP)));
}

function sample(n: number, at: (t: number) => Point): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= n; i++) points.push(at(i / n));
  return points;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/**
 * The drawn pieces of the contours under a dash pattern (lengths, used cyclically). A pattern
 * without a positive total gives the contours whole.
 */
export function dashContours(contours: readonly Polyline[], pattern: readonly number[]): Polyline[] {
  const lengths = pattern.map((d) => Math.max(0, d));
  if (!(lengths.reduce((a, b) => a + b, 0) > 0)) return contours.map((c) => [...c]);
  const dashes: Polyline[] = [];
  let index = 0;
  for (const contour of contours) {
    const total = contourLength(contour);
    let position = 0;
    let drawn = true;
    while (position < total) {
      const d = lengths[index % lengths.length]!;
      index++;
      if (drawn) dashes.push(piece(contour, position, Math.min(position + d, total)));
      position += d;
      drawn = !drawn;
    }
  }
  return dashes;
}

function contourLength(contour: Polyline): number {
  let length = 0;
  for (let i = 1; i < contour.length; i++) length += distance(contour[i - 1]!, contour[i]!);
  return length;
}

/** The part of a polyline between two distances along it. */
function piece(contour: Polyline, from: number, to: number): Polyline {
  const result: Polyline = [];
  let walked = 0;
  for (let i = 1; i < contour.length; i++) {
    const a = contour[i - 1]!;
    const b = contour[i]!;
    const length = distance(a, b);
    const end = walked + length;
    if (end >= from && walked <= to && length > 0) {
      const lerp = (d: number): Point => {
        const t = Math.min(1, Math.max(0, (d - walked) / length));
        return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      };
      if (result.length === 0) result.push(lerp(Math.max(from, walked)));
      result.push(lerp(Math.min(to, end)));
    }
    walked = end;
    if (walked > to) break;
  }
  if (result.length === 1) result.push({ ...result[0]! });
  return result;
}
