// The window of a long run of rows that does not scroll by itself (a table, a list as long as its
// content): it scrolls with the nearest scrolling element around it, and only the rows in that
// element's view (plus an overscan) are built.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useState, type RefObject } from "react";

/** Up to this many rows are all built. */
export const WINDOWED_ROWS = 100;
const OVERSCAN_ROWS = 8;

/** The nearest element above `node` that scrolls its content down. */
export function scrollingAncestor(node: HTMLElement): HTMLElement | null {
  for (let element = node.parentElement; element; element = element.parentElement) {
    const overflow = getComputedStyle(element).overflowY;
    if (overflow === "auto" || overflow === "scroll") return element;
  }
  return null;
}

export interface RowWindow {
  /** Indexes of the rows to build, in order. */
  readonly indexes: number[];
  /** Empty space before and after them. */
  readonly before: number;
  readonly after: number;
  readonly measure?: ((node: Element | null) => void) | undefined;
}

/**
 * `bodyRef` is the element holding the rows. With a fixed `rowHeight` rows are not measured; with none each
 * built row is measured (`measure` on the row element, with its index in "data-index").
 */
export function useRowWindow(
  count: number,
  rowHeight: number | undefined,
  estimate: number,
  bodyRef: RefObject<HTMLElement | null>,
  findScroller: (body: HTMLElement) => HTMLElement | null = scrollingAncestor,
): RowWindow {
  // Undefined until looked for (before the first layout); null when nothing around scrolls.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  const windowed = count > WINDOWED_ROWS;
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!windowed || !body) return;
    const ancestor = scroller === undefined ? findScroller(body) : scroller;
    if (ancestor !== scroller) setScroller(ancestor);
    if (!ancestor) return;
    const offset = body.getBoundingClientRect().top - ancestor.getBoundingClientRect().top + ancestor.scrollTop;
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
    // Measured when the rows or the area change, not on every scroll step: a forced layout each time.
  }, [windowed, scroller, count, margin, bodyRef, findScroller]);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: windowed && scroller ? count : 0,
    getScrollElement: () => scroller ?? null,
    estimateSize: () => rowHeight ?? estimate,
    scrollMargin: margin,
    overscan: OVERSCAN_ROWS,
    initialRect: { width: 1024, height: 768 },
  });
  if (windowed && scroller === undefined) return { indexes: range(Math.min(count, WINDOWED_ROWS)), before: 0, after: 0 };
  if (!windowed || !scroller) return { indexes: range(count), before: 0, after: 0 };
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const total = virtualizer.getTotalSize();
  return {
    indexes: items.map((item) => item.index),
    before: first ? first.start - margin : 0,
    after: last ? Math.max(0, total - (last.end - margin)) : 0,
    measure: rowHeight === undefined ? virtualizer.measureElement : undefined,
  };
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}
