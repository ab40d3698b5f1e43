// A change notifier shaped for React's useSyncExternalStore: `subscribe` returns the unsubscribe
// function, and `getSnapshot` is a version number that changes on every notification. Both are
// methods; `store` holds them bound, for passing around.

export type Listener = () => void;

/** A listener that is an object of its own: no function to make for it. */
export interface ChangeObserver {
  changed(): void;
}

type Subscriber = Listener | ChangeObserver;

/** A notifier's `subscribe` and `getSnapshot`, bound to it. */
export interface ExternalStore {
  readonly subscribe: (listener: Listener) => () => void;
  readonly getSnapshot: () => number;
}

export class ChangeNotifier {
  // Most notifiers have one listener or none: one is kept as itself, more in a set.
  private listeners: Subscriber | Set<Subscriber> | undefined = undefined;
  private version = 0;
  private bound: ExternalStore | undefined = undefined;

  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  getSnapshot(): number {
    return this.version;
  }

  /** `subscribe` and `getSnapshot` bound to this notifier, made on first use. */
  get store(): ExternalStore {
    return (this.bound ??= { subscribe: (listener) => this.subscribe(listener), getSnapshot: () => this.version });
  }

  /** Adds a listener; a listener added twice is called once. */
  addListener(listener: Subscriber): void {
    const current = this.listeners;
    if (current === undefined) this.listeners = listener;
    else if (current instanceof Set) current.add(listener);
    else if (current !== listener) this.listeners = new Set([current, listener]);
  }

  removeListener(listener: Subscriber): void {
    const current = this.listeners;
    if (current === listener) this.listeners = undefined;
    else if (current instanceof Set) current.delete(listener);
  }

  get hasListeners(): boolean {
    const current = this.listeners;
    return current instanceof Set ? current.size > 0 : current !== undefined;
  }

  protected notifyListeners(): void {
    this.version++;
    const current = this.listeners;
    if (current instanceof Set) for (const listener of [...current]) call(listener);
    else if (current) call(current);
  }

  protected removeAllListeners(): void {
    this.listeners = undefined;
  }
}

function call(listener: Subscriber): void {
  if (typeof listener === "function") listener();
  else listener.changed();
}
