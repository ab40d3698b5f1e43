// Draggable: its content can be dragged onto DragTargets of its group. While dragging, a feedback
// follows the pointer, anchored where the content was grabbed, and "content_when_dragging" takes
// the content's place.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { parseAxis, type Axis } from "../../utils/enums.js";
import type { Offset } from "../../utils/offsets.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { hitSlop } from "../shared/pointer-input.js";
import { pointerKind } from "../shared/pointer-details.js";
import { followPresses } from "../shared/pointer-listeners.js";
import { DragSession, dropTargets } from "./drag-session.js";

/** Drags of each Draggable in progress, against "max_simultaneous_drags". */
const activeDrags = new WeakMap<Control, number>();

interface Dragging {
  pointerId: number;
  /** The text look where the drag began: the feedback lives outside the page's own element. */
  text: CSSProperties;
  /** Where the pointer went down, and where the feedback's corner was then. */
  origin: Offset;
  /**
   * Feedback is fixed at the viewport's 0,0 and translated to this corner, so it first appears
   * exactly over the content that was grabbed.
   */
  corner: Offset;
  size: { width: number; height: number };
}

export function DraggableControl({ control }: ControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  const feedback = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<Dragging | undefined>(undefined);
  useDraggable(control, ref, feedback, setDragging);
  const content = buildWidget(control, "content");
  if (!content) return <ErrorControl message="Draggable.content must be visible" />;
  // Without "content_when_dragging" the content itself stays in place, so the box is not left
  // empty during a drag.
  const shown = dragging ? (buildWidget(control, "content_when_dragging") ?? content) : content;
  return (
    <>
      <div ref={ref} data-tulo="draggable" style={{ display: "grid", cursor: "grab", userSelect: "none", touchAction: touchAction(control) }}>
        {shown}
      </div>
      {dragging && createPortal(<Feedback ref={feedback} dragging={dragging} content={buildWidget(control, "content_feedback")} fallback={content} />, document.body)}
    </>
  );
}

/**
 * A "content_feedback" control is shown at its natural size and full opacity. The fallback, the
 * content itself, is drawn half transparent and given the measured width and height, because under
 * document.body it no longer has the layout that sized it.
 */
function Feedback(props: { ref: React.Ref<HTMLDivElement>; dragging: Dragging; content: ReactNode; fallback: ReactNode }) {
  const { corner, size, text } = props.dragging;
  return (
    <div
      ref={props.ref}
      data-tulo="drag-feedback"
      style={{
        position: "fixed",
        left: 0,
        top: 0,
        transform: `translate(${corner.x}px, ${corner.y}px)`,
        pointerEvents: "none",
        zIndex: 10000,
        cursor: "grabbing",
        ...text,
        ...(props.content ? {} : { opacity: 0.5, width: size.width, height: size.height }),
      }}
    >
      {props.content ?? props.fallback}
    </div>
  );
}

/**
 * Names the panning the browser keeps for itself. A horizontal drag leaves vertical scrolling to
 * touch ("pan-y") and the other way round; with no axis the browser must not pan at all, or it
 * would take the pointer over and cancel the drag.
 */
function touchAction(control: Control): string {
  const axis = parseAxis(control.get("axis"));
  if (axis === "horizontal") return "pan-y";
  if (axis === "vertical") return "pan-x";
  return "none";
}

/**
 * Drops the part of the movement across the axis: horizontal turns (30, 40) into (30, 0). With no
 * axis the delta passes unchanged.
 */
function restrict(axis: Axis | undefined, delta: Offset): Offset {
  if (axis === "horizontal") return { x: delta.x, y: 0 };
  if (axis === "vertical") return { x: 0, y: delta.y };
  return delta;
}

/** Whether a move of `delta` starts a drag: past the slop, and along the affinity when there is one. */
function starts(control: Control, delta: Offset, pointerType: string): boolean {
  const slop = hitSlop(pointerKind(pointerType));
  const affinity = parseAxis(control.get("affinity"));
  // The movement must pass the slop on the affinity's own axis and be at least as large there as
  // on the other. With a slop of 4, (6, 8) does not start a horizontal drag, while (6, 6) does.
  if (affinity === "horizontal") return Math.abs(delta.x) > slop && Math.abs(delta.x) >= Math.abs(delta.y);
  if (affinity === "vertical") return Math.abs(delta.y) > slop && Math.abs(delta.y) >= Math.abs(delta.x);
  // Without an affinity the straight-line distance counts: with a slop of 4, (3, 3) is about 4.24
  // and starts a drag.
  return Math.hypot(delta.x, delta.y) > slop;
}

/**
 * Gives the elements under the point, topmost first. The feedback is not among them, since its
 * pointerEvents is "none"; otherwise it would lie over whatever is being dragged across. Where the
 * DOM lacks elementsFromPoint the list is empty.
 */
