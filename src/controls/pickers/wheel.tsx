// A Cupertino wheel: rows of equal height on a drum, the centre row selected. It scrolls with
// momentum and snaps to a row (the browser's scroll snapping), follows the mouse when dragged, and
// is operated from the keyboard as a spin button (arrows, Page Up/Down, Home, End). It reports
// the row it came to rest on.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";

export interface WheelProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** The row to show; a change moves the wheel there. */
  index: number;
  /** The row it came to rest on, when it is another one. */
  onSettle: (index: number) => void;
  label: string;
  valueText: (index: number) => string;
  itemExtent?: number;
  diameterRatio?: number;
  magnification?: number;
  offAxisFraction?: number;
  /** Drawn over the selected row; none draws no overlay. */
  overlay?: ReactNode;
  /** Width of the wheel in a row of wheels; it fills its box otherwise. */
  flex?: string;
  /** Whether a row can be chosen; the wheel rolls back from a row that cannot. */
  enabled?: (index: number) => boolean;
  textColor?: string;
  disabledColor?: string;
  align?: CSSProperties["justifyContent"];
}

/** How long the scroll must rest before the wheel settles, in milliseconds. */
const SETTLE_MS = 120;

export function Wheel(props: WheelProps) {
  const { count, renderItem, index, onSettle, label, valueText, itemExtent = 32, overlay, flex = "1 1 0", enabled = () => true } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(itemExtent * 7);
  const [offset, setOffset] = useState(index * itemExtent);
  const settled = useRef(index);
  const onSettleRef = useRef(onSettle);
  onSettleRef.current = onSettle;
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => element.clientHeight > 0 && setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new row from outside moves the wheel there without reporting it.
  useLayoutEffect(() => {
    const element = scroller.current;
    settled.current = index;
    if (element && Math.round(element.scrollTop / itemExtent) !== index) {
      element.scrollTop = index * itemExtent;
      setOffset(index * itemExtent);
    }
  }, [index, itemExtent, height]);

  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const settle = () => {
    const element = scroller.current;
    if (!element) return;
    let row = clamp(Math.round(element.scrollTop / itemExtent), count);
    if (!enabledRef.current(row)) {
      row = nearestEnabled(row, count, enabledRef.current);
      element.scrollTo({ top: row * itemExtent, behavior: "smooth" });
    }
    if (row !== settled.current) {
      settled.current = row;
      onSettleRef.current(row);
    }
  };
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    setOffset(element.scrollTop);
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  const moveTo = (row: number) => scroller.current?.scrollTo({ top: clamp(row, count) * itemExtent, behavior: "smooth" });
  const current = clamp(Math.round(offset / itemExtent), count);
  const onKeyDown = (event: KeyboardEvent) => {
    const step: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (event.key in step) moveTo(current + step[event.key]!);
    else if (event.key === "Home") moveTo(0);
    else if (event.key === "End") moveTo(count - 1);
    else return;
    event.preventDefault();
  };
  const drag = useMouseDrag(scroller, itemExtent, count);

  const pad = Math.max(0, (height - itemExtent) / 2);
  // Only the rows near the visible ones exist; the rest is empty space of their height.
  const reach = Math.ceil(height / itemExtent) + 8;
  const first = clamp(current - reach, count);
  const last = count === 0 ? -1 : clamp(current + reach, count);
  const radius = (height * (props.diameterRatio ?? 1.07)) / 2;
  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={current}
      aria-valuetext={count > 0 ? valueText(current) : undefined}
      onKeyDown={onKeyDown}
      className="tulo-wheel"
      style={{ position: "relative", flex, minWidth: 0, height: "100%", outlineOffset: -2, borderRadius: 8 }}
    >
      {overlay && (
        <div aria-hidden style={{ position: "absolute", left: 0, right: 0, top: pad, height: itemExtent, pointerEvents: "none" }}>
          {overlay}
        </div>
      )}
      <div
        ref={scroller}
        onScroll={onScroll}
        {...drag}
        // The spinbutton around it tells the value and takes the keys; its rows are only drawn.
        aria-hidden
        className="tulo-wheel-scroller"
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "scroll",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
          perspective: radius * 3,
          maskImage: "linear-gradient(transparent, black 30%, black 70%, transparent)",
        }}
      >
        <div style={{ height: pad + first * itemExtent }} />
        {Array.from({ length: last - first + 1 }, (_, i) => {
          const row = first + i;
          const distance = (row * itemExtent - offset) / itemExtent;
          const angle = Math.max(-90, Math.min(90, ((distance * itemExtent) / radius) * (180 / Math.PI)));
          const selected = row === current;
          return (
            <div
              key={row}
              aria-hidden
              onClick={() => moveTo(row)}
              style={{
                height: itemExtent,
                scrollSnapAlign: "center",
                scrollSnapStop: "normal",
                display: "flex",
                alignItems: "center",
                justifyContent: props.align ?? "center",
                padding: "0 8px",
                boxSizing: "border-box",
                whiteSpace: "nowrap",
                color: enabled(row) ? props.textColor : props.disabledColor,
                transform: `rotateX(${-angle}deg)${selected && props.magnification ? ` scale(${props.magnification})` : ""}`,
                transformOrigin: `center center -${radius * 0.1}px`,
                opacity: Math.abs(angle) >= 89 ? 0 : 1,
              }}
            >
              {renderItem(row)}
            </div>
          );
        })}
        <div style={{ height: pad + (count - 1 - last) * itemExtent }} />
      </div>
    </div>
  );
}

function clamp(row: number, count: number): number {
  return Math.max(0, Math.min(count - 1, row));
}

function nearestEnabled(row: number, count: number, enabled: (index: number) => boolean): number {
  for (let d = 1; d < count; d++) {
    if (row - d >= 0 && enabled(row - d)) return row - d;
    if (row + d < count && enabled(row + d)) return row + d;
  }
  return row;
}

/** Dragging with the mouse scrolls the wheel; letting go flings it by the speed it had. */
function useMouseDrag(scroller: { current: HTMLDivElement | null }, itemExtent: number, count: number) {
  const drag = useRef<{ y: number; top: number; lastY: number; lastT: number; speed: number }>(undefined);
  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType !== "mouse" || event.button !== 0 || !scroller.current) return;
      drag.current = { y: event.clientY, top: scroller.current.scrollTop, lastY: event.clientY, lastT: event.timeStamp, speed: 0 };
      event.currentTarget.setPointerCapture(event.pointerId);
      scroller.current.style.scrollSnapType = "none";
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const state = drag.current;
      const element = scroller.current;
      if (!state || !element) return;
      element.scrollTop = state.top - (event.clientY - state.y);
      const dt = event.timeStamp - state.lastT;
      if (dt > 0) state.speed = (event.clientY - state.lastY) / dt;
      state.lastY = event.clientY;
      state.lastT = event.timeStamp;
    },
    onPointerUp: () => {
      const state = drag.current;
      const element = scroller.current;
      drag.current = undefined;
      if (!state || !element) return;
      element.style.scrollSnapType = "y mandatory";
      // The fling: the distance a decelerating wheel covers from the speed it was let go at.
      const fling = -state.speed * 300;
      const row = clamp(Math.round((element.scrollTop + fling) / itemExtent), count);
      element.scrollTo({ top: row * itemExtent, behavior: "smooth" });
    },
  };
}
