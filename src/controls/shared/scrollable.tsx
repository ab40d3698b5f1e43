// The scroll area of a control: its scrollbar, automatic scrolling to the end and "scroll_to".
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { log } from "../../log.js";
import { parseKey } from "../../models/control-key.js";
import type { Control } from "../../models/control.js";
import { Duration, isWireMap, wireText, type WireMap, type WireValue } from "../../protocol/index.js";
import { parseCurve } from "../../utils/curves.js";
import { parseDuration } from "../../utils/durations.js";
import { parseDouble } from "../../utils/scalars.js";
import type { ScrollbarConfiguration } from "../../utils/scrollbar-configuration.js";
import { isNil } from "../../utils/wire-kinds.js";
import { sessionOf } from "../../widgets/backend-context.js";
import { ScrollKeyTarget } from "../../widgets/scroll-key-target.js";
import { NO_SCROLLBAR_CLASS } from "../../widgets/layout-styles.js";
import { animateScroll } from "./scroll-animation.js";
import { useScrollNotifications } from "./scroll-notifications.js";

import type { Axis } from "../../utils/enums.js";

export interface ScrollableProps {
  control: Control;
  axis: Axis;
  /** Without one, the platform's scrollbar (a list or grid scrolls by itself). */
  configuration?: ScrollbarConfiguration | undefined;
  /** The size of the scroll area: the size the control would have without scrolling. */
  style?: CSSProperties | undefined;
  /** The owner's handle on the scroll area, when it positions its content by the offset itself. */
  scrollRef?: RefObject<HTMLDivElement | null> | undefined;
  /**
   * Scrolls to the item with that scroll key when the owner holds it but has not built it (a
   * windowed list); true when it did.
   */
  scrollToKey?: ((keyText: string, smooth: boolean) => boolean) | undefined;
  children: ReactNode;
}

/**
 * A scroll area along one axis, clipping the other. The content should carry `scrollContentCss`
 * so that it is at least as long as the visible area and its alignments still apply.
 */
export function ScrollableControl(props: ScrollableProps) {
  const { control, axis, configuration = {}, style, children } = props;
  log(() => `ScrollableControl build: ${control.id}`);
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = props.scrollRef ?? ownRef;
  const scrollToKey = useRef(props.scrollToKey);
  scrollToKey.current = props.scrollToKey;
  useAutoScroll(control, ref, axis);
  useScrollToMethod(control, ref, axis, scrollToKey);
  useScrollNotifications(control, ref, axis);
  return (
    <div
      ref={ref}
      data-tulo="scroll"
      // Reachable with the keyboard, whose arrow and page keys then scroll it.
      tabIndex={0}
      className={configuration.thickness === 0 ? NO_SCROLLBAR_CLASS : undefined}
      style={{ boxSizing: "border-box", ...style, ...overflowCss(axis, configuration) }}
    >
      {children}
    </div>
  );
}

/** The content of a scroll area: at least as long as the area along the axis, and as long as it needs. */
export function scrollContentCss(axis: Axis): CSSProperties {
  return axis === "horizontal" ? { minWidth: "100%", width: "max-content" } : { minHeight: "100%" };
}

function overflowCss(axis: Axis, configuration: ScrollbarConfiguration): CSSProperties {
  const scroll = configuration.thumbVisibility === true ? "scroll" : "auto";
  return axis === "horizontal" ? { overflowX: scroll, overflowY: "hidden" } : { overflowX: "hidden", overflowY: scroll };
}

function maxExtent(node: HTMLElement, axis: Axis): number {
  return axis === "horizontal" ? node.scrollWidth - node.clientWidth : node.scrollHeight - node.clientHeight;
}

function offsetOf(node: HTMLElement, axis: Axis): number {
  return axis === "horizontal" ? node.scrollLeft : node.scrollTop;
}

/**
 * "auto_scroll": after every build the area scrolls to its end over a second with the ease
 * curve, so appended content comes into view.
 */
function useAutoScroll(control: Control, ref: RefObject<HTMLElement | null>, axis: Axis): void {
  const autoScroll = control.getBool("auto_scroll", false);
  useLayoutEffect(() => {
    const node = ref.current;
    if (autoScroll && node) void animateScroll(node, axis, maxExtent(node, axis), 1000, "ease");
  });
}

type KeyScroller = RefObject<ScrollableProps["scrollToKey"]>;

function useScrollToMethod(control: Control, ref: RefObject<HTMLElement | null>, axis: Axis, scrollToKey: KeyScroller): void {
  useEffect(() => {
    const handler = (name: string, args: WireValue): undefined => {
      if (name !== "scroll_to") return;
      log(() => `ScrollableControl.${name}(${wireText(args)})`);
      const node = ref.current;
      if (node) scrollToTarget(control, node, axis, isWireMap(args) ? args : {}, scrollToKey.current);
    };
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control, ref, axis, scrollToKey]);
}

/**
 * To a control registered under "scroll_key" (nothing when it is registered but not on screen),
 * or to an item of the owner's with that key that is not built; else to "offset", counted from
 * the end when negative; else by "delta". With a "duration" of at least a millisecond the area
 * animates there along "curve" (default "ease"); a keyed target is scrolled into view by the
 * browser's smooth scrolling then.
 */
function scrollToTarget(
  control: Control,
  node: HTMLElement,
  axis: Axis,
  args: WireMap,
  scrollToKey: ScrollableProps["scrollToKey"],
): void {
  const durationMs = parseDuration(args.duration, new Duration(0n)).inMilliseconds;
  const curve = parseCurve(args.curve, "ease");
  const smooth = durationMs >= 1;
  if (!isNil(args.scroll_key)) {
    const keyText = String(parseKey(args.scroll_key));
    const target = sessionOf(control).keyRegistry.get(keyText);
    if (target instanceof ScrollKeyTarget) {
      target.element?.scrollIntoView({ behavior: smooth ? "smooth" : "instant", block: "nearest", inline: "nearest" });
      return;
    }
    if (scrollToKey?.(keyText, smooth)) return;
  }
  const offset = parseDouble(args.offset);
  if (offset !== undefined) {
    void animateScroll(node, axis, offset < 0 ? maxExtent(node, axis) + offset + 1 : offset, durationMs, curve);
    return;
  }
  const delta = parseDouble(args.delta);
  if (delta !== undefined) void animateScroll(node, axis, offsetOf(node, axis) + delta, durationMs, curve);
}
