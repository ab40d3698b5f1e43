// The raw pointer streams of a detector: hover (enter, throttled hover, exit), the right-button
// pan of a mouse and the wheel, each sending the pointer record.
import type { WireValue } from "../../../protocol/index.js";
import { pointerPayload, pointerScrollPayload, type PointerEventDetails, type TapDetails } from "../../../utils/gesture-payloads.js";
import type { Offset } from "../../../utils/offsets.js";
import { MoveThrottle } from "../../shared/move-throttle.js";

/**
 * Passes pointer input straight to the sink, with no arena to win first. PointerStreams keeps
 * separate throttles for hover and right pan, so neither stream delays the other. Entering
 * restarts the hover throttle and a right press the pan throttle, giving the moves that follow a
 * reference position. Clock and intervals are asked for on each throttled move, so a changed
 * interval applies at once.
 */
export interface StreamSink {
  send(event: string, data?: WireValue): void;
  dragInterval(): number;
  hoverInterval(): number;
  now(): number;
}

/** The mouse's secondary button in a pointer event's "buttons". */
const SECONDARY_BUTTONS = 2;

export class PointerStreams {
  private readonly hover: MoveThrottle;
  private readonly rightPan: MoveThrottle;
  private rightPanning = false;

  constructor(private readonly sink: StreamSink) {
    this.hover = new MoveThrottle(sink.now());
    this.rightPan = new MoveThrottle(sink.now());
  }

  enter(details: PointerEventDetails): void {
    this.hover.restart(details);
    this.sink.send("enter", pointerPayload(details));
  }

  hoverMove(details: PointerEventDetails): void {
    const previous = this.hover.offer(this.sink.now(), this.sink.hoverInterval(), details);
    if (previous) this.sink.send("hover", pointerPayload(details, previous.local));
  }

  exit(details: PointerEventDetails): void {
    this.sink.send("exit", pointerPayload(details));
  }

  /** A press; `buttons` as the pointer event has them. */
  down(details: PointerEventDetails, buttons: number): void {
    // The secondary button must be the only one down: buttons 2 starts a pan, 3 (primary as well)
    // does not.
    if (details.kind !== "mouse" || buttons !== SECONDARY_BUTTONS) return;
    this.rightPanning = true;
    this.rightPan.restart(details);
    this.sink.send("right_pan_start", pointerPayload(details));
  }

  move(details: PointerEventDetails, buttons: number): void {
    // Here the bit is enough: 3 & 2 is 2, so adding the primary button keeps the pan going, while
    // 1 & 2 is 0 and sends nothing, though the pan stays open until up.
    if (!this.rightPanning || (buttons & SECONDARY_BUTTONS) === 0) return;
    const previous = this.rightPan.offer(this.sink.now(), this.sink.dragInterval(), details);
    if (previous) this.sink.send("right_pan_update", pointerPayload(details, previous.local));
  }

  up(details: PointerEventDetails): void {
    // Releases that belong to no right pan send nothing.
    if (!this.rightPanning) return;
    this.rightPanning = false;
    this.sink.send("right_pan_end", pointerPayload(details));
  }

  wheel(details: TapDetails, delta: Offset): void {
    // Not throttled: each wheel call sends one event.
    this.sink.send("scroll", pointerScrollPayload(details, delta));
  }
}
