// The window of a list or grid: which of its rows are on screen (plus an overscan) and where
// each row sits, along one axis of a scroll area. Built on TanStack Virtual.
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import type { RefObject } from "react";

export interface ItemWindowOptions {
  count: number;
  horizontal: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The extent of every row; none, each row is measured once built. */
  extent?: number | undefined;
  /** The extent assumed for a row not measured yet. */
  estimate: number;
  gap?: number;
  paddingStart: number;
  paddingEnd: number;
  /** Extent built beyond the visible area ("cache_extent"). */
  cacheExtent?: number | undefined;
  /** A number or bigint is a control id, a text a "key" value. */
  rowKey: (index: number) => string | number | bigint;
}

// The toolkit's default cache extent.
const DEFAULT_CACHE_EXTENT = 250;

export type ItemWindow = Virtualizer<HTMLDivElement, Element>;

export function useItemWindow(options: ItemWindowOptions): ItemWindow {
  const { extent, estimate } = options;
  const size = extent ?? estimate;
  const cache = options.cacheExtent ?? DEFAULT_CACHE_EXTENT;
  return useVirtualizer<HTMLDivElement, Element>({
    count: options.count,
    horizontal: options.horizontal,
    getScrollElement: () => options.scrollRef.current,
    estimateSize: () => size,
    gap: options.gap ?? 0,
    paddingStart: options.paddingStart,
    paddingEnd: options.paddingEnd,
    overscan: Math.max(1, Math.ceil(cache / Math.max(1, size))),
    getItemKey: options.rowKey,
    useScrollendEvent: true,
    // Before the area is measured (and where nothing measures it), a screenful.
    initialRect: { width: 1024, height: 768 },
  });
}
