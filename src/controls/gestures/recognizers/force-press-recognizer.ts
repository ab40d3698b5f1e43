// A force press of a pen: "force_press_start" once the pressure passes START_PRESSURE (it wins
// then), "force_press_peak" once it passes PEAK_PRESSURE, "force_press_update" per move after the
// start and "force_press_end" on release. Pointers that cannot tell pressure never take part.
import { positionMap } from "../../../utils/gesture-payloads.js";
import { float, type WireMap } from "../../../protocol/index.js";
import type { GestureSink, PointerInput } from "../../shared/pointer-input.js";
import type { ArenaMember, GestureArena } from "./gesture-arena.js";

/**
 * Tracks the pressure of one stylus pointer and reports it with its local and global positions.
 * Both down and move pass through pressed, which claims the arena before the start and sends peak
 * and update after it. Only accept sets started, so nothing is reported until the arena has been
 * won.
 */
export const START_PRESSURE = 0.4;
export const PEAK_PRESSURE = 0.85;

interface Press {
  arena: GestureArena;
  pointer: number;
  started: boolean;
  peaked: boolean;
}

function payload(input: PointerInput): WireMap {
  return { l: positionMap(input.position.local), g: positionMap(input.position.global), p: float(input.pressure ?? 0) };
}

export class ForcePressRecognizer implements ArenaMember {
  private press: Press | undefined;
  private latest: PointerInput | undefined;

  constructor(private readonly sink: GestureSink) {}

  down(input: PointerInput, arena: GestureArena): void {
    const kind = input.position.kind;
    if (this.press || (kind !== "stylus" && kind !== "invertedStylus")) return;
    this.press = { arena, pointer: input.id, started: false, peaked: false };
    this.latest = input;
    arena.add(this);
    // Comes after the arena has the member and latest is set: a claim by a non-member is ignored,
    // and a hard first touch can win here, with accept reading latest.
    this.pressed(input);
  }

  move(input: PointerInput): void {
    if (input.id !== this.press?.pointer) return;
    this.latest = input;
    this.pressed(input);
  }

  up(input: PointerInput): void {
    const press = this.press;
    if (!press || input.id !== press.pointer) return;
    if (press.started) {
      this.press = undefined;
      this.sink.send("force_press_end", payload(input));
    } else {
      // Withdrawing calls reject, which clears the press; no event is sent, as none had started.
      press.arena.withdraw(this);
    }
  }

  accept(arena: GestureArena): void {
    const press = this.press;
    if (!press || press.arena !== arena || press.started || !this.latest) return;
    press.started = true;
    this.sink.send("force_press_start", payload(this.latest));
  }

  reject(arena: GestureArena): void {
    if (this.press?.arena === arena) this.press = undefined;
  }

  dispose(): void {
    this.press = undefined;
  }

  private pressed(input: PointerInput): void {
    const press = this.press!;
    const pressure = input.pressure ?? 0;
    if (!press.started) {
      // Pressures 0.3, 0.5, 0.9 in a contested arena give nothing, then the start alone, then peak
      // and update. The return keeps the starting input from also being an update.
      if (pressure >= START_PRESSURE) press.arena.claim(this);
      return;
    }
    if (!press.peaked && pressure >= PEAK_PRESSURE) {
      // Set once per press, so easing off and pressing hard again sends no second peak.
      press.peaked = true;
      this.sink.send("force_press_peak", payload(input));
    }
    this.sink.send("force_press_update", payload(input));
  }
}
