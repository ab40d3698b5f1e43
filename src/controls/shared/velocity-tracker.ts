// The velocity of a pointer in pixels per second, from its recent positions.
import { OFFSET_ZERO, type Offset } from "../../utils/offsets.js";

/** Samples older than this before the last one do not count. */
const HORIZON_MS = 100;
/** The fastest fling the velocity reports, per axis. */
const MAX_VELOCITY = 8000;

interface Sample {
  time: number;
  position: Offset;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  add(time: number, position: Offset): void {
    this.samples.push({ time, position });
    const horizon = time - HORIZON_MS;
    while (this.samples.length > 2 && this.samples[0]!.time < horizon) this.samples.shift();
  }

  /** The mean velocity over the samples of the last HORIZON_MS; zero with too little to tell. */
  velocity(): Offset {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time - first.time < 1 || last.time - first.time > HORIZON_MS * 2) return OFFSET_ZERO;
    const seconds = (last.time - first.time) / 1000;
    const clamp = (v: number) => Math.max(-MAX_VELOCITY, Math.min(MAX_VELOCITY, v));
    return { x: clamp((last.position.x - first.position.x) / seconds), y: clamp((last.position.y - first.position.y) / seconds) };
  }
}
