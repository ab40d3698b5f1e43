// Hardware key presses as the page reports them with "keyboard_event".
import type { WireMap } from "../../protocol/index.js";

/** The payload of "keyboard_event". */
export interface KeyboardEventData extends WireMap {
  key: string;
  shift: boolean;
  ctrl: boolean;
  alt: boolean;
  meta: boolean;
}

const MODIFIERS = new Set(["Shift", "Control", "Alt", "AltGraph", "Meta", "OS"]);

// Named keys whose label is not the name split into words.
const LABELS: Readonly<Record<string, string>> = {
  " ": "Space",
  Esc: "Escape",
  Del: "Delete",
};

/**
 * The label of a logical key: a character key is its character in upper case ("A"), a named key
 * its name in words ("Arrow Up", "Page Down").
 */
export function keyLabel(key: string): string {
  const named = LABELS[key];
  if (named !== undefined) return named;
  if ([...key].length === 1) return key.toUpperCase();
  return key.replace(/([a-z0-9])([A-Z])/g, "$1 $2");
}

/** The payload of a key-down, or none for what the page does not report (modifiers alone, repeats). */
export function keyboardEventData(event: KeyboardEvent): KeyboardEventData | undefined {
  if (event.type !== "keydown" || event.repeat || MODIFIERS.has(event.key)) return undefined;
  return {
    key: keyLabel(event.key),
    shift: event.shiftKey,
    ctrl: event.ctrlKey,
    alt: event.altKey,
    meta: event.metaKey,
  };
}

/** Reports every key-down of the window, before any element handles it; never consumes it. */
export function watchKeyboard(target: EventTarget, report: (data: KeyboardEventData) => void): () => void {
  const onKeyDown = (event: Event) => {
    const data = keyboardEventData(event as KeyboardEvent);
    if (data) report(data);
  };
  target.addEventListener("keydown", onKeyDown, true);
  return () => target.removeEventListener("keydown", onKeyDown, true);
}
