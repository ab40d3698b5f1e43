// The suggestions of an auto-complete field: a key (what is matched and reported) and a value
// (what is shown).
import { isWireMap, wireText } from "../protocol/index.js";
import { isNil } from "./wire-kinds.js";

export interface AutoCompleteSuggestion {
  readonly key: string;
  readonly value: string;
}

/** A missing or empty key takes the value and the other way round; an entry with neither is skipped. */
export function parseAutoCompleteSuggestions(value: unknown): AutoCompleteSuggestion[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!isWireMap(entry)) return [];
    const key = textOf(entry.key);
    const shown = textOf(entry.value);
    if (key === "" && shown === "") return [];
    return [{ key: key || shown, value: shown || key }];
  });
}

function textOf(value: unknown): string {
  return isNil(value) ? "" : wireText(value);
}
