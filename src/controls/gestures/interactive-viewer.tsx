// InteractiveViewer: pans and zooms its content with the pointer (a drag, two fingers, the wheel)
// and with the methods "zoom", "pan", "reset", "save_state" and "restore_state".
import { useEffect, useRef, useState, type RefObject } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { Duration } from "../../protocol/index.js";
import { parseDuration } from "../../utils/durations.js";
import { parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseAlignment } from "../../utils/alignment.js";
import { parseClipBehavior } from "../../utils/enums.js";
import { scaleEndPayload, scaleStartPayload, scaleUpdatePayload } from "../../utils/gesture-payloads.js";
import type { Offset } from "../../utils/offsets.js";
import { parseDouble } from "../../utils/scalars.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useControlMethods } from "../shared/control-methods.js";
import { MoveThrottle } from "../shared/move-throttle.js";
import { followPresses, pointerInput, positionIn } from "../shared/pointer-listeners.js";
import { GestureSession, NO_RECOGNIZERS } from "./recognizers/gesture-session.js";
import type { GestureSink } from "../shared/pointer-input.js";
import type { ScaleListener } from "./recognizers/scale-recognizer.js";
import { wheelScaleFactor } from "./recognizers/wheel-scale.js";
import {
  glide,
  IDENTITY_VIEW,
  interpolate,
  panBy,
  panContent,
  zoomAt,
  zoomBy,
  type ViewerGeometry,
  type ViewTransform,
} from "./viewer-transform.js";

const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