function elementsAt(point: Offset): Element[] {
  return typeof document.elementsFromPoint === "function" ? document.elementsFromPoint(point.x, point.y) : [];
}

/**
 * Attaches the press handling to the box. A press stays a mere candidate until a move satisfies
 * starts; from then on a DragSession exists and receives the moves, until an up, a cancel or the
 * effect's cleanup ends it. React state changes at the start and end of a drag, not on each move.
 */
function useDraggable(
  control: Control,
  ref: React.RefObject<HTMLDivElement | null>,
  feedback: React.RefObject<HTMLDivElement | null>,
  setDragging: (dragging: Dragging | undefined) => void,
): void {
  useEffect(() => {
    const node = ref.current;
    if (!node || control.disabled) return;
    const presses = followPresses();
    let session: DragSession | undefined;
    const onPointerDown = (down: PointerEvent) => {
      // Takes the primary button, touch or pen contact, and ignores new presses while a drag is
      // running.
      if (down.button !== 0 || session) return;
      const origin = { x: down.clientX, y: down.clientY };
      // Measured at the press, before "content_when_dragging" can replace the content and change
      // the box, so the feedback's corner and size are those of what was grabbed.
      const box = node.getBoundingClientRect();
      const axis = () => parseAxis(control.get("axis"));
      // The point used for finding targets, held to the axis. With a horizontal axis, a press at
      // (100, 50) and a pointer now at (130, 90) give (130, 50), so targets are looked up level
      // with the press and not under the real pointer.
      const pointerAt = (event: PointerEvent): Offset => {
        const delta = restrict(axis(), { x: event.clientX - origin.x, y: event.clientY - origin.y });
        return { x: origin.x + delta.x, y: origin.y + delta.y };
      };
      // Shared by up and cancel once the session has been told: it allows the next press, gives
      // back the place in activeDrags, never going below zero, and removes the feedback.
      const end = () => {
        session = undefined;
        activeDrags.set(control, Math.max(0, (activeDrags.get(control) ?? 1) - 1));
        setDragging(undefined);
      };
      presses.follow(down.pointerId, {
        move: (move) => {
          const delta = { x: move.clientX - origin.x, y: move.clientY - origin.y };
          if (!session) {
            if (!starts(control, delta, move.pointerType)) return;
            const max = control.getInt("max_simultaneous_drags");
            const active = activeDrags.get(control) ?? 0;
            // The press is not given up here. With the session still unset, a later move of the
            // same press tries again and can start once another drag of this control has ended.
            if (max !== undefined && active >= max) return;
            activeDrags.set(control, active + 1);
            session = new DragSession({ srcId: Number(control.id), group: control.getString("group", "default") }, dropTargets);
            const style = getComputedStyle(node);
            const text = { fontFamily: style.fontFamily, fontSize: style.fontSize, lineHeight: style.lineHeight, color: style.color };
            setDragging({ pointerId: down.pointerId, text, origin, corner: { x: box.left, y: box.top }, size: { width: box.width, height: box.height } });
            // Sent before the session's first moveTo, so the start is reported ahead of whatever
            // entering a target triggers.
            control.triggerEvent("drag_start");
          }
          // Reached once a drag is running; moves below the threshold keep their default handling.
          move.preventDefault();
          const at = pointerAt(move);
          const shift = restrict(axis(), delta);
          // Written straight to the element, so following the pointer needs no render. React does
          // not undo it on a later render, because the transform it computes from `corner` stays
          // the same string throughout the drag. On the move that starts the drag the feedback may
          // not be mounted yet; the next move places it.
          if (feedback.current) feedback.current.style.transform = `translate(${box.left + shift.x}px, ${box.top + shift.y}px)`;
          session.moveTo(at, elementsAt(at));
        },
        up: (up) => {
          // A press that never became a drag ends here without any event, as an ordinary click
          // would.
          if (!session) return;
          const at = pointerAt(up);
          // Whether the drop was accepted must be known before end clears the session.
          // "drag_complete" is sent for an accepted drop alone; a refused one just removes the
          // feedback.
          const accepted = session.drop(at, elementsAt(at));
          end();
          if (accepted) control.triggerEvent("drag_complete", control.getString("group", "default"));
        },
        cancel: () => {
          if (!session) return;
          session.cancel();
          end();
        },
      });
    };
    node.addEventListener("pointerdown", onPointerDown);
    return () => {
      node.removeEventListener("pointerdown", onPointerDown);
      presses.stop();
      // The effect can be torn down in the middle of a drag. The session is cancelled so that it
      // does not stay open, and the count is given back because activeDrags outlives the
      // component: a count left behind would use up "max_simultaneous_drags" for later drags.
      if (session) {
        session.cancel();
        activeDrags.set(control, Math.max(0, (activeDrags.get(control) ?? 1) - 1));
      }
    };
  }, [control, ref, feedback, setDragging]);
}
