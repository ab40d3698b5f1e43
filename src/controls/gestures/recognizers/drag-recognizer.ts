// A horizontal drag, a vertical drag or a free pan of the primary pointer: "*_down" at once; it
// wins once the pointer has moved past the slop along its axis, then "*_start", throttled
// "*_update"s measured from the last reported one, and "*_end" with the velocity; "*_cancel" when
// it loses after its down.
import { dragEndPayload, dragStartPayload, dragUpdatePayload, positionPayload } from "../../../utils/gesture-payloads.js";
import { MoveThrottle } from "../../shared/move-throttle.js";
import { VelocityTracker } from "../../shared/velocity-tracker.js";
import type { ArenaMember, GestureArena } from "./gesture-arena.js";
import { distance, hitSlop, panSlop, type GestureSink, type PointerInput } from "../../shared/pointer-input.js";

/**
 * Follows one primary pointer from down to up and competes for it in a GestureArena. A move past
 * the slop claims the arena, which answers through accept or reject, and those send the start or
 * the cancel. The Drag record is the whole state of the gesture: while it exists further pointers
 * are ignored, and each way out clears it. The axis chooses the event prefix, the slop test and
 * the part of the velocity that counts.
 */
export type DragAxis = "horizontal" | "vertical" | "free";

const PREFIXES: Record<DragAxis, string> = { horizontal: "horizontal_drag_", vertical: "vertical_drag_", free: "pan_" };
const AXIS_KEYS: Record<DragAxis, "x" | "y" | undefined> = { horizontal: "x", vertical: "y", free: undefined };

interface Drag {
  arena: GestureArena;
  down: PointerInput;
  /**
   * The last down or move. An up does not write it, so a drag that wins after release starts here
   * and ends at the released position.
   */
  latest: PointerInput;
  won: boolean;
  /** The pointer came up before the drag won. */
  released: PointerInput | undefined;
  velocity: VelocityTracker;
}

export class DragRecognizer implements ArenaMember {
  private drag: Drag | undefined;
  private readonly throttle: MoveThrottle;
  private readonly prefix: string;
  private readonly axisKey: "x" | "y" | undefined;

  constructor(
    private readonly sink: GestureSink,
    readonly axis: DragAxis,
  ) {
    this.prefix = PREFIXES[axis];
    this.axisKey = AXIS_KEYS[axis];
    this.throttle = new MoveThrottle(sink.now());
  }

  down(input: PointerInput, arena: GestureArena): void {
    if (this.drag || input.button !== "primary") return;
    const velocity = new VelocityTracker();
    velocity.add(input.position.time, input.position.global);
    this.drag = { arena, down: input, latest: input, won: false, released: undefined, velocity };
    arena.add(this);
    this.sink.send(`${this.prefix}down`, positionPayload(input.position));
  }

  move(input: PointerInput): void {
    const drag = this.drag;
    if (!drag || input.id !== drag.down.id) return;
    drag.latest = input;
    drag.velocity.add(input.position.time, input.position.global);
    if (!drag.won) {
      // Claiming calls accept before it returns, so the start is sent from this very move, with
      // latest already set to it. The return below keeps the same move from also being sent as an
      // update.
      if (this.pastSlop(drag, input)) drag.arena.claim(this);
      return;
    }
    // No previous position back means that this move is held back and nothing is sent for it.
    const previous = this.throttle.offer(this.sink.now(), this.sink.dragInterval(), input.position);
    if (previous) this.sink.send(`${this.prefix}update`, dragUpdatePayload(input.position, previous, this.axisKey));
  }

  up(input: PointerInput): void {
    const drag = this.drag;
    if (!drag || input.id !== drag.down.id) return;
    drag.velocity.add(input.position.time, input.position.global);
    if (drag.won) this.end(drag, input);
    else drag.released = input;
  }

  accept(arena: GestureArena): void {
    const drag = this.drag;
    if (!drag || drag.arena !== arena) return;
    drag.won = true;
    // Updates are measured from the position that the start reports, not from the down.
    this.throttle.restart(drag.latest.position);
    this.sink.send(`${this.prefix}start`, dragStartPayload(drag.latest.position));
    // Already released, so start and end follow each other at once; up has already added its
    // sample to the velocity.
    if (drag.released) this.end(drag, drag.released);
  }

  reject(arena: GestureArena): void {
    const drag = this.drag;
    if (!drag || drag.arena !== arena) return;
    // Cleared before sending, so a sink that calls back in finds no drag in progress.
    this.drag = undefined;
    this.sink.send(`${this.prefix}cancel`);
  }

  /** The pointer went away mid-drag: a won drag ends, one still competing is cancelled. */
  cancel(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = undefined;
    // With no release position to go by, the drag ends at the last one seen, with zero velocity.
    if (drag.won) this.sink.send(`${this.prefix}end`, dragEndPayload(drag.latest.position, { x: 0, y: 0 }, this.axisKey));
    else this.sink.send(`${this.prefix}cancel`);
  }

  dispose(): void {
    this.drag = undefined;
  }

  private end(drag: Drag, input: PointerInput): void {
    this.drag = undefined;
    this.sink.send(`${this.prefix}end`, dragEndPayload(input.position, this.axisVelocity(drag), this.axisKey));
  }

  /**
   * Travel counts from the down and must exceed the slop, not just equal it. Going from (10, 10)
   * to (13, 50) counts 3 for a horizontal drag and 40 for a vertical one; a free pan takes the
   * distance between the points.
   */
  private pastSlop(drag: Drag, input: PointerInput): boolean {
    const from = drag.down.position.global;
    const to = input.position.global;
    const kind = input.position.kind;
    if (this.axis === "horizontal") return Math.abs(to.x - from.x) > hitSlop(kind);
    if (this.axis === "vertical") return Math.abs(to.y - from.y) > hitSlop(kind);
    return distance(from, to) > panSlop(kind);
  }

  /**
   * Drops the cross-axis part: (120, -30) becomes (120, 0) for a horizontal drag, (0, -30) for a
   * vertical one, and stays whole for a pan.
   */
  private axisVelocity(drag: Drag) {
    const v = drag.velocity.velocity();
    if (this.axis === "horizontal") return { x: v.x, y: 0 };
    if (this.axis === "vertical") return { x: 0, y: v.y };
    return v;
  }
}
