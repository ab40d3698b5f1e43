import { log } from "../log.js";
import type { Control } from "../models/control.js";
import { failureText } from "./service-args.js";

/** Starts a platform event stream; returns its cancel function. */
export type OpenStream<T> = (listener: { next(value: T): void; error(error: unknown): void }) => () => void;

interface EventStream {
  /** The "on_" property that asks for it. */
  property: string;
  /** Opens the stream; its values are sent, its errors logged after `errorPrefix`. */
  open(): () => void;
}

/**
 * Platform event streams held while their "on_" property is true: `sync` subscribes the ones
 * asked for and not held, and cancels the ones held and no longer asked for.
 */
export class EventSubscriptions {
  private readonly held = new Map<string, () => void>();

  constructor(
    private readonly control: Control,
    private readonly streams: EventStream[],
  ) {}

  sync(): void {
    for (const stream of this.streams) {
      const wanted = this.control.getBool(stream.property, false);
      const cancel = this.held.get(stream.property);
      if (wanted && !cancel) this.held.set(stream.property, stream.open());
      else if (!wanted && cancel) {
        this.held.delete(stream.property);
        cancel();
      }
    }
  }

  cancelAll(): void {
    for (const cancel of this.held.values()) cancel();
    this.held.clear();
  }
}

/** A stream whose values become the event `name` with `data(value)`; errors are logged and do not end it. */
export function eventStream<T>(
  control: Control,
  name: string,
  open: OpenStream<T>,
  data: (value: T) => Parameters<Control["triggerEvent"]>[1],
  errorPrefix: string,
): EventStream {
  return {
    property: `on_${name}`,
    open: () =>
      open({
        next: (value) => control.triggerEvent(name, data(value)),
        error: (error) => log(`${errorPrefix}${failureText(error)}`),
      }),
  };
}
