// The state of a tab set shared by its tab bar and tab view: the current and previous index, the
// number of tabs and the animation between them.
import { ChangeNotifier } from "../../change-notifier.js";
import type { Curve } from "../../utils/curves.js";

export interface TabAnimation {
  readonly durationMs: number;
  readonly curve: Curve;
}

/** An index into `length` tabs: negative counts from the end, then clamped into range. */
export function clampTabIndex(index: number, length: number): number {
  const from = index < 0 ? index + length : index;
  return Math.max(0, Math.min(from, length - 1));
}

export class TabController extends ChangeNotifier {
  index: number;
  previousIndex: number;
  /** True while an animation towards `index` runs; listeners hear its start and its end. */
  indexIsChanging = false;
  animation: TabAnimation;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly length: number,
    index: number,
    durationMs: number,
    /** Makes the ids that tie tabs to their panels. */
    readonly idPrefix: string,
  ) {
    super();
    this.index = clampTabIndex(index, length);
    this.previousIndex = this.index;
    this.animation = { durationMs, curve: "ease" };
  }

  /** Moves to tab `index` (clamped), animated over `durationMs` when it is not zero. */
  animateTo(index: number, durationMs = this.animation.durationMs, curve: Curve = "ease"): void {
    const target = clampTabIndex(index, this.length);
    if (target === this.index || this.length === 0) return;
    this.finish();
    this.previousIndex = this.index;
    this.index = target;
    this.animation = { durationMs, curve };
    if (durationMs <= 0) {
      this.notifyListeners();
      return;
    }
    this.indexIsChanging = true;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.indexIsChanging = false;
      this.notifyListeners();
    }, durationMs);
  }

  tabId(index: number): string {
    return `${this.idPrefix}-tab-${index}`;
  }

  panelId(index: number): string {
    return `${this.idPrefix}-panel-${index}`;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.removeAllListeners();
  }

  /** Ends a running animation at once, without telling listeners of its end. */
  private finish(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.indexIsChanging = false;
  }
}
