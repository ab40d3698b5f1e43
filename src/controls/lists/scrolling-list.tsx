// The scroll area of a list: its rows along one axis, only those on screen built when windowed,
// all of them otherwise; inside the scroll wrapper and its reporter.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, type EdgeInsets } from "../../utils/edge-insets.js";
import { parseScrollbarConfiguration } from "../../utils/scrollbar-configuration.js";
import { FillStrut, UNBOUNDED_WIDTH, type HostAxis } from "../../widgets/fill.js";
import { scrollingAncestor, useRowWindow } from "../shared/ancestor-window.js";
import { ScrollableControl } from "../shared/scrollable.js";
import { useItemWindow, type ItemWindow } from "./item-window.js";
import { listBoxCss, type ListExtent } from "./list-extent.js";

const NO_PADDING: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
/** The extent assumed for a list row not measured yet. */
const ESTIMATED_ROW = 48;

export interface ListRows {
  count: number;
  /** A number or bigint is a control id, a text a "key" value. */
  key(index: number): string | number | bigint;
  render(index: number): ReactNode;
  /** The row index of the item with that scroll key text, if any. */
  indexOfScrollKey?(keyText: string): number;
}

export interface ScrollingListProps {
  control: Control;
  host: HostAxis;
  horizontal: boolean;
  extent: ListExtent;
  rows: ListRows;
  /** Build only the rows on screen. */
  windowed: boolean;
  /** The extent of every row, when fixed. */
  rowExtent?: number | undefined;
  padding?: EdgeInsets | undefined;
  /** Starts at the end: the last row is shown first. */
  startAtEnd?: boolean;
  /** Built out of sight inside the area (a prototype to measure). */
  hidden?: ReactNode;
}

export function ScrollingList(props: ScrollingListProps) {
  const { control, horizontal, rows } = props;
  const padding = props.padding ?? NO_PADDING;
  const scrollRef = useRef<HTMLDivElement>(null);
  const windowed = props.windowed && props.extent === "bounded";
  const window = useItemWindow({
    count: windowed ? rows.count : 0,
    horizontal,
    scrollRef,
    extent: props.rowExtent,
    estimate: props.rowExtent ?? ESTIMATED_ROW,
    paddingStart: horizontal ? padding.left : padding.top,
    paddingEnd: horizontal ? padding.right : padding.bottom,
    cacheExtent: control.getDouble("cache_extent"),
    rowKey: rows.key,
  });
  useStartAtEnd(props.startAtEnd ?? false, scrollRef, horizontal);
  const scrollToKey = (keyText: string, smooth: boolean) => {
    const index = rows.indexOfScrollKey?.(keyText) ?? -1;
    if (!windowed || index < 0) return false;
    window.scrollToIndex(index, { align: "start", behavior: smooth ? "smooth" : "auto" });
    return true;
  };
  return (
    <ListArea control={control} host={props.host} horizontal={horizontal} extent={props.extent} scrollRef={scrollRef} scrollToKey={scrollToKey}>
      {props.hidden}
      {props.extent === "shrink" && !horizontal && props.windowed ? (
        <RowsInOuterView rows={rows} padding={padding} rowExtent={props.rowExtent} />
      ) : windowed ? (
        <WindowedRows
          window={window}
          rows={rows}
          horizontal={horizontal}
          padding={padding}
          fixed={props.rowExtent !== undefined}
          setSize={control.getInt("semantic_child_count") ?? rows.count}
        />
      ) : (
        <AllRows rows={rows} horizontal={horizontal} padding={padding} />
      )}
    </ListArea>
  );
}

export interface ListAreaProps {
  control: Control;
  host: HostAxis;
  horizontal: boolean;
  extent: ListExtent;
  scrollRef: RefObject<HTMLDivElement | null>;
  scrollToKey?: (keyText: string, smooth: boolean) => boolean;
  children: ReactNode;
}

/** The scroll area of a list or grid, filling the space offered except along an unbounded axis. */
export function ListArea({ control, host, horizontal, extent, scrollRef, scrollToKey, children }: ListAreaProps) {
  useConstraintsLog(scrollRef);
  return (
    <ScrollableControl
      control={control}
      axis={horizontal ? "horizontal" : "vertical"}
      configuration={parseScrollbarConfiguration(control.get("scroll"))}
      style={listBoxCss(host, horizontal, extent)}
      scrollRef={scrollRef}
      scrollToKey={scrollToKey}
    >
      {children}
      {!(horizontal && extent === "shrink") && <FillStrut />}
    </ScrollableControl>
  );
}

