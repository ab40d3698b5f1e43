// PageView: its "controls" as pages side by side (or one above the other), scrolled a page at a
// time; the page the user settles on is sent as "change", and methods move between pages.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { unknownMethod } from "../../models/method-call-error.js";
import type { Control } from "../../models/control.js";
import { Duration, isWireMap, type WireValue } from "../../protocol/index.js";
import { parseCurve, type Curve } from "../../utils/curves.js";
import { parseDuration } from "../../utils/durations.js";
import { parseExpand } from "../../utils/expand.js";
import type { Axis } from "../../utils/enums.js";
import { parseDouble, parseInt } from "../../utils/scalars.js";
import { buildItemWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { FillBox, fillCss } from "../../widgets/fill.js";
import { useHostOf } from "../../widgets/host-context.js";
import { useChildren } from "../shared/use-children.js";
import { animateScroll } from "../shared/scroll-animation.js";

// Without "scrollend" events, a scroll settles when this long passes without one.
const SETTLE_MS = 150;

/**
 * What the position helpers need to know about the page area. A new one is made for each use, so
 * the count, axis and direction are those of the latest render.
 */
interface Pager {
  node: HTMLDivElement;
  axis: Axis;
  count: number;
  reverse: boolean;
  /** The extent of one page. */
  readonly pageExtent: number;
}

function pagerOf(ref: RefObject<HTMLDivElement | null>, axis: Axis, count: number, reverse: boolean): Pager | undefined {
  const node = ref.current;
  if (!node) return undefined;
  // Direct children only, so the pages of another PageView inside a page are not picked up.
  const first = node.querySelector<HTMLElement>(':scope > [data-tulo="page"]');
  return {
    node,
    axis,
    count,
    reverse,
    // Measured at each read, so a resize between two reads is taken into account. With no page
    // built it is 0.
    get pageExtent() {
      return first ? (axis === "horizontal" ? first.offsetWidth : first.offsetHeight) : 0;
    },
  };
}

/** The scroll offset that shows page `index`, and back. */
function offsetOfPage(pager: Pager, index: number): number {
  // Pages are counted in item order, slots in the order they lie on screen. Reversed with 5 pages
  // of 300 pixels, page 1 is in slot 3, at offset 900.
  const slot = pager.reverse ? pager.count - 1 - index : index;
  return slot * pager.pageExtent;
}

function pageAt(pager: Pager): number {
  const offset = pager.axis === "horizontal" ? pager.node.scrollLeft : pager.node.scrollTop;
  // Rounds to the nearest slot: offset 700 with pages of 300 pixels is 2.33, so slot 2. An extent
  // of 0 would make the division meaningless and counts as slot 0.
  const slot = pager.pageExtent > 0 ? Math.round(offset / pager.pageExtent) : 0;
  const index = pager.reverse ? pager.count - 1 - slot : slot;
  // Keeps the result within the pages when the offset runs past an end. With no pages the inner
  // value is -1 and the result is 0.
  return Math.max(0, Math.min(pager.count - 1, index));
}

/** Moves without snapping on the way (a snapping area would snap every frame of the animation). */
async function moveTo(pager: Pager, offset: number, durationMs: number, curve: Curve): Promise<void> {
  const snap = pager.node.style.scrollSnapType;
  pager.node.style.scrollSnapType = "none";
  try {
    await animateScroll(pager.node, pager.axis, offset, durationMs, curve);
  } finally {
    // In the finally block, so an animation that throws still puts back the value read at the
    // start.
    pager.node.style.scrollSnapType = snap;
  }
}

export function PageViewControl({ control }: ControlProps) {
  const host = useHostOf(control)?.direction;
  const horizontal = control.getBool("horizontal", true);
  const word = horizontal ? "height" : "width";
  // All three must hold: no positive expand, no size set across the scroll axis, and a host that
  // stacks its children in that direction. A horizontal view without a height is refused in a
  // column but not in a row.
  const unbounded =
    !((parseExpand(control.get("expand")) ?? 0) > 0) && control.get(word) === undefined && host === (horizontal ? "column" : "row");
  // A new page position, starting at "selected_index", whenever these change.
  const position = `${control.getBool("keep_page", true)}:${control.getDouble("viewport_fraction", 1)}`;
  if (unbounded) {
    return (
      <ErrorControl
        message={`Error displaying PageView: ${word} is unbounded.`}
        details={`Set a fixed ${word}, a non-zero expand, or place it inside a control with bounded ${word}.`}
      />
    );
  }
  // A changed key makes React build a new PageArea, with new refs and a new element that has not
  // been marked as placed.
  return (
    <FillBox style={fillCss(host, true, true)}>
      <PageArea key={position} control={control} horizontal={horizontal} style={{ flexGrow: 1, minHeight: 0 }} />
    </FillBox>
  );
}

/**
 * The ref `kept` holds the last page index that the property and the scroll position agreed on.
 * Placement and settling both write it, so a page chosen through the property is not reported back
 * as a change, and a page reached by scrolling does not trigger another move.
 */
function PageArea({ control, horizontal, style }: { control: Control; horizontal: boolean; style: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const pages = useChildren(control, "controls");
  const axis: Axis = horizontal ? "horizontal" : "vertical";
  const reverse = control.getBool("reverse", false);
  // Zero or a negative fraction would leave the pages without any extent, so 0.01 is the least.
  const fraction = Math.max(0.01, control.getDouble("viewport_fraction", 1));
  const padEnds = control.getBool("pad_ends", true) && fraction < 1;
  const snap = control.getBool("snap", true);
  const selected = control.getInt("selected_index", 0);
  const kept = useRef(selected);
  // A function rather than a value, because the element is not there until React has mounted it.
  const pager = () => pagerOf(ref, axis, pages.length, reverse);

  // At creation, and when the Python side picks another page: there at once.
  useLayoutEffect(() => {
    const p = pager();
    if (!p) return;
    // The effect runs after each render, and this test lets it act only when needed. At creation
    // `kept` already equals the selected index, so the mark on the element is what causes the
    // first placement.
    if (kept.current !== selected || p.node.dataset.placed !== "true") {
      kept.current = selected;
      p.node.dataset.placed = "true";
      void moveTo(p, offsetOfPage(p, selected), 0, "ease");
    }
  });
  useSettledPage(ref, () => {
    const p = pager();
    if (!p) return;
    const index = pageAt(p);
    // A scroll that comes to rest on the same page sends nothing. The page methods leave `kept`
    // alone, so a page reached through them is reported here like one the user scrolled to.
    if (index === kept.current) return;
    // Must come before the property update: the render that follows would otherwise see an unknown
    // index and move the area again.
    kept.current = index;
    control.updateProperties({ selected_index: index });
    control.triggerEvent("change", index);
  });
  usePageMethods(control, pager);

  // Copied first, because reverse() changes an array in place and `pages` is also used elsewhere.
  // The resulting order matches the slots in offsetOfPage.
  const order = reverse ? [...pages].reverse() : pages;
  const pad = padEnds ? `${((1 - fraction) / 2) * 100}%` : undefined;
  const clip = control.get("clip_behavior") === "none" ? "visible" : "hidden";
  return (
    <div
      ref={ref}
      data-tulo="page-view"
      tabIndex={0}
      role="region"
      aria-roledescription="carousel"
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        [horizontal ? "overflowX" : "overflowY"]: "auto",
        [horizontal ? "overflowY" : "overflowX"]: clip,
        scrollSnapType: snap ? `${horizontal ? "x" : "y"} mandatory` : undefined,
        scrollbarWidth: "none",
        [horizontal ? "paddingInline" : "paddingBlock"]: pad,
        [horizontal ? "scrollPaddingInline" : "scrollPaddingBlock"]: pad,
        ...style,
      }}
    >
      {order.map((page, slot) => (
        <div
          key={`control_${page.id}`}
          data-tulo="page"
          aria-roledescription="slide"
          aria-label={`${(reverse ? order.length - slot : slot + 1)} of ${order.length}`}
          style={{ flex: `0 0 ${fraction * 100}%`, display: "grid", scrollSnapAlign: fraction < 1 ? "center" : "start", overflow: "hidden" }}
        >
          {buildItemWidget(page)}
        </div>
      ))}
    </div>
  );
}

