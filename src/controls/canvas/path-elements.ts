// Path elements ("MoveTo", "LineTo", "QuadraticTo", ...) read into path commands.
import { parseBorderRadius } from "../../utils/border-radius.js";
import { parseDouble } from "../../utils/scalars.js";
import { isWireMap } from "../../protocol/index.js";
import { boxArc, boxArcPoint, ovalPath, rectPath, translatePath, type PathCommand } from "./path-commands.js";

type ElementMap = Readonly<Record<string, unknown>>;

/** Segments of a conic that is no plain quadratic curve. */
const CONIC_SEGMENTS = 24;

/** The commands of a list of path elements; elements of other types are skipped. */
export function readPathElements(value: unknown): PathCommand[] {
  const builder = new PathBuilder();
  if (Array.isArray(value)) for (const element of value) if (isWireMap(element)) builder.add(element);
  return builder.commands;
}

class PathBuilder {
  readonly commands: PathCommand[] = [];
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;

  add(e: ElementMap): void {
    const n = (key: string, fallback = 0) => parseDouble(e[key], fallback);
    switch (e._type) {
      case "MoveTo":
        this.moveTo(n("x"), n("y"));
        break;
      case "LineTo":
        this.lineTo(n("x"), n("y"));
        break;
      // Without a weight the curve is a plain quadratic one.
      case "QuadraticTo":
        this.conicTo(n("cp1x"), n("cp1y"), n("x"), n("y"), n("w", 1));
        break;
      case "CubicTo":
        this.push({ op: "cubicTo", c1x: n("cp1x"), c1y: n("cp1y"), c2x: n("cp2x"), c2y: n("cp2y"), x: n("x"), y: n("y") });
        break;
      case "ArcTo":
        this.arcTo(n("x"), n("y"), n("radius"), n("rotation"), flag(e.large_arc, false), flag(e.clockwise, true));
        break;
      case "Arc": {
        const [x, y, w, h] = [n("x"), n("y"), n("width"), n("height")];
        const start = n("start_angle");
        this.moveTo(boxArcPoint(x, y, w, h, start).x, boxArcPoint(x, y, w, h, start).y);
        this.push(boxArc(x, y, w, h, start, n("sweep_angle")));
        break;
      }
      case "Oval":
        this.addContour(ovalPath(n("x"), n("y"), n("width"), n("height")));
        break;
      case "Rect":
        this.addContour(rectPath(n("x"), n("y"), n("width"), n("height"), parseBorderRadius(e.border_radius)));
        break;
      case "SubPath":
        this.addContour(translatePath(readPathElements(e.elements), n("x"), n("y")));
        break;
      case "Close":
        this.commands.push({ op: "close" });
        this.x = this.startX;
        this.y = this.startY;
        break;
    }
  }

  private moveTo(x: number, y: number): void {
    this.commands.push({ op: "moveTo", x, y });
    this.x = this.startX = x;
    this.y = this.startY = y;
  }

  private lineTo(x: number, y: number): void {
    this.push({ op: "lineTo", x, y });
  }

  /** Adds commands and follows their end point. */
  private push(c: PathCommand): void {
    this.commands.push(c);
    if (c.op === "ellipse") {
      this.x = c.cx + c.rx * Math.cos(c.end);
      this.y = c.cy + c.ry * Math.sin(c.end);
    } else if (c.op !== "close" && c.op !== "moveTo") {
      this.x = c.x;
      this.y = c.y;
    }
  }

  /** Adds commands that begin a contour of their own. */
  private addContour(commands: readonly PathCommand[]): void {
    commands.forEach((c, i) => {
      if (c.op === "moveTo") {
        this.moveTo(c.x, c.y);
      } else if (c.op === "close") {
        this.add({ _type: "Close" });
      } else if (c.op === "rect") {
        this.commands.push(c);
        this.x = this.startX = c.x;
        this.y = this.startY = c.y;
      } else {
        // An arc would otherwise be joined to the current point by a line.
        if (i === 0 && c.op === "ellipse") this.moveTo(c.cx + c.rx * Math.cos(c.start), c.cy + c.ry * Math.sin(c.start));
        this.push(c);
      }
    });
  }

  /** A rational quadratic curve: weight 1 is the plain quadratic, 0 or less a straight line. */
  private conicTo(cx: number, cy: number, x: number, y: number, w: number): void {
    if (w === 1) return this.push({ op: "quadTo", cx, cy, x, y });
    if (!(w > 0)) return this.lineTo(x, y);
    const [x0, y0] = [this.x, this.y];
    for (let i = 1; i <= CONIC_SEGMENTS; i++) {
      const t = i / CONIC_SEGMENTS;
      const a = (1 - t) * (1 - t);
      const b = 2 * w * t * (1 - t);
      const c = t * t;
      const d = a + b + c;
      this.lineTo((a * x0 + b * cx + c * x) / d, (a * y0 + b * cy + c * y) / d);
    }
  }

  /** An arc with equal radii from the current point to (x, y), by the endpoint rules of SVG arcs. */
  private arcTo(x: number, y: number, radius: number, rotation: number, largeArc: boolean, clockwise: boolean): void {
    const [x0, y0] = [this.x, this.y];
    let r = Math.abs(radius);
    if (r === 0 || (x0 === x && y0 === y)) return this.lineTo(x, y);
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    const dx = (x0 - x) / 2;
    const dy = (y0 - y) / 2;
    const px = cos * dx + sin * dy;
    const py = -sin * dx + cos * dy;
    const scale = (px * px + py * py) / (r * r);
    if (scale > 1) r *= Math.sqrt(scale);
    const factor =
      (largeArc === clockwise ? -1 : 1) * Math.sqrt(Math.max(0, (r * r * r * r - r * r * (px * px + py * py)) / (r * r * (px * px + py * py))));
    const qx = factor * py;
    const qy = -factor * px;
    const cx = cos * qx - sin * qy + (x0 + x) / 2;
    const cy = sin * qx + cos * qy + (y0 + y) / 2;
    const start = Math.atan2((py - qy) / r, (px - qx) / r);
    let sweep = Math.atan2((-py - qy) / r, (-px - qx) / r) - start;
    if (clockwise && sweep < 0) sweep += 2 * Math.PI;
    if (!clockwise && sweep > 0) sweep -= 2 * Math.PI;
    this.commands.push({ op: "ellipse", cx, cy, rx: r, ry: r, rotation, start, end: start + sweep, anticlockwise: !clockwise });
    this.x = x;
    this.y = y;
  }
}

/** A bool, or a text that counts as true when it reads "true" in any letter case. */
function flag(value: unknown, fallback: boolean): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value.toLowerCase() === "true";
  return fallback;
}
