// A tap of one button: "tap_down" once it wins or has waited PRESS_TIMEOUT_MS, then "tap_up" and
// "tap" when the pointer comes up near where it went down; "tap_cancel" when it loses after its
// down was reported.
import { tapPayload } from "../../../utils/gesture-payloads.js";
import type { WireMap } from "../../../protocol/index.js";
import type { ArenaMember, GestureArena } from "./gesture-arena.js";
import { distance, PRESS_TIMEOUT_MS, TAP_SLOP, type GestureSink, type PointerInput, type PressButton } from "../../shared/pointer-input.js";

const PREFIXES: Record<PressButton, string> = { primary: "", secondary: "secondary_", tertiary: "tertiary_" };

/**
 * State of one press from pointer down until end() detaches it. The arena's verdict and the
 * pointer's release can come in either order, so won and up are recorded apart, and the tap
 * finishes once both are there.
 */
interface Press {
  arena: GestureArena;
  pointer: number;
  down: PointerInput;
  up: PointerInput | undefined;
  downSent: boolean;
  won: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export class TapRecognizer implements ArenaMember {
  private press: Press | undefined;
  /** The tap-down record of the last press, which "tap" carries. */
  private lastDown: WireMap | null = null;
  private readonly prefix: string;

  constructor(
    private readonly sink: GestureSink,
    readonly button: PressButton,
  ) {
    this.prefix = PREFIXES[button];
  }

  /**
   * Starts a press when none is held. While one is held, a further pointer in the same arena makes
   * this recognizer withdraw, since a tap has one pointer; a down from another arena is ignored.
   */
  down(input: PointerInput, arena: GestureArena): void {
    if (this.press) {
      if (this.press.arena === arena && input.id !== this.press.pointer) arena.withdraw(this);
      return;
    }
    if (input.button !== this.button) return;
    const press: Press = { arena, pointer: input.id, down: input, up: undefined, downSent: false, won: false, timer: undefined };
    // A press still undecided after the timeout reports its down anyway. The closure holds this
    // press, so sendDown can tell whether it is still the current one.
    press.timer = setTimeout(() => this.sendDown(press), PRESS_TIMEOUT_MS);
    this.press = press;
    arena.add(this);
  }

  move(input: PointerInput): void {
    const press = this.press;
    if (press && input.id === press.pointer && distance(input.position.global, press.down.position.global) > TAP_SLOP) {
      press.arena.withdraw(this);
    }
  }

  /**
   * A release before the arena has decided is only stored; accept then finishes the tap. A release
   * after the win finishes it here.
   */
  up(input: PointerInput): void {
    const press = this.press;
    if (!press || input.id !== press.pointer) return;
    press.up = input;
    if (press.won) this.finish(press);
  }

  accept(arena: GestureArena): void {
    const press = this.press;
    if (!press || press.arena !== arena) return;
    press.won = true;
    // Does nothing if the timer has already reported the down; otherwise it makes sure "tap_down"
    // precedes "tap_up" on a quick tap.
    this.sendDown(press);
    if (press.up) this.finish(press);
  }

  reject(arena: GestureArena): void {
    const press = this.press;
    if (!press || press.arena !== arena) return;
    // Ending the press stops its timer, so no "tap_down" can follow the loss. The cancel goes out
    // only if a down was reported, which keeps the two paired.
    this.end(press);
    if (press.downSent) this.sink.send(`${this.prefix}tap_cancel`);
  }

  dispose(): void {
    if (this.press) this.end(this.press);
  }

  private sendDown(press: Press): void {
    if (press.downSent || this.press !== press) return;
    press.downSent = true;
    clearTimeout(press.timer);
    this.lastDown = tapPayload(press.down.position);
    this.sink.send(`${this.prefix}tap_down`, this.lastDown);
  }

  private finish(press: Press): void {
    this.end(press);
    this.sink.send(`${this.prefix}tap_up`, tapPayload(press.up!.position));
    // The "tap" event carries the down position, whereas "tap_up" has the release position. A
    // secondary tap is sent without a payload, and a tertiary one ends with its "tap_up".
    if (this.button === "primary") this.sink.send("tap", this.lastDown);
    else if (this.button === "secondary") this.sink.send("secondary_tap");
  }

  private end(press: Press): void {
    clearTimeout(press.timer);
    if (this.press === press) this.press = undefined;
  }
}
