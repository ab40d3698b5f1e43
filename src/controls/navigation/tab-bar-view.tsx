// The pages of a tab set, one per tab, side by side: the selected one in view, sliding when the
// selection changes and following a horizontal swipe.
import { useRef, useState, type CSSProperties, type PointerEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { curveToCss } from "../../utils/curves.js";
import { px } from "../../utils/css-units.js";
import { clipBehaviorToCss, parseClipBehavior } from "../../utils/enums.js";
import { ControlWidget } from "../../widgets/control-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { FillStrut, fillCss } from "../../widgets/fill.js";
import { useHostOf } from "../../widgets/host-context.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { useBoundedHeight } from "../shared/bounded-height.js";
import type { TabController } from "./tab-controller.js";
import { useTabController } from "./tabs-context.js";

/** How far a drag must go, as a share of the page width, to move to the next page. */
const SWIPE_SHARE = 0.2;
/** Movement before a press becomes a drag, so that taps stay taps. */
const DRAG_SLOP = 8;

/**
 * Gathers the sizing and clip settings into a box that the absolutely positioned container in
 * Pages fills. The hooks run before the first return, since React needs the same hook order in
 * every render, with or without a controller.
 */
export function TabBarViewControl({ control }: ControlProps) {
  log(`TabBarViewControl build: ${control.id}`);
  const controller = useTabController();
  const host = useHostOf(control)?.direction;
  const height = control.getDouble("height");
  const expanded = (control.getInt("expand") ?? 0) > 0;
  const bounded = useBoundedHeight("TabBarView", height !== undefined || expanded);
  if (!controller) return <ErrorControl message="TabBarView must be used within a Tabs control" />;
  const box: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    overflow: clipBehaviorToCss(parseClipBehavior(control.get("clip_behavior"), "hardEdge")),
    ...fillCss(host, true, !expanded),
    ...(height !== undefined && { height: px(height) }),
    ...(expanded && { flex: "1 1 0", minHeight: 0 }),
  };
  // The box with the probe ref is rendered whether or not the height is bounded, so the ref stays
  // attached; only the pages depend on the result.
  return (
    <>
      <div ref={bounded.probe} data-tulo="tab-bar-view" style={box}>
        {bounded.ok && <Pages control={control} controller={controller} />}
        <FillStrut />
      </div>
      {!bounded.ok && (
        <ErrorControl
          message="Error displaying TabBarView: height is unbounded."
          details="Set a fixed height, a non-zero expand, or place it inside a control with bounded height."
        />
      )}
    </>
  );
}

/**
 * A press that may turn into a swipe. It lives in a ref, so recording it renders nothing; the
 * visible movement is the offset state in Pages.
 */
interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  /**
   * Turns true once the slop is passed and stays so until release; a press that ends with it false
   * is a tap and moves no page.
   */
  dragging: boolean;
}

function Pages({ control, controller }: { control: Control; controller: TabController }) {
  const rtl = useTextDirection() === "rtl";
  const fraction = control.getDouble("viewport_fraction", 1)!;
  const pages = control.children("controls");
  const swipeable = !control.disabled;
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const index = controller.index;
  // The track moves against the reading direction: at index 2 with a fraction of 0.8 its
  // translation is -160% of its own width in left-to-right text and +160% in right-to-left.
  const sign = rtl ? 1 : -1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!swipeable || event.button !== 0) return;
    drag.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      // Below 8 px, or with more vertical than horizontal movement, the press stays pending
      // instead of being dropped: dx 10 with dy 12 waits, and a later dx 20 with dy 12 starts the
      // drag.
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.dragging = true;
      // Captured only now, so a mere tap still reaches the controls in the page; from here on
      // moves and the release arrive even when the pointer leaves the element.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // Past the first and the last page the drag meets resistance.
    const atEdge = (dx > 0 && index === (rtl ? pages.length - 1 : 0)) || (dx < 0 && index === (rtl ? 0 : pages.length - 1));
    // On the first page of left-to-right text, a drag of 100 px to the right shifts the track by
    // 25 px.
    setOffset(atEdge ? dx / 4 : dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    const width = event.currentTarget.getBoundingClientRect().width * fraction;
    const dx = event.clientX - current.startX;
    setOffset(0);
    // With pages 400 px wide the drag must exceed 80 px. From index 1 a drag of -100 px goes to
    // index 2 in left-to-right text and to index 0 in right-to-left; a shorter one only lets the
    // track slide back.
    if (width > 0 && Math.abs(dx) > width * SWIPE_SHARE) controller.animateTo(index + (dx < 0 ? 1 : -1) * (rtl ? -1 : 1));
  };

  // While the offset is not 0 the transition is off, so the track sticks to the pointer; the reset
  // to 0 on release brings it back and the track slides to its page.
  const dragging = offset !== 0;
  const { durationMs, curve } = controller.animation;
  const track: CSSProperties = {
    display: "flex",
    flexDirection: rtl ? "row-reverse" : "row",
    height: "100%",
    width: "100%",
    transform: `translateX(calc(${sign * index * fraction * 100}% + ${px(offset)}))`,
    transition: dragging ? "none" : `transform ${durationMs}ms ${curveToCss(curve)}`,
    touchAction: "pan-y",
  };
  return (
    <div
      data-tulo="tab-pages"
      style={{ position: "absolute", inset: 0 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div style={track}>
        {pages.map((page, at) => {
          page.notifyParent = false;
          return (
            <div
              key={String(page.id)}
              id={controller.panelId(at)}
              role="tabpanel"
              aria-labelledby={controller.tabId(at)}
              aria-hidden={at !== index || undefined}
              inert={at !== index || undefined}
              data-tulo="tab-page"
              style={{ flex: `0 0 ${fraction * 100}%`, height: "100%", overflow: "auto", boxSizing: "border-box", display: "flex", flexDirection: "column" }}
            >
              <ControlWidget control={page} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
