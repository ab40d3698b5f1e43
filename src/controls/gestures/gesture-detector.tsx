// GestureDetector: reports the pointer gestures on its content. Each subscribed gesture gets its
// recogniser; unsubscribed ones are not listened for at all.
import { useEffect, useRef, type KeyboardEvent, type RefObject } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { localFrame } from "../shared/local-frame.js";
import { pointerEventDetails } from "../shared/pointer-details.js";
import { parseAllowedDevices } from "./allowed-devices.js";
import { detectorParts, hasRecognizers, touchAction, type DetectorParts } from "./gesture-subscriptions.js";
import { followPresses, kindAllowed, pointerInput, positionIn } from "../shared/pointer-listeners.js";
import { GestureSession } from "./recognizers/gesture-session.js";
import { MultiTouchGestureRecognizer } from "./recognizers/multi-touch-recognizer.js";
import type { GestureSink } from "../shared/pointer-input.js";
import { PointerStreams } from "./recognizers/pointer-streams.js";
import { WheelScale } from "./recognizers/wheel-scale.js";

/** How long the fingers of a multi-finger tap stay down for "multi_long_press". */
const MULTI_LONG_PRESS_MS = 1000;
/** Lines and pages of a wheel in pixels. */
const WHEEL_LINE = 16;

/**
 * Every render derives the parts from the current subscriptions and hands them to useDetector,
 * which attaches the native listeners. A disabled control hands over nothing, so its listeners go
 * while the content stays. The hook runs before the error return, which keeps the hook order the
 * same on every render.
 */
export function GestureDetectorControl({ control }: ControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  const on = (event: string) => control.hasEventHandler(event);
  const parts = detectorParts(on, cursor !== undefined);
  // A cursor counts as a region, so a detector with only a cursor is valid.
  const any = hasRecognizers(parts.recognizers) || parts.multiTouch || parts.rawPointer || parts.region;
  const enabled = !control.disabled;
  useDetector(control, ref, enabled && any ? parts : undefined);
  if (!any) return <ErrorControl message="GestureDetector should have at least one event handler defined" />;
  // A tap is offered to assistive technology and the keyboard too, as a button with no position.
  const semanticTap = enabled && on("tap") && !control.getBool("exclude_from_semantics", false);
  return (
    <div
      ref={ref}
      data-tulo="gesture-detector"
      role={semanticTap ? "button" : undefined}
      tabIndex={semanticTap ? 0 : undefined}
      onKeyDown={semanticTap ? (event) => keyTap(control, event) : undefined}
      style={{
        display: "grid",
        cursor: cursor ? mouseCursorToCss(cursor) : undefined,
        touchAction: enabled ? touchAction(parts.recognizers) : undefined,
      }}
    >
      {buildWidget(control, "content")}
    </div>
  );
}

/**
 * Keys that bubble up from a field or button inside the content are left alone. preventDefault
 * keeps Space from scrolling the page.
 */
function keyTap(control: Control, event: KeyboardEvent): void {
  if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
  event.preventDefault();
  control.triggerEvent("tap", null);
}

/**
 * Each function asks the control when it is called, so a new handler or interval counts without
 * attaching the listeners again.
 */
function sinkOf(control: Control): GestureSink & { hoverInterval(): number } {
  return {
    wants: (event) => control.hasEventHandler(event),
    send: (event, data = null) => control.triggerEvent(event, data),
    dragInterval: () => control.getInt("drag_interval", 0),
    hoverInterval: () => control.getInt("hover_interval", 0),
    now: () => performance.now(),
  };
}

