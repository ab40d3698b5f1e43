// A value the user changes locally that also follows the Python side: a new value from there
// replaces the local one only when it differs from the last one seen from there.
import { useRef, useState } from "react";

export function useFollowedValue<T>(fromPython: T, same: (a: T, b: T) => boolean = Object.is): [T, (value: T) => void] {
  const [local, setLocal] = useState(fromPython);
  const seen = useRef(fromPython);
  if (same(seen.current, fromPython)) return [local, setLocal];
  seen.current = fromPython;
  if (!same(local, fromPython)) setLocal(fromPython);
  return [fromPython, setLocal];
}