interface RowsProps {
  rows: ListRows;
  horizontal: boolean;
  padding: EdgeInsets;
}

/** The rows on screen, each placed at its offset in a box as long as all of them. */
/** Assistive technology hears each built row's place among `setSize`. */
function WindowedRows({ window, rows, horizontal, padding, fixed, setSize }: RowsProps & { window: ItemWindow; fixed: boolean; setSize: number }) {
  const total = px(window.getTotalSize());
  // Along a horizontal list the width on offer to an item is unbounded.
  const sizer: CSSProperties = horizontal ? { width: total, height: "100%", ...UNBOUNDED_WIDTH } : { height: total, width: "100%" };
  return (
    <div data-tulo="list-rows" role="list" style={{ position: "relative", flexShrink: 0, ...sizer }}>
      {window.getVirtualItems().map((row) => {
        const along = horizontal
          ? { left: 0, top: padding.top, bottom: padding.bottom, transform: `translateX(${px(row.start)})`, width: fixed ? px(row.size) : undefined }
          : { top: 0, left: padding.left, right: padding.right, transform: `translateY(${px(row.start)})`, height: fixed ? px(row.size) : undefined };
        return (
          <div
            key={String(row.key)}
            data-index={row.index}
            ref={fixed ? undefined : window.measureElement}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={setSize}
            style={{ position: "absolute", display: "flex", flexDirection: horizontal ? "row" : "column", ...along }}
          >
            {rows.render(row.index)}
          </div>
        );
      })}
    </div>
  );
}

/** Every row, one after the other. */
function AllRows({ rows, horizontal, padding }: RowsProps) {
  const elements: ReactNode[] = [];
  for (let i = 0; i < rows.count; i++) {
    elements.push(
      <div key={String(rows.key(i))} data-index={i} role="listitem" style={{ display: "flex", flexDirection: horizontal ? "row" : "column", flexShrink: 0 }}>
        {rows.render(i)}
      </div>,
    );
  }
  return (
    <div
      data-tulo="list-rows"
      role="list"
      style={{
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        boxSizing: "border-box",
        padding: `${px(padding.top)} ${px(padding.right)} ${px(padding.bottom)} ${px(padding.left)}`,
        ...(horizontal ? { minHeight: "100%", width: "max-content", ...UNBOUNDED_WIDTH } : { minWidth: "100%" }),
      }}
    >
      {elements}
    </div>
  );
}

/** The area around the list's own, which does not scroll: the list is as long as its content. */
function outerScroller(rowsBox: HTMLElement): HTMLElement | null {
  const own = rowsBox.parentElement;
  return own ? scrollingAncestor(own) : null;
}

/**
 * A vertical list as long as its content, in an area that scrolls around it: the rows in that
 * area's view are built, with empty space for the others.
 */
function RowsInOuterView({ rows, padding, rowExtent }: { rows: ListRows; padding: EdgeInsets; rowExtent: number | undefined }) {
  const ref = useRef<HTMLDivElement>(null);
  const window = useRowWindow(rows.count, rowExtent, rowExtent ?? ESTIMATED_ROW, ref, outerScroller);
  const spacer = (height: number) => (height > 0 ? <div aria-hidden style={{ height: px(height), flexShrink: 0 }} /> : null);
  return (
    <div
      ref={ref}
      data-tulo="list-rows"
      role="list"
      style={{ display: "flex", flexDirection: "column", boxSizing: "border-box", minWidth: "100%", padding: edgeInsetsToCss(padding) }}
    >
      {spacer(window.before)}
      {window.indexes.map((i) => (
        <div
          key={String(rows.key(i))}
          data-index={i}
          ref={window.measure}
          role="listitem"
          style={{ display: "flex", flexDirection: "column", flexShrink: 0, height: rowExtent === undefined ? undefined : px(rowExtent) }}
        >
          {rows.render(i)}
        </div>
      ))}
      {spacer(window.after)}
    </div>
  );
}

/** A reversed list opens at its end. */
export function useStartAtEnd(atEnd: boolean, ref: RefObject<HTMLDivElement | null>, horizontal: boolean): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!atEnd || done.current || !node) return;
    done.current = true;
    if (horizontal) node.scrollLeft = node.scrollWidth;
    else node.scrollTop = node.scrollHeight;
  });
}

function useConstraintsLog(ref: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    log(() => `ListView constraints.maxWidth: ${node.clientWidth}`);
    log(() => `ListView constraints.maxHeight: ${node.clientHeight}`);
  });
}
