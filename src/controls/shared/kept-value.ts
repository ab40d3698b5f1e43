// The value a value-picking control shows: taken from its property when that changes, and from
// the user in between.
import { useReducer, useRef } from "react";
import type { Control } from "../../models/control.js";
import type { WireMap, WireValue } from "../../protocol/index.js";

/**
 * The kept value and its setter. A new property value replaces the kept one only when it differs
 * from the last property value seen, so a re-render with the same property keeps the user's value.
 */
export function useKeptValue<T>(value: T, equals: (a: T, b: T) => boolean = Object.is): [T, (next: T) => void] {
  const kept = useRef({ seen: value, value });
  if (!equals(kept.current.seen, value)) kept.current = { seen: value, value };
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const set = (next: T) => {
    kept.current.value = next;
    rerender();
  };
  return [kept.current.value, set];
}

/** A user's change: written into the control and to the Python side, then the event. */
export function commitChange(control: Control, props: WireMap, event: string, data: WireValue = null): void {
  control.updateProperties(props, true, true);
  control.triggerEvent(event, data);
}
