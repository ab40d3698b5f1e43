// State-dependent values: a plain value, or a map from interaction states ("hovered", "focused",
// "pressed", ..., "default") to values, resolved against the states an element is in. Keys are
// tried in the order the program wrote them.
import { isWireMap } from "../../protocol/index.js";

export const INTERACTION_STATES = ["hovered", "focused", "pressed", "dragged", "selected", "scrolledunder", "disabled", "error"] as const;
export type InteractionState = (typeof INTERACTION_STATES)[number];

export type StateValue<T> = ReadonlyArray<readonly [string, T | undefined]>;

const STATE_KEYS: ReadonlySet<string> = new Set(["default", ...INTERACTION_STATES]);

/** A map whose keys are all state names (exactly as written) or "default" is a state map; anything else is its "default". */
export function parseStateValue<T>(value: unknown, convert: (plain: unknown) => T | undefined): StateValue<T> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isWireMap(value) || Object.keys(value).length === 0 || !isStateMap(value)) return [["default", convert(value)]];
  return Object.entries(value).map(([key, plain]) => [key.trim().toLowerCase() || "default", convert(plain)] as const);
}

function isStateMap(map: Readonly<Record<string, unknown>>): boolean {
  return Object.keys(map).every((key) => key === "" || key === "default" || STATE_KEYS.has(key) || key === "scrolledUnder");
}

/** The first key naming an active state gives the value; else "default"; else `fallback`. */
export function resolveState<T>(value: StateValue<T> | undefined, states: ReadonlySet<InteractionState>, fallback?: T): T | undefined {
  if (!value) return fallback;
  for (const [key, plain] of value) {
    if (key !== "default" && states.has(key as InteractionState)) return plain;
  }
  const fallbackEntry = value.find(([key]) => key === "default");
  return fallbackEntry?.[1] ?? fallback;
}

export const NO_STATES: ReadonlySet<InteractionState> = new Set();
