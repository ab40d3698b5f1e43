// A long press of one button: "long_press_down" at once, and after LONG_PRESS_MS without moving
// away it wins: "long_press_start" and "long_press", then "long_press_move_update" per move and
// "long_press_end" and "long_press_up" on release. Released or moved away early: "long_press_cancel".
import {
  longPressDownPayload,
  longPressEndPayload,
  longPressMovePayload,
  positionPayload,
} from "../../../utils/gesture-payloads.js";
import { VelocityTracker } from "../../shared/velocity-tracker.js";
import type { ArenaMember, GestureArena } from "./gesture-arena.js";
import { distance, LONG_PRESS_MS, TAP_SLOP, type GestureSink, type PointerInput, type PressButton } from "../../shared/pointer-input.js";

/**
 * Times a press of one button and competes for its pointer in the arena. The timer's claim, or the
 * arena's own decision, leads to accept, which marks the press as won; move and up report from
 * then on. Before the win, giving up goes through withdraw to reject, which sends the cancel. The
 * helper end drops the timer and the record together.
 */
const PREFIXES: Record<PressButton, string> = { primary: "", secondary: "secondary_", tertiary: "tertiary_" };

interface Press {
  arena: GestureArena;
  down: PointerInput;
  latest: PointerInput;
  won: boolean;
  timer: ReturnType<typeof setTimeout>;
  velocity: VelocityTracker;
}

export class LongPressRecognizer implements ArenaMember {
  private press: Press | undefined;
  private readonly prefix: string;

  constructor(
    private readonly sink: GestureSink,
    readonly button: PressButton,
  ) {
    this.prefix = PREFIXES[button];
  }

  down(input: PointerInput, arena: GestureArena): void {
    if (this.press) {
      // Another pointer in the same sequence spoils a press still waiting; once won, the press
      // goes on and the newcomer is ignored.
      if (this.press.arena === arena && !this.press.won) arena.withdraw(this);
      return;
    }
    if (input.button !== this.button) return;
    const velocity = new VelocityTracker();
    velocity.add(input.position.time, input.position.global);
    // If the arena has been decided by then, the late claim does nothing.
    const timer = setTimeout(() => arena.claim(this), LONG_PRESS_MS);
    this.press = { arena, down: input, latest: input, won: false, timer, velocity };
    arena.add(this);
    this.sink.send(`${this.prefix}long_press_down`, longPressDownPayload(input.position));
  }

  move(input: PointerInput): void {
    const press = this.press;
    if (!press || input.id !== press.down.id) return;
    press.latest = input;
    press.velocity.add(input.position.time, input.position.global);
    if (press.won) {
      // Measured from the down, not from the previous move, and sent without throttling.
      this.sink.send(`${this.prefix}long_press_move_update`, longPressMovePayload(input.position, press.down.position));
    } else if (distance(input.position.global, press.down.position.global) > TAP_SLOP) {
      press.arena.withdraw(this);
    }
  }

  up(input: PointerInput): void {
    const press = this.press;
    if (!press || input.id !== press.down.id) return;
    if (!press.won) {
      // Leaves before the session sweeps the arena, so an early release cannot win there as the
      // earliest member. A single remaining rival may win during this call.
      press.arena.withdraw(this);
      return;
    }
    // Ends the press before the events go out; the local reference still gives the velocity, which
    // takes in the release position as its last sample.
    this.end(press);
    press.velocity.add(input.position.time, input.position.global);
    this.sink.send(`${this.prefix}long_press_end`, longPressEndPayload(input.position, press.velocity.velocity()));
    this.sink.send(`${this.prefix}long_press_up`);
  }

  accept(arena: GestureArena): void {
    const press = this.press;
    if (!press || press.arena !== arena) return;
    // The arena can decide before the time is up, for instance when the last rival withdraws, so
    // the timer may still be pending.
    clearTimeout(press.timer);
    press.won = true;
    this.sink.send(`${this.prefix}long_press_start`, positionPayload(press.latest.position));
    this.sink.send(`${this.prefix}long_press`);
  }

  reject(arena: GestureArena): void {
    const press = this.press;
    if (!press || press.arena !== arena) return;
    this.end(press);
    this.sink.send(`${this.prefix}long_press_cancel`);
  }

  dispose(): void {
    if (this.press) this.end(this.press);
  }

  private end(press: Press): void {
    clearTimeout(press.timer);
    // Clears only the record that was passed in, so a newer press would be left in place.
    if (this.press === press) this.press = undefined;
  }
}