function useDetector(control: Control, ref: RefObject<HTMLDivElement | null>, parts: DetectorParts | undefined): void {
  // Parts compare by their text: adding "tap_up" beside "tap" leaves the same recognisers and the
  // same string, so a gesture in progress is not cut off.
  const signature = JSON.stringify(parts ?? null);
  useEffect(() => {
    const node = ref.current;
    if (!node || !parts) return;
    return attachDetector(control, node, parts);
    // The parts are rebuilt on every render; their signature says when they changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [control, ref, signature]);
}

/** Listens on `node` for what `parts` call for; returns the function that stops it all. */
function attachDetector(control: Control, node: HTMLElement, parts: DetectorParts): () => void {
  const sink = sinkOf(control);
  const session = new GestureSession(sink, parts.recognizers);
  const streams = new PointerStreams(sink);
  const wheelScale = new WheelScale(sink);
  const presses = followPresses();
  let multiLongPress: ReturnType<typeof setTimeout> | undefined;
  // Each report clears the pending timer and a complete one starts another, so "multi_long_press"
  // comes only when 1000 ms pass without a further report.
  const multiTouch = parts.multiTouch
    ? new MultiTouchGestureRecognizer(control.getInt("multi_tap_touches", 0), (complete) => {
        control.triggerEvent("multi_tap", { ct: complete });
        clearTimeout(multiLongPress);
        multiLongPress = complete ? setTimeout(() => control.triggerEvent("multi_long_press"), MULTI_LONG_PRESS_MS) : undefined;
      })
    : undefined;
  // Read again for each press or pinch, so a changed list needs no new listeners.
  const allowed = () => parseAllowedDevices(control.get("allowed_devices"));
  const details = (event: PointerEvent) => pointerEventDetails(event, localFrame(node));

  const onPointerDown = (event: PointerEvent) => {
    const input = pointerInput(node, event);
    // Decided once at the press and kept by the closures below, so a list that changes midway
    // can't leave the session with a press that never ends. The raw streams get every kind of
    // pointer.
    const recognised = kindAllowed(allowed(), input.position);
    if (recognised && !session.empty) session.down(input);
    if (recognised && multiTouch && event.pointerType === "touch") multiTouch.fingerDown();
    if (parts.rawPointer) streams.down(details(event), event.buttons);
    presses.follow(event.pointerId, {
      move: (move) => {
        if (recognised) session.move(pointerInput(node, move));
        if (parts.rawPointer) streams.move(details(move), move.buttons);
      },
      up: (up) => {
        if (recognised) session.up(pointerInput(node, up));
        if (recognised && multiTouch && up.pointerType === "touch") multiTouch.fingerUp();
        if (parts.rawPointer) streams.up(details(up));
      },
      // A cancelled touch is over too: the finger count must drop, or the next multi-finger tap
      // would start with one too many. The raw streams treat it as a release.
      cancel: (cancel) => {
        if (recognised) session.cancel(pointerInput(node, cancel));
        if (recognised && multiTouch && cancel.pointerType === "touch") multiTouch.fingerUp();
        if (parts.rawPointer) streams.up(details(cancel));
      },
    });
  };
  // A touch also enters and leaves the element around its contact, which is no hover.
  const hovering = (event: PointerEvent) => event.pointerType !== "touch";
  const onEnter = (event: PointerEvent) => {
    if (hovering(event)) streams.enter(details(event));
  };
  const onHover = (event: PointerEvent) => {
    // A move with a button held belongs to a press, not to hovering.
    if (hovering(event) && event.buttons === 0) streams.hoverMove(details(event));
  };
  const onLeave = (event: PointerEvent) => {
    if (hovering(event)) streams.exit(details(event));
  };
  const onWheel = (event: WheelEvent) => {
    // Browsers deliver a trackpad pinch as a wheel event with ctrlKey set. The default is
    // prevented, or the page itself would zoom.
    const pinch = event.ctrlKey && parts.recognizers.scale;
    if (pinch) {
      event.preventDefault();
      const at = positionIn(node, event);
      // The event doesn't tell a pinch from a mouse wheel turned with Ctrl held, so either kind
      // being allowed is enough.
      if (kindAllowed(allowed(), { ...at, kind: "trackpad" }) || kindAllowed(allowed(), { ...at, kind: "mouse" })) {
        wheelScale.wheel(event.deltaY * wheelUnit(event), at);
      }
      // A pinch ends here even when its kind is not allowed, so it is never reported as a scroll.
      return;
    }
    if (control.hasEventHandler("scroll")) {
      const unit = wheelUnit(event);
      streams.wheel(positionIn(node, event), { x: event.deltaX * unit, y: event.deltaY * unit });
    }
  };
  // Without this the browser's menu would open over a secondary-button gesture.
  const onContextMenu = (event: MouseEvent) => {
    const secondary = parts.recognizers.taps.includes("secondary") || parts.recognizers.longPresses.includes("secondary");
    if (secondary || control.hasEventHandler("right_pan_start") || control.hasEventHandler("right_pan_update")) event.preventDefault();
  };

  const listening = hasRecognizers(parts.recognizers) || parts.multiTouch || parts.rawPointer;
  if (listening) node.addEventListener("pointerdown", onPointerDown);
  if (listening) node.addEventListener("contextmenu", onContextMenu);
  if (parts.region) {
    node.addEventListener("pointerenter", onEnter);
    node.addEventListener("pointermove", onHover);
    node.addEventListener("pointerleave", onLeave);
  }
  const wheel = parts.rawPointer || parts.recognizers.scale;
  // preventDefault in onWheel works only in a listener that isn't passive.
  if (wheel) node.addEventListener("wheel", onWheel, { passive: false });
  // Removing a listener that was never added does nothing, so the conditions above need no
  // repeating. The timer is cleared so that no "multi_long_press" follows the detachment.
  return () => {
    node.removeEventListener("pointerdown", onPointerDown);
    node.removeEventListener("contextmenu", onContextMenu);
    node.removeEventListener("pointerenter", onEnter);
    node.removeEventListener("pointermove", onHover);
    node.removeEventListener("pointerleave", onLeave);
    node.removeEventListener("wheel", onWheel);
    presses.stop();
    session.dispose();
    wheelScale.dispose();
    clearTimeout(multiLongPress);
  };
}

/**
 * Gives the pixels in one unit of the event's delta: 3 lines make 48, and a page is the window's
 * height.
 */
function wheelUnit(event: WheelEvent): number {
  if (event.deltaMode === 1) return WHEEL_LINE;
  if (event.deltaMode === 2) return window.innerHeight;
  return 1;
}
