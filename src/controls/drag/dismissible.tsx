// Dismissible: an item swiped away in its allowed directions. Past its threshold (or flung) it
// asks the Python side first when "on_confirm_dismiss" is set, then slides out, collapses and
// reports "dismiss"; otherwise it slides back.
import { useEffect, useRef, useState, type CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { float } from "../../protocol/index.js";
import { parseDuration } from "../../utils/durations.js";
import { parseBool } from "../../utils/scalars.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { hitSlop } from "../shared/pointer-input.js";
import { useControlMethods } from "../shared/control-methods.js";
import { pointerKind } from "../shared/pointer-details.js";
import { followPresses } from "../shared/pointer-listeners.js";
import { VelocityTracker } from "../shared/velocity-tracker.js";
import { PendingConfirmation } from "./confirmation.js";
import {
  allowedSwipes,
  parseDismissDirection,
  parseDismissThresholds,
  swipeDirection,
  type SwipeDirection,
} from "./dismiss-direction.js";

/**
 * Share of the item's size along the swipe axis, for a direction with no entry in
 * "dismiss_thresholds": an item 300 px wide must be moved 120 px.
 */
const DEFAULT_THRESHOLD = 0.4;
/** A release this fast along the axis dismisses whatever the distance. */
const MIN_FLING_VELOCITY = 700;

/**
 * A dismissal runs dragging, waiting (if it must be confirmed), sliding, resizing, dismissed; a
 * swipe given up goes through settling back to idle.
 */
type Phase = "idle" | "dragging" | "settling" | "waiting" | "sliding" | "resizing" | "dismissed";

interface Swipe {
  phase: Phase;
  /** Offset along the axis, in pixels. */
  extent: number;
  /** Offset across the axis at the end of the slide-out, in pixels. */
  cross: number;
  /** Height (or width) while collapsing; none while the item has its own size. */
  collapse: number | undefined;
}

/**
 * Also the base of most updates below: spreading it clears a cross offset or collapse left from an
 * earlier phase.
 */
const IDLE: Swipe = { phase: "idle", extent: 0, cross: 0, collapse: undefined };

export function DismissibleControl({ control }: ControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [swipe, setSwipe] = useState<Swipe>(IDLE);
  // The confirmation that `dismiss` waits for, shared with the method handler below. It is a ref
  // because changing it must not render.
  const pending = useRef<PendingConfirmation | undefined>(undefined);
  useControlMethods(control, "Dismissible", {
    confirm_dismiss: (args) => {
      // Taken out before it is completed, so a second answer finds nothing to settle. A missing
      // "dismiss" argument counts as a refusal.
      const answer = pending.current;
      pending.current = undefined;
      answer?.complete(parseBool(args.dismiss, false));
    },
  });
  // Unmounting answers an open confirmation with false, which also clears its long time-out.
  useEffect(() => () => pending.current?.complete(false), []);
  useSwipe(control, ref, setSwipe, pending);

  const content = buildWidget(control, "content");
  if (!content) return <ErrorControl message="Dismissible.content must be visible" />;
  const axis = axisOf(control);
  // A positive extent (rightwards or down) uncovers "background"; a negative one uncovers
  // "secondary_background", or "background" when there is none.
  const background = swipe.extent > 0 ? buildWidget(control, "background") : (buildWidget(control, "secondary_background") ?? buildWidget(control, "background"));
  // While dragging there is no transition, so the item keeps up with the pointer instead of easing
  // after it.
  const animated = swipe.phase === "settling" || swipe.phase === "sliding";
  const movement = parseDuration(control.get("movement_duration"), undefined)?.inMilliseconds ?? 200;
  const shift = axis === "x" ? `translate(${swipe.extent}px, ${swipe.cross}px)` : `translate(${swipe.cross}px, ${swipe.extent}px)`;
  // The browser keeps panning across the swipe axis only; if it also panned along it, a touch
  // swipe would be taken over as a scroll and cancelled.
  const outer: CSSProperties = { position: "relative", overflow: "hidden", display: "grid", touchAction: axis === "x" ? "pan-y" : "pan-x" };
  // The item collapses across its swipe axis: one swiped sideways loses height, and the hidden
  // overflow clips its content.
  if (swipe.collapse !== undefined) outer[axis === "x" ? "height" : "width"] = swipe.collapse;
  return (
    <div ref={ref} data-tulo="dismissible" style={outer}>
      {swipe.extent !== 0 && background && <div style={{ position: "absolute", inset: 0, display: "grid" }}>{background}</div>}
      <div style={{ display: "grid", transform: shift, transition: animated ? `transform ${movement}ms ease-out` : undefined, position: "relative" }}>
        {content}
      </div>
    </div>
  );
}

function axisOf(control: Control): "x" | "y" {
  const direction = parseDismissDirection(control.get("dismiss_direction"), "horizontal");
  return direction === "vertical" || direction === "up" || direction === "down" ? "y" : "x";
}

function durationMs(control: Control, key: string, fallback: number): number {
  return parseDuration(control.get(key), undefined)?.inMilliseconds ?? fallback;
}

function useSwipe(
  control: Control,
  ref: React.RefObject<HTMLDivElement | null>,
  setSwipe: (swipe: Swipe | ((swipe: Swipe) => Swipe)) => void,
  pending: React.RefObject<PendingConfirmation | undefined>,
): void {
  // The gesture's working state lives in this closure, where handlers read it at once without
  // waiting for a render; `setSwipe` only passes on what is to be drawn.
  useEffect(() => {
    const node = ref.current;
    if (!node || control.disabled) return;
    const presses = followPresses();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Set by `dismiss` to turn new presses away, and cleared only once the item has slid back;
    // after a completed dismissal it stays set.
    let busy = false;
    let frame = 0;
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };

    const collapse = (direction: SwipeDirection, axis: "x" | "y") => {
      const duration = durationMs(control, "resize_duration", 300);
      // Measured once, before the first step shrinks the node. With a size of 80 and 300 ms, the
      // step at 150 ms has t = 0.5 and sets 40.
      const size = axis === "x" ? node.offsetHeight : node.offsetWidth;
      const started = performance.now();
      const step = () => {
        // A duration of zero finishes in the first step and avoids a division by zero.
        const t = duration > 0 ? Math.min(1, (performance.now() - started) / duration) : 1;
        setSwipe((s) => ({ ...s, phase: "resizing", collapse: size * (1 - t) }));
        control.triggerEvent("resize");
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          setSwipe((s) => ({ ...s, phase: "dismissed", collapse: 0 }));
          control.triggerEvent("dismiss", { direction });
        }
      };
      frame = requestAnimationFrame(step);
    };

    const dismiss = async (direction: SwipeDirection, axis: "x" | "y", extent: number) => {
      busy = true;
      if (control.hasEventHandler("confirm_dismiss")) {
        setSwipe({ ...IDLE, phase: "waiting", extent });
        const confirmation = new PendingConfirmation();
        // Stored before the event goes out, so that the answer finds it.
        pending.current = confirmation;
        control.triggerEvent("confirm_dismiss", { direction });
        // False on a refusal, a time-out or an unmount alike.
        if (!(await confirmation.answer)) {
          settleBack();
          return;
        }
      }
      const size = axis === "x" ? node.offsetWidth : node.offsetHeight;
      // The cross offset is a fraction of the item's other dimension: 0.5 on a row 80 px high ends
      // 40 px lower.
      const cross = control.getDouble("cross_axis_end_offset", 0) * (axis === "x" ? node.offsetHeight : node.offsetWidth);
      // The slide covers the full size whatever the release point: from -130 on a 300 px wide item
      // it goes to -300.
      setSwipe({ ...IDLE, phase: "sliding", extent: Math.sign(extent) * size, cross });
      // The timer stands for the end of the CSS transition, so its duration and default must match
      // `movement` in the render.
      later(durationMs(control, "movement_duration", 200), () => collapse(direction, axis));
    };

    const settleBack = () => {
      setSwipe({ ...IDLE, phase: "settling" });
      later(durationMs(control, "movement_duration", 200), () => {
        busy = false;
        setSwipe(IDLE);
      });
    };

    const onPointerDown = (down: PointerEvent) => {
      if (busy || down.button !== 0) return;
      const axis = axisOf(control);
      const allowed = allowedSwipes(parseDismissDirection(control.get("dismiss_direction"), "horizontal"));
      if (allowed.length === 0) return;
      const origin = axis === "x" ? down.clientX : down.clientY;
      const velocity = new VelocityTracker();
      let dragging = false;
      let reached = false;
      let extent = 0;
      // At least 1, as the progress is divided by it.
      const size = () => Math.max(1, axis === "x" ? node.offsetWidth : node.offsetHeight);
      const threshold = (direction: SwipeDirection) => parseDismissThresholds(control.get("dismiss_thresholds")).get(direction) ?? DEFAULT_THRESHOLD;
      presses.follow(down.pointerId, {
        move: (move) => {
          const along = (axis === "x" ? move.clientX : move.clientY) - origin;
          velocity.add(move.timeStamp, { x: move.clientX, y: move.clientY });
          if (!dragging) {
            // Movement within the slop is not yet a swipe, so a plain press leaves the item still
            // and sends no "update".
            if (Math.abs(along) <= hitSlop(pointerKind(move.pointerType))) return;
            dragging = true;
          }
          // Movement in a direction that is not allowed holds the item at 0.
          extent = allowed.includes(swipeDirection(axis, along)) ? along : 0;
          setSwipe({ ...IDLE, phase: "dragging", extent });
          // With the item held at 0, the reported direction comes from the pointer's movement.
          const direction = swipeDirection(axis, extent || along);
          const progress = Math.min(1, Math.abs(extent) / size());
          const previous = reached;
          // Recomputed on each move, so dragging back below the threshold withdraws it.
          reached = extent !== 0 && progress >= threshold(direction);
          control.triggerEvent("update", { direction, progress: float(progress), reached, previous_reached: previous });
        },
        up: (up) => {
          if (!dragging) return;
          velocity.add(up.timeStamp, { x: up.clientX, y: up.clientY });
          const v = velocity.velocity();
          const along = axis === "x" ? v.x : v.y;
          const across = axis === "x" ? v.y : v.x;
          // A fling must run mainly along the axis and the way the item has moved: with an extent
          // of 20, 900 px/s rightwards dismisses and 900 px/s leftwards does not.
          const flung = Math.abs(along) >= MIN_FLING_VELOCITY && Math.abs(along) > Math.abs(across) && extent !== 0 && Math.sign(along) === Math.sign(extent);
          if (extent !== 0 && (reached || flung)) void dismiss(swipeDirection(axis, extent), axis, extent);
          else settleBack();
        },
        // A cancelled press slides back even past the threshold.
        cancel: () => {
          if (dragging) settleBack();
        },
      });
    };
    node.addEventListener("pointerdown", onPointerDown);
    return () => {
      node.removeEventListener("pointerdown", onPointerDown);
      presses.stop();
      for (const timer of timers) clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [control, ref, setSwipe, pending]);
}
