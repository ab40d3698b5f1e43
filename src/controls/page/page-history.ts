// The browser's history as the page's route source sees it, with the browser's back action
// turned into the system back action. Every entry the page writes carries its position in the
// history, so a popstate tells back from forward.
import type { BrowserWindowLike, HistoryLike } from "../../routing/index.js";

/** What the page made of a back action. */
export type BackOutcome =
  /** The top view was hidden: the browser's entry is now the page's. */
  | "popped"
  /** The page stays as it is (the view refused, or asks first): the browser goes forward again. */
  | "kept"
  /** Nothing to pop: the browser's previous entry becomes the route. */
  | "default";

/** The window parts used here: a real window fits. */
export interface HistoryWindow extends BrowserWindowLike {
  readonly history: HistoryLike & { go(delta: number): void };
}

const INDEX = "tuloHistoryIndex";

interface IndexedState {
  [INDEX]: number;
  state: unknown;
}

function isIndexed(state: unknown): state is IndexedState {
  return typeof state === "object" && state !== null && typeof (state as Partial<IndexedState>)[INDEX] === "number";
}

function indexOf(state: unknown): number {
  return isIndexed(state) ? state[INDEX] : 0;
}

export class PageHistory implements BrowserWindowLike {
  private index: number;
  private readonly listeners = new Set<() => void>();
  /** A forward step of ours, undoing a back action the page kept: not a navigation. */
  private restoring = false;
  readonly history: HistoryLike;

  constructor(
    private readonly window: HistoryWindow,
    private readonly onBack: () => BackOutcome,
  ) {
    this.index = indexOf(window.history.state);
    const real = window.history;
    const entry = (state: unknown, index: number): IndexedState => ({ [INDEX]: index, state });
    this.history = {
      get state() {
        const state = real.state;
        return isIndexed(state) ? state.state : state;
      },
      pushState: (state, unused, url) => {
        real.pushState(entry(state, this.index + 1), unused, url);
        this.index++;
      },
      replaceState: (state, unused, url) => real.replaceState(entry(state, this.index), unused, url),
    };
    window.addEventListener("popstate", this.onPopState);
  }

  get location() {
    return this.window.location;
  }

  addEventListener(_type: "popstate", listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.window.removeEventListener("popstate", this.onPopState);
    this.listeners.clear();
  }

  private readonly onPopState = (): void => {
    const from = this.index;
    this.index = indexOf(this.window.history.state);
    if (this.restoring) {
      this.restoring = false;
      return;
    }
    if (this.index < from) {
      const outcome = this.onBack();
      if (outcome === "popped") return;
      if (outcome === "kept") {
        this.restoring = true;
        this.window.history.go(from - this.index);
        return;
      }
    }
    for (const listener of [...this.listeners]) listener();
  };
}
