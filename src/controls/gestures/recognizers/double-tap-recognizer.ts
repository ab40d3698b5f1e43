// A double tap: two primary taps within DOUBLE_TAP_TIMEOUT_MS and DOUBLE_TAP_SLOP of each other.
// After the first tap it holds its arena open, so a competing tap waits to see whether a second
// tap follows; the second tap's down sends "double_tap_down" and its up "double_tap".
import { tapPayload } from "../../../utils/gesture-payloads.js";
import type { ArenaMember, GestureArena } from "./gesture-arena.js";
import {
  distance,
  DOUBLE_TAP_SLOP,
  DOUBLE_TAP_TIMEOUT_MS,
  TAP_SLOP,
  type GestureSink,
  type PointerInput,
} from "../../shared/pointer-input.js";

interface FirstTap {
  arena: GestureArena;
  input: PointerInput;
  timer: ReturnType<typeof setTimeout>;
}

interface Press {
  arena: GestureArena;
  down: PointerInput;
  second: boolean;
}

export class DoubleTapRecognizer implements ArenaMember {
  private first: FirstTap | undefined;
  private press: Press | undefined;

  constructor(private readonly sink: GestureSink) {}

  down(input: PointerInput, arena: GestureArena): void {
    if (this.press) {
      if (this.press.arena === arena) arena.withdraw(this);
      return;
    }
    if (input.button !== "primary") return;
    const first = this.first;
    const second = first !== undefined && distance(first.input.position.global, input.position.global) <= DOUBLE_TAP_SLOP;
    if (first && !second) this.dropFirst();
    this.press = { arena, down: input, second };
    arena.add(this);
    if (second) {
      // The first tap is not a tap of its own any more.
      clearTimeout(first!.timer);
      first!.arena.claim(this);
      first!.arena.release();
      this.first = undefined;
      this.sink.send("double_tap_down", tapPayload(input.position));
    }
  }

  move(input: PointerInput): void {
    const press = this.press;
    if (press && input.id === press.down.id && distance(input.position.global, press.down.position.global) > TAP_SLOP) {
      press.arena.withdraw(this);
    }
  }

  up(input: PointerInput): void {
    const press = this.press;
    if (!press || input.id !== press.down.id) return;
    this.press = undefined;
    if (press.second) {
      press.arena.claim(this);
      this.sink.send("double_tap");
      return;
    }
    press.arena.hold();
    const timer = setTimeout(() => this.dropFirst(), DOUBLE_TAP_TIMEOUT_MS);
    this.first = { arena: press.arena, input, timer };
  }

  accept(): void {}

  reject(arena: GestureArena): void {
    if (this.first?.arena === arena) {
      clearTimeout(this.first.timer);
      this.first = undefined;
    }
    if (this.press?.arena === arena) {
      if (this.press.second) this.sink.send("double_tap_cancel");
      this.press = undefined;
    }
  }

  dispose(): void {
    if (this.first) clearTimeout(this.first.timer);
    this.first = undefined;
    this.press = undefined;
  }

  /** No second tap came: the first one's arena goes to the others. */
  private dropFirst(): void {
    const first = this.first;
    if (!first) return;
    this.first = undefined;
    clearTimeout(first.timer);
    first.arena.withdraw(this);
    first.arena.release();
  }
}
