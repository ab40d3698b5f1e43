// Where a point of the screen lies in an element's own coordinates, under every CSS transform of
// the element and its ancestors (rotations and scales included), not only its bounding box.
import type { Offset } from "../../utils/offsets.js";

/** Maps client (viewport) coordinates into an element's own coordinates and back. */
export interface LocalFrame {
  toLocal(global: Offset): Offset;
  toGlobal(local: Offset): Offset;
}

interface Linear {
  a: number;
  b: number;
  c: number;
  d: number;
}

const IDENTITY: Linear = { a: 1, b: 0, c: 0, d: 1 };

/**
 * The element's frame as it is laid out now. The linear part is the product of the transforms
 * on the way from the root; the translation follows from where the transformed box lands, which
 * is its bounding box.
 */
export function localFrame(element: Element): LocalFrame {
  const m = linearPart(element);
  const box = element.getBoundingClientRect();
  const { width, height } = untransformedSize(element, box);
  const corners = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: 0, y: height },
    { x: width, y: height },
  ].map((p) => apply(m, p));
  const tx = box.left - Math.min(...corners.map((p) => p.x));
  const ty = box.top - Math.min(...corners.map((p) => p.y));
  const det = m.a * m.d - m.b * m.c;
  return {
    toGlobal: (p) => {
      const q = apply(m, p);
      return { x: q.x + tx, y: q.y + ty };
    },
    toLocal: (g) => {
      const x = g.x - tx;
      const y = g.y - ty;
      if (det === 0) return { x, y };
      return { x: (m.d * x - m.c * y) / det, y: (-m.b * x + m.a * y) / det };
    },
  };
}

function apply(m: Linear, p: Offset): Offset {
  return { x: m.a * p.x + m.c * p.y, y: m.b * p.x + m.d * p.y };
}

function multiply(outer: Linear, inner: Linear): Linear {
  return {
    a: outer.a * inner.a + outer.c * inner.b,
    b: outer.b * inner.a + outer.d * inner.b,
    c: outer.a * inner.c + outer.c * inner.d,
    d: outer.b * inner.c + outer.d * inner.d,
  };
}

function linearPart(element: Element): Linear {
  if (typeof DOMMatrixReadOnly === "undefined") return IDENTITY;
  let m = IDENTITY;
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const transform = style.transform;
    if (transform && transform !== "none") {
      const own = new DOMMatrixReadOnly(transform);
      m = multiply({ a: own.a, b: own.b, c: own.c, d: own.d }, m);
    }
  }
  return m;
}

/** The layout size before transforms; the bounding box when the element has no layout box. */
function untransformedSize(element: Element, box: DOMRect): { width: number; height: number } {
  if (element instanceof HTMLElement && (element.offsetWidth || element.offsetHeight)) {
    return { width: element.offsetWidth, height: element.offsetHeight };
  }
  return { width: box.width, height: box.height };
}
