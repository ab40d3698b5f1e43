// A scale gesture of one or more pointers: it wins when a second pointer comes down, when the
// span of the pointers changes by SCALE_SLOP or when their focal point moves past the pan slop.
// Then "scale_start", a "scale_update" per move (scale and rotation against the pointers at the
// start) and "scale_end" when the last pointer is up; a pointer joining or leaving ends the
// gesture and starts it again with the pointers then down.
import {
  scaleEndPayload,
  scaleStartPayload,
  scaleUpdatePayload,
  type ScaleDetails,
  type ScaleUpdateDetails,
} from "../../../utils/gesture-payloads.js";
import type { Offset } from "../../../utils/offsets.js";
import { VelocityTracker } from "../../shared/velocity-tracker.js";
import type { ArenaMember, GestureArena } from "./gesture-arena.js";
import { distance, panSlop, SCALE_SLOP, type GestureSink, type PointerInput } from "../../shared/pointer-input.js";

/** Who hears a scale gesture: the detector sends it on, a viewer zooms by it. */
export interface ScaleListener {
  start(details: ScaleDetails): void;
  update(details: ScaleUpdateDetails): void;
  end(pointerCount: number, velocity: Offset): void;
}

/** The listener that sends the gesture as "scale_start", "scale_update" and "scale_end". */
export function scaleEvents(sink: GestureSink, prefix = "scale_"): ScaleListener {
  return {
    start: (details) => sink.send(`${prefix}start`, scaleStartPayload(details)),
    update: (details) => sink.send(`${prefix}update`, scaleUpdatePayload(details)),
    end: (pointerCount, velocity) => sink.send(`${prefix}end`, scaleEndPayload(pointerCount, velocity)),
  };
}

interface Shape {
  focalGlobal: Offset;
  focalLocal: Offset;
  span: number;
  horizontalSpan: number;
  verticalSpan: number;
  angle: number | undefined;
}

export class ScaleRecognizer implements ArenaMember {
  private arena: GestureArena | undefined;
  private readonly pointers = new Map<number, PointerInput>();
  private won = false;
  private initial: Shape | undefined;
  private lastFocal: Offset | undefined;
  private velocity = new VelocityTracker();

  constructor(private readonly listener: ScaleListener) {}

  down(input: PointerInput, arena: GestureArena): void {
    if (this.arena && this.arena !== arena && !this.won) return;
    this.arena ??= arena;
    arena.add(this);
    this.pointers.set(input.id, input);
    if (this.won) this.restart(input.position.time);
    else this.rebase();
    if (this.pointers.size > 1 && !this.won) this.arena.claim(this);
  }

  move(input: PointerInput): void {
    if (!this.arena || !this.pointers.has(input.id)) return;
    this.pointers.set(input.id, input);
    const shape = this.shape();
    this.velocity.add(input.position.time, shape.focalGlobal);
    if (!this.won) {
      const initial = this.initial!;
      const moved = distance(shape.focalGlobal, initial.focalGlobal) > panSlop(input.position.kind);
      if (moved || Math.abs(shape.span - initial.span) > SCALE_SLOP) this.arena.claim(this);
      return;
    }
    this.sendUpdate(shape, input.position.time);
  }

  up(input: PointerInput): void {
    if (!this.pointers.delete(input.id)) return;
    if (this.pointers.size > 0) {
      if (this.won) this.restart(input.position.time);
      else this.rebase();
      return;
    }
    if (this.won) this.listener.end(0, this.velocity.velocity());
    this.reset();
  }

  accept(arena: GestureArena): void {
    if (arena !== this.arena) return;
    this.won = true;
    this.begin([...this.pointers.values()].at(-1)?.position.time);
  }

  /** A pointer joined or left a running gesture: it ends and starts again with the new pointers. */
  private restart(time: number): void {
    this.listener.end(this.pointers.size, this.velocity.velocity());
    this.velocity = new VelocityTracker();
    this.begin(time);
  }

  private begin(time: number | undefined): void {
    this.rebase();
    this.listener.start({ ...this.initial!, pointerCount: this.pointers.size, time });
  }

  reject(arena: GestureArena): void {
    if (arena === this.arena) this.reset();
  }

  dispose(): void {
    this.reset();
  }

  private reset(): void {
    this.arena = undefined;
    this.pointers.clear();
    this.won = false;
    this.initial = undefined;
    this.lastFocal = undefined;
    this.velocity = new VelocityTracker();
  }

  /** Pointers joined or left: scale and rotation count from the pointers as they are now. */
  private rebase(): void {
    this.initial = this.shape();
    this.lastFocal = this.initial.focalGlobal;
  }

  private sendUpdate(shape: Shape, time: number): void {
    const initial = this.initial!;
    const ratio = (now: number, then: number) => (then > 0 ? now / then : 1);
    const rotation = shape.angle !== undefined && initial.angle !== undefined ? shape.angle - initial.angle : 0;
    const last = this.lastFocal ?? shape.focalGlobal;
    this.lastFocal = shape.focalGlobal;
    this.listener.update({
        focalGlobal: shape.focalGlobal,
        focalLocal: shape.focalLocal,
        focalDelta: { x: shape.focalGlobal.x - last.x, y: shape.focalGlobal.y - last.y },
        pointerCount: this.pointers.size,
        scale: ratio(shape.span, initial.span),
        horizontalScale: ratio(shape.horizontalSpan, initial.horizontalSpan),
        verticalScale: ratio(shape.verticalSpan, initial.verticalSpan),
      rotation,
      time,
    });
  }

  private shape(): Shape {
    const inputs = [...this.pointers.values()];
    const mean = (pick: (p: PointerInput) => Offset): Offset => ({
      x: inputs.reduce((sum, p) => sum + pick(p).x, 0) / inputs.length,
      y: inputs.reduce((sum, p) => sum + pick(p).y, 0) / inputs.length,
    });
    const focalGlobal = mean((p) => p.position.global);
    const focalLocal = mean((p) => p.position.local);
    const spans = inputs.map((p) => p.position.global);
    const average = (f: (q: Offset) => number) => spans.reduce((sum, q) => sum + f(q), 0) / spans.length;
    const [a, b] = spans;
    return {
      focalGlobal,
      focalLocal,
      span: average((q) => distance(q, focalGlobal)),
      horizontalSpan: average((q) => Math.abs(q.x - focalGlobal.x)),
      verticalSpan: average((q) => Math.abs(q.y - focalGlobal.y)),
      angle: a && b ? Math.atan2(b.y - a.y, b.x - a.x) : undefined,
    };
  }
}
