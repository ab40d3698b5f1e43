/*
 * Stands in for the browser window in the routing tests, with a history that can be inspected. A
 * list of entries and an index hold the whole state; location and history.state follow the current
 * entry. Only back() and forward() call the popstate listeners, and they do so before returning,
 * so tests need not wait.
 */
import type { BrowserWindowLike } from "../../src/routing/index.js";

interface Entry {
  href: string;
  state: unknown;
}

/** A browser window with a history of entries, back/forward, and popstate listeners. */
export class FakeWindow implements BrowserWindowLike {
  readonly entries: Entry[];
  private index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(href = "https://example.com/") {
    this.entries = [{ href, state: null }];
  }

  get location(): { href: string } {
    return { href: this.entries[this.index]!.href };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, url?: string | null) => {
      // Drops the entries after the current one before adding the new one, as a browser does: with
      // /, /a, /b and the index on /a, pushing /c leaves /, /a, /c.
      this.entries.splice(this.index + 1, Infinity, { href: this.resolve(url), state });
      this.moveTo(this.index + 1);
    },
    replaceState: (state: unknown, _unused: string, url?: string | null) => {
      this.entries[this.index] = { href: this.resolve(url), state };
      this.moveTo(this.index);
    },
  };

  addEventListener(_type: "popstate", listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: () => void): void {
    this.listeners.delete(listener);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  private go(delta: number): void {
    this.moveTo(this.index + delta);
    // The move comes first so that listeners already see the new location. Iterating over a copy
    // lets a listener add or remove listeners without changing this round.
    for (const listener of [...this.listeners]) listener();
  }

  private moveTo(index: number): void {
    // The index must name an existing entry, so tests go back or forward only where one exists.
    this.index = index;
    this.history.state = this.entries[index]!.state;
  }

  private resolve(url: string | null | undefined): string {
    return url == null ? this.location.href : new URL(url, this.location.href).href;
  }
}
