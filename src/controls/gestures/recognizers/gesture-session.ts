// The recognisers of one detector and the arenas they compete in: one arena per pointer
// sequence (from the first pointer down to the last pointer up); pointers that join a sequence
// go to the same arena.
import { GestureArena } from "./gesture-arena.js";
import { DoubleTapRecognizer } from "./double-tap-recognizer.js";
import { DragRecognizer, type DragAxis } from "./drag-recognizer.js";
import { ForcePressRecognizer } from "./force-press-recognizer.js";
import { LongPressRecognizer } from "./long-press-recognizer.js";
import type { GestureSink, PointerInput, PressButton } from "../../shared/pointer-input.js";
import { scaleEvents, ScaleRecognizer, type ScaleListener } from "./scale-recognizer.js";
import { TapRecognizer } from "./tap-recognizer.js";

/** Which recognisers a detector needs. */
export interface RecognizerSet {
  taps: readonly PressButton[];
  doubleTap: boolean;
  longPresses: readonly PressButton[];
  drags: readonly DragAxis[];
  scale: boolean;
  forcePress: boolean;
}

export const NO_RECOGNIZERS: RecognizerSet = {
  taps: [],
  doubleTap: false,
  longPresses: [],
  drags: [],
  scale: false,
  forcePress: false,
};

type Recognizer =
  | TapRecognizer
  | DoubleTapRecognizer
  | LongPressRecognizer
  | DragRecognizer
  | ScaleRecognizer
  | ForcePressRecognizer;

export class GestureSession {
  private readonly recognizers: Recognizer[];
  private arena: GestureArena | undefined;
  private readonly pointers = new Set<number>();

  /** `scale` hears the scale gesture; by default it goes to the sink as its events. */
  constructor(sink: GestureSink, set: RecognizerSet, scale: ScaleListener = scaleEvents(sink)) {
    // The order is the order of precedence when the pointers come up with nothing decided.
    this.recognizers = [
      ...set.taps.map((button) => new TapRecognizer(sink, button)),
      ...(set.doubleTap ? [new DoubleTapRecognizer(sink)] : []),
      ...set.longPresses.map((button) => new LongPressRecognizer(sink, button)),
      ...set.drags.map((axis) => new DragRecognizer(sink, axis)),
      ...(set.scale ? [new ScaleRecognizer(scale)] : []),
      ...(set.forcePress ? [new ForcePressRecognizer(sink)] : []),
    ];
  }

  get empty(): boolean {
    return this.recognizers.length === 0;
  }

  down(input: PointerInput): void {
    const fresh = this.pointers.size === 0 || !this.arena;
    if (fresh) this.arena = new GestureArena();
    this.pointers.add(input.id);
    for (const recognizer of this.recognizers) recognizer.down(input, this.arena!);
    if (fresh) this.arena!.close();
  }

  move(input: PointerInput): void {
    if (!this.pointers.has(input.id)) return;
    for (const recognizer of this.recognizers) recognizer.move(input);
  }

  up(input: PointerInput): void {
    if (!this.pointers.delete(input.id)) return;
    for (const recognizer of this.recognizers) recognizer.up(input);
    if (this.pointers.size === 0) this.arena?.sweep();
  }

  /** The pointer went away (the browser took it over, or the element went away). */
  cancel(input: PointerInput): void {
    if (!this.pointers.delete(input.id)) return;
    const arena = this.arena;
    for (const recognizer of this.recognizers) {
      if (recognizer instanceof DragRecognizer) recognizer.cancel();
      else if (recognizer instanceof ScaleRecognizer) recognizer.up(input);
      else if (arena && arena.has(recognizer)) arena.withdraw(recognizer);
    }
  }

  dispose(): void {
    for (const recognizer of this.recognizers) recognizer.dispose();
    this.pointers.clear();
    this.arena = undefined;
  }
}