export function InteractiveViewerControl({ control }: ControlProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewTransform>(IDENTITY_VIEW);
  // Events can come faster than renders, so the newest view lives in this ref as well as in the
  // state: a second wheel turn before the next render builds on the first.
  const current = useRef(view);
  current.current = view;
  // One slot: a later save replaces it, and a restore before the first save does nothing.
  const saved = useRef<ViewTransform | undefined>(undefined);
  // The reset and the glide share this one frame id, so cancelling it stops whichever is running.
  const animation = useRef(0);
  const geometry = () => viewerGeometry(control, outer.current, inner.current);
  // The ref is written before the state, so it is current at once. Running animations come through
  // here too, so nothing is cancelled.
  const apply = (next: ViewTransform) => {
    current.current = next;
    setView(next);
  };
  /** A method's change: it stops a glide or a reset in progress. */
  const set = (next: ViewTransform) => {
    cancelAnimationFrame(animation.current);
    apply(next);
  };
  useEffect(() => () => cancelAnimationFrame(animation.current), []);
  useControlMethods(control, "InteractiveViewer", {
    zoom: (args) => set(zoomBy(current.current, parseDouble(args.factor, 1), geometry())),
    pan: (args) => {
      const dx = parseDouble(args.dx);
      // dx is required; a missing dy counts as 0.
      if (dx === undefined) throw new Error("pan needs dx");
      set(panContent(current.current, dx, parseDouble(args.dy, 0), geometry()));
    },
    reset: (args) => {
      cancelAnimationFrame(animation.current);
      const duration = parseDuration(args.animation_duration, new Duration(0n)).inMilliseconds;
      // Without a duration, or with zero, the view jumps back at once.
      if (duration <= 0) return set(IDENTITY_VIEW);
      const from = current.current;
      const started = performance.now();
      const step = () => {
        // Of 300 ms, 150 give t = 0.5. The cap at 1 keeps a late frame from overshooting the
        // identity view, and ends the loop.
        const t = Math.min(1, (performance.now() - started) / duration);
        apply(interpolate(from, IDENTITY_VIEW, t));
        if (t < 1) animation.current = requestAnimationFrame(step);
      };
      animation.current = requestAnimationFrame(step);
    },
    save_state: () => {
      saved.current = current.current;
    },
    restore_state: () => {
      if (saved.current) set(saved.current);
    },
  });
  // Called before the return for missing content, so the hooks keep their order on every render.
  useViewerInput(control, outer, current, animation, apply, geometry);

  const content = buildWidget(control, "content");
  if (!content) return <ErrorControl message="InteractiveViewer.content must be provided and visible" />;
  const clip = parseClipBehavior(control.get("clip_behavior"), "hardEdge");
  const constrained = control.getBool("constrained", true);
  const alignment = parseAlignment(control.get("alignment"));
  // With the origin at the top left, a content point p appears at p * scale plus the offset: at
  // scale 2 and x = -50, the point 100 lies at 150. touchAction "none" keeps the browser from
  // taking the touches for its own panning and zooming.
  return (
    <div
      ref={outer}
      data-tulo="interactive-viewer"
      style={{ position: "relative", overflow: clip === "none" ? "visible" : "hidden", touchAction: "none", display: "grid" }}
    >
      <div
        ref={inner}
        data-tulo="interactive-viewer-content"
        style={{
          transformOrigin: "0 0",
          transform: `matrix(${view.scale}, 0, 0, ${view.scale}, ${view.x}, ${view.y})`,
          display: "grid",
          ...(alignment && { justifyItems: place(alignment.x), alignItems: place(alignment.y) }),
          ...(constrained ? {} : { width: "max-content", height: "max-content" }),
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** Where content smaller than the viewer sits along one axis of an alignment. */
function place(fraction: number): string {
  // Only the sign counts: -0.3 gives "start" just as -1 does.
  if (fraction < 0) return "start";
  return fraction > 0 ? "end" : "center";
}

/**
 * Measured afresh on each call, since the layout may have changed. The client and offset sizes
 * leave CSS transforms out, so the content's size is the unscaled one.
 */
function viewerGeometry(control: Control, outer: HTMLElement | null, inner: HTMLElement | null): ViewerGeometry {
  return {
    viewport: laidOut(outer && { width: outer.clientWidth, height: outer.clientHeight }),
    content: laidOut(inner && { width: inner.offsetWidth, height: inner.offsetHeight }),
    margin: parseEdgeInsets(control.get("boundary_margin"), NO_MARGIN),
    minScale: control.getDouble("min_scale", 0.8),
    maxScale: control.getDouble("max_scale", 2.5),
  };
}

/** A size that is known: an element not laid out yet has none. */
function laidOut(size: { width: number; height: number } | null): { width: number; height: number } | undefined {
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

function useViewerInput(
  control: Control,
  ref: RefObject<HTMLDivElement | null>,
  current: RefObject<ViewTransform>,
  animation: RefObject<number>,
  apply: (view: ViewTransform) => void,
  geometry: () => ViewerGeometry,
): void {
  // apply and geometry are new functions on each render. The listeners reach them through this
  // ref, so the effect needn't run again, which would break off a gesture.
  const latest = useRef({ apply, geometry });
  latest.current = { apply, geometry };
  useEffect(() => {
    const node = ref.current;
    if (!node || control.disabled) return;
    const throttle = new MoveThrottle(performance.now());
    // Only the events are thinned out: the view has already been applied when an update is
    // withheld.
    const reportUpdate = (payload: ReturnType<typeof scaleUpdatePayload>) => {
      const interval = control.getInt("interaction_update_interval", 200);
      const at = { local: { x: 0, y: 0 }, global: { x: 0, y: 0 } };
      if (throttle.offer(performance.now(), interval, at)) control.triggerEvent("interaction_update", payload);
    };
    // The view when the gesture began. details.scale counts from that moment, so the two scales
    // are multiplied: from 1.5, a spread of 1.2 gives 1.8. Multiplying the current scale would
    // compound it with each update.
    let start: ViewTransform = IDENTITY_VIEW;
    const listener: ScaleListener = {
      start: (details) => {
        start = current.current;
        control.triggerEvent("interaction_start", scaleStartPayload(details));
      },
      update: (details) => {
        const { apply, geometry } = latest.current;
        const shape = geometry();
        let next = current.current;
        // A single pointer pans and leaves the scale alone.
        if (control.getBool("scale_enabled", true) && details.pointerCount > 1) {
          next = zoomAt(next, start.scale * details.scale, details.focalLocal, shape);
        }
        // The pan starts from the zoomed view, so one update can do both.
        if (control.getBool("pan_enabled", true)) next = panBy(next, details.focalDelta, shape);
        apply(next);
        reportUpdate(scaleUpdatePayload(details));
      },
      end: (pointerCount, velocity) => {
        control.triggerEvent("interaction_end", scaleEndPayload(pointerCount, velocity));
        if (control.getBool("pan_enabled", true)) fling(velocity);
      },
    };
    /** The content glides on after a released pan, slowed by the friction coefficient. */
    const fling = (velocity: Offset) => {
      const drag = control.getDouble("interaction_end_friction_coefficient", 0.0000135);
      const started = performance.now();
      // glide gives the whole distance since the release, while panBy takes a step, so only the
      // difference is passed on: 10 and then 18 make a step of 8.
      let previous: Offset = { x: 0, y: 0 };
      const step = () => {
        const { offset, done } = glide(velocity, drag, (performance.now() - started) / 1000);
        const { apply, geometry } = latest.current;
        apply(panBy(current.current, { x: offset.x - previous.x, y: offset.y - previous.y }, geometry()));
        previous = offset;
        if (!done) animation.current = requestAnimationFrame(step);
      };
      animation.current = requestAnimationFrame(step);
    };
    // The session needs a sink, but the results used here come through the listener, so this one
    // wants and sends nothing.
    const sink: GestureSink = {
      wants: () => false,
      send: () => {},
      dragInterval: () => 0,
      now: () => performance.now(),
    };
    const session = new GestureSession(sink, { ...NO_RECOGNIZERS, scale: true }, listener);
    const presses = followPresses();
    const onPointerDown = (down: PointerEvent) => {
      // A mouse pans with its main button only.
      if (down.button !== 0 && down.pointerType === "mouse") return;
      // A press catches content that is still gliding or resetting.
      cancelAnimationFrame(animation.current);
      session.down(pointerInput(node, down));
      presses.follow(down.pointerId, {
        move: (move) => session.move(pointerInput(node, move)),
        up: (up) => session.up(pointerInput(node, up)),
        cancel: (cancel) => session.cancel(pointerInput(node, cancel)),
      });
    };
    const onWheel = (event: WheelEvent) => {
      // Returning before preventDefault leaves the wheel to the page when zooming is off.
      if (!control.getBool("scale_enabled", true)) return;
      event.preventDefault();
      const at = positionIn(node, event);
      const { apply, geometry } = latest.current;
      const view = current.current;
      // A larger "scale_factor" shrinks the delta: 100 stays 100 at the default of 200 and becomes
      // 50 at 400.
      const factor = wheelScaleFactor((event.deltaY * 200) / control.getDouble("scale_factor", 200));
      const focal = { focalGlobal: at.global, focalLocal: at.local, pointerCount: 1, time: at.time };
      // A wheel turn is a whole interaction in itself, so start, update and end follow each other
      // here; the throttle may withhold the update.
      control.triggerEvent("interaction_start", scaleStartPayload(focal));
      const next = zoomAt(view, view.scale * factor, at.local, geometry());
      apply(next);
      // The ratio reached, not the one asked for: going from 2 to 2.5 reports 1.25 even if the
      // factor was larger.
      const scale = next.scale / view.scale;
      reportUpdate(
        scaleUpdatePayload({ ...focal, focalDelta: { x: 0, y: 0 }, scale, horizontalScale: scale, verticalScale: scale, rotation: 0 }),
      );
      control.triggerEvent("interaction_end", scaleEndPayload(1, { x: 0, y: 0 }));
    };
    node.addEventListener("pointerdown", onPointerDown);
    node.addEventListener("wheel", onWheel, { passive: false });
    // Also ends a glide or reset, whose next frame would otherwise still run.
    return () => {
      node.removeEventListener("pointerdown", onPointerDown);
      node.removeEventListener("wheel", onWheel);
      presses.stop();
      session.dispose();
      cancelAnimationFrame(animation.current);
    };
  }, [control, ref, current, animation]);
}
