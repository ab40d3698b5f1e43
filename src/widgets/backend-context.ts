import { createContext, useContext, useRef, useSyncExternalStore } from "react";
import type { Control } from "../models/control.js";
import { TuloBackend } from "../session/backend.js";

/** The session of the application the element belongs to; a nested application provides its own. */
export const BackendContext = createContext<TuloBackend | undefined>(undefined);

/** The enclosing session, without subscribing to its changes. */
export function useBackend(): TuloBackend {
  const backend = useContext(BackendContext);
  if (!backend) throw new Error("No TuloBackend above this element");
  return backend;
}

/** The enclosing session or none (a root application has no host). */
export function useOptionalBackend(): TuloBackend | undefined {
  return useContext(BackendContext);
}

/**
 * One value of the session, re-rendering only when it changes; `equals` decides for values that
 * are rebuilt on every read.
 */
export function useBackendValue<T>(
  select: (backend: TuloBackend) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const backend = useBackend();
  const cache = useRef<{ backend: TuloBackend; value: T }>(undefined);
  const read = (): T => {
    const value = select(backend);
    const last = cache.current;
    if (last && last.backend === backend && equals(last.value, value)) return last.value;
    cache.current = { backend, value };
    return value;
  };
  return useSyncExternalStore(backend.store.subscribe, read, read);
}

/** The session that owns a control's tree. */
export function sessionOf(control: Control): TuloBackend {
  const backend = control.backend;
  if (!(backend instanceof TuloBackend)) throw new Error(`${control.label} does not belong to a TuloBackend`);
  return backend;
}