/** Calls `onSettle` when a scroll of the area has come to rest. */
function useSettledPage(ref: RefObject<HTMLDivElement | null>, onSettle: () => void): void {
  const callback = useRef(onSettle);
  // Replaced in each render, so the listener added once below still calls the latest callback with
  // its current page count and direction.
  callback.current = onSettle;
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => callback.current();
    const onScroll = () => {
      // Each scroll event restarts the wait, so only the last one of a movement leads to a settle.
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    // The same choice decides what is added and what is removed, so it is made once for both.
    const endsByEvent = "onscrollend" in node;
    node.addEventListener(endsByEvent ? "scrollend" : "scroll", endsByEvent ? settle : onScroll);
    return () => {
      // Without this, a waiting timer could report a page after the area is gone.
      clearTimeout(timer);
      node.removeEventListener(endsByEvent ? "scrollend" : "scroll", endsByEvent ? settle : onScroll);
    };
  }, [ref]);
}

function usePageMethods(control: Control, pager: () => Pager | undefined): void {
  const current = useRef(pager);
  // The handler is registered once per control, and through this ref it reaches the pager of the
  // latest render.
  current.current = pager;
  useEffect(() => {
    const handler = async (name: string, args: WireValue) => {
      // Arguments that are not a map count as empty, so a method that needs an index or a value
      // then does nothing.
      const a = isWireMap(args) ? args : {};
      const p = current.current();
      // The call's own duration comes first, then the control's property, then the default. The
      // curve is chosen in the same way.
      const duration = () =>
        parseDuration(a.duration, undefined) ?? parseDuration(control.get("animation_duration"), new Duration(1_000_000n));
      const curve = () => parseCurve(a.curve) ?? parseCurve(control.get("animation_curve"), "ease");
      const animateTo = async (index: number) => {
        // An index out of range is ignored, not clamped. This also stops "next_page" on the last
        // page and "previous_page" on the first.
        if (p && index >= 0 && index < p.count) await moveTo(p, offsetOfPage(p, index), duration().inMilliseconds, curve());
      };
      switch (name) {
        case "go_to_page": {
          const index = parseInt(a.index);
          if (index !== undefined) await animateTo(index);
          return;
        }
        case "jump_to_page": {
          const index = parseInt(a.index);
          if (p && index !== undefined && index >= 0 && index < p.count) await moveTo(p, offsetOfPage(p, index), 0, "ease");
          return;
        }
        case "jump_to": {
          const value = parseDouble(a.value);
          // The value is a raw scroll offset, not a page index, and it is not mirrored when the
          // pages are reversed.
          if (p && value !== undefined) await moveTo(p, value, 0, "ease");
          return;
        }
        case "next_page":
          // Counts from the page nearest the present scroll position, which during an animation
          // need not be the page it is heading for.
          if (p) await animateTo(pageAt(p) + 1);
          return;
        case "previous_page":
          if (p) await animateTo(pageAt(p) - 1);
          return;
        default:
          // The handler is async, so this reaches the caller as a rejected promise.
          throw unknownMethod("PageView", name);
      }
    };
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control]);
}
