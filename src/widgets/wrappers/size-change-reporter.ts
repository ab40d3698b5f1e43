import type { Size } from "../../utils/sizes.js";

export interface SizeChangeOptions {
  /** Whether reports are still wanted ("on_size_change"), asked again when a pending report fires. */
  enabled: () => boolean;
  /** The minimum time between two reports, in milliseconds ("size_change_interval"). */
  intervalMs: () => number;
  report: (size: Size) => void;
  now?: () => number;
}

/**
 * Throttles size reports: the first is sent at once, later ones at most once per interval; a size
 * that arrives too early waits and is sent when the interval since the last report has passed,
 * replaced by any newer size meanwhile.
 */
export class SizeChangeReporter {
  private lastSize: Size | undefined;
  private lastTime: number | undefined;
  private pending: Size | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly options: SizeChangeOptions) {}

  /** A measured size, after the frame in which it was laid out. */
  check(size: Size): void {
    if (this.disposed || !this.options.enabled() || sameSize(size, this.lastSize)) return;
    const now = this.now();
    const interval = this.options.intervalMs();
    if (this.lastTime === undefined || interval < 1 || now - this.lastTime >= interval) {
      this.send(size);
      return;
    }
    this.pending = size;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), Math.max(0, this.lastTime + interval - now));
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }

  private flush(): void {
    this.timer = undefined;
    if (!this.disposed && this.options.enabled() && this.pending) this.send(this.pending);
  }

  private send(size: Size): void {
    this.pending = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.lastSize = size;
    this.lastTime = this.now();
    this.options.report(size);
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }
}

function sameSize(a: Size, b: Size | undefined): boolean {
  return b !== undefined && a.width === b.width && a.height === b.height;
}
