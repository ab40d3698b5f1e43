// "scroll" events of a scroll area: start, update, end, user-direction changes and overscroll
// (the wheel pushing past an end), each kind throttled by "scroll_interval" milliseconds.
import { useEffect, type RefObject } from "react";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { float, type WireMap } from "../../protocol/index.js";
import type { Axis } from "../../utils/enums.js";

export type ScrollEventType = "start" | "update" | "end" | "user" | "overscroll";
type UserDirection = "idle" | "forward" | "reverse";

// Without "scrollend" events, a scroll ends when this long passes without a scroll event.
const IDLE_MS = 150;

/** Reports the scrolling of one area while the control's "on_scroll" is true. */
export function useScrollNotifications(control: Control, ref: RefObject<HTMLElement | null>, axis: Axis): void {
  // Read while rendering, so switching "on_scroll" changes a dependency of the effect: the old
  // reporter is detached, or a new one attached.
  const enabled = control.getBool("on_scroll", false);
  useEffect(() => {
    const node = ref.current;
    if (!enabled || !node) return;
    const reporter = new ScrollReporter(control, node, axis);
    return reporter.attach();
  }, [enabled, control, ref, axis]);
}

export class ScrollReporter {
  /**
   * When each kind was last sent. Kinds are throttled apart, so a "start" and the "update" right
   * after it in the same millisecond both go out.
   */
  private readonly lastSent = new Map<ScrollEventType, number>();
  private scrolling = false;
  private offset: number;
  private direction: UserDirection = "idle";
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly control: Control,
    private readonly node: HTMLElement,
    private readonly axis: Axis,
  ) {
    // The first delta counts from where the area stands now: built at 40, a first scroll event at
    // 100 gives 60.
    this.offset = this.pixels();
  }

  attach(): () => void {
    // Browsers that have "scrollend" tell the end themselves; for the others `onScroll` runs the
    // idle timer.
    const endsByEvent = "onscrollend" in this.node;
    const onScroll = () => this.onScroll(endsByEvent);
    const onEnd = () => this.onEnd();
    // A plain wheel has no `deltaX`, so over a horizontal area its `deltaY` counts instead.
    const onWheel = (event: WheelEvent) => this.onWheel(this.axis === "horizontal" ? event.deltaX || event.deltaY : event.deltaY);
    this.node.addEventListener("scroll", onScroll);
    // Passive, as the handler never prevents the default: the browser need not wait for it before
    // scrolling.
    this.node.addEventListener("wheel", onWheel, { passive: true });
    if (endsByEvent) this.node.addEventListener("scrollend", onEnd);
    return () => {
      // A pending idle timer would otherwise still report an "end" after the detach.
      clearTimeout(this.idleTimer);
      this.node.removeEventListener("scroll", onScroll);
      this.node.removeEventListener("wheel", onWheel);
      this.node.removeEventListener("scrollend", onEnd);
    };
  }

  /** A wheel turn that would scroll past the start or the end is an overscroll by its delta. */
  onWheel(delta: number): void {
    const pixels = this.pixels();
    const max = this.maxExtent();
    // With a maximum of 500, a delta of 120 at 500 is an overscroll, while at 499 it still scrolls
    // and is left to the "scroll" event.
    if ((delta < 0 && pixels <= 0) || (delta > 0 && pixels >= max)) {
      this.send("overscroll", { overscroll: float(delta), velocity: float(0) });
    }
  }

  onScroll(endsByEvent: boolean): void {
    const pixels = this.pixels();
    const delta = pixels - this.offset;
    // Moves on even when the update below is throttled, so `scroll_delta` covers the step since
    // the previous scroll event, not since the last one sent.
    this.offset = pixels;
    if (!this.scrolling) {
      this.scrolling = true;
      this.send("start");
    }
    this.send("update", { scroll_delta: float(delta) });
    // Content moving towards its end (the offset growing) is the reverse direction.
    const direction: UserDirection = delta > 0 ? "reverse" : delta < 0 ? "forward" : this.direction;
    // A delta of zero keeps the direction and so reports nothing.
    if (direction !== this.direction) this.userDirection(direction);
    if (!endsByEvent) {
      // Each scroll event starts the wait anew: events at 0, 100 and 200 ms end the scroll at
      // about 350.
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.onEnd(), IDLE_MS);
    }
  }

  onEnd(): void {
    // Lets through one end for each start, whichever of "scrollend" or the timer calls.
    if (!this.scrolling) return;
    this.scrolling = false;
    this.send("end");
    // Back to idle, so the next scroll reports its direction even when it is the same as before.
    this.userDirection("idle");
  }

  private userDirection(direction: UserDirection): void {
    this.direction = direction;
    this.send("user", { direction });
  }

  private maxExtent(): number {
    const node = this.node;
    return Math.max(0, this.axis === "horizontal" ? node.scrollWidth - node.clientWidth : node.scrollHeight - node.clientHeight);
  }

  private pixels(): number {
    return this.axis === "horizontal" ? this.node.scrollLeft : this.node.scrollTop;
  }

  private send(type: ScrollEventType, extra: WireMap = {}): void {
    const now = Date.now();
    const last = this.lastSent.get(type);
    const interval = this.control.getInt("scroll_interval", 10);
    // The interval itself is still too soon: at 10, an event 10 ms after the last is dropped and
    // one after 11 ms is sent. Dropped events leave `lastSent` alone, so they do not lengthen the
    // wait.
    if (last !== undefined && interval >= now - last) return;
    this.lastSent.set(type, now);
    const node = this.node;
    const horizontal = this.axis === "horizontal";
    const viewport = horizontal ? node.clientWidth : node.clientHeight;
    const extent = horizontal ? node.scrollWidth : node.scrollHeight;
    log(() => `ScrollNotification ${this.control.id} event`);
    this.control.triggerEvent("scroll", {
      pixels: float(this.pixels()),
      min_scroll_extent: float(0),
      max_scroll_extent: float(Math.max(0, extent - viewport)),
      viewport_dimension: float(viewport),
      event_type: type,
      ...extra,
    });
  }
}
