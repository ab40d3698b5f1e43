// The throttle of a stream of moves (drags, pans, hovers, viewer updates): an update is dropped
// when the interval is at least the time since the last reported one, and a dropped update keeps
// the reference position, so the next report covers it.
import { OFFSET_ZERO, type Offset } from "../../utils/offsets.js";

/** A position on the screen and in the element. */
export interface StreamPosition {
  readonly local: Offset;
  readonly global: Offset;
}

export class MoveThrottle {
  private lastTime: number;
  private lastPosition: StreamPosition = { local: OFFSET_ZERO, global: OFFSET_ZERO };

  /** `now` in milliseconds: the reference time until the first report. */
  constructor(now: number) {
    this.lastTime = Math.floor(now);
  }

  /** The position the next report is measured from. */
  get last(): StreamPosition {
    return this.lastPosition;
  }

  /** Starts measuring from `position` (a stream's start), without touching the time. */
  restart(position: StreamPosition): void {
    this.lastPosition = { local: position.local, global: position.global };
  }

  /**
   * Offers an update at `now` milliseconds: the previous reported position when it is to be
   * sent (and `position` becomes the reference), none when it is dropped.
   */
  offer(now: number, interval: number, position: StreamPosition): StreamPosition | undefined {
    const ms = Math.floor(now);
    if (interval >= ms - this.lastTime) return undefined;
    const previous = this.lastPosition;
    this.lastTime = ms;
    this.restart(position);
    return previous;
  }
}
