// Font weights: "normal", "bold" and "w100" to "w900" in any letter case, and the variable-font
// weight axis that a text starting with a lower-case "w" also sets.
import { parseDouble } from "./scalars.js";

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** One value on a variable font's axis, as CSS font-variation-settings names it. */
export interface FontVariation {
  readonly axis: "wght";
  readonly value: number;
}

const WEIGHTS: ReadonlyMap<string, FontWeight> = new Map<string, FontWeight>([
  ["normal", 400],
  ["bold", 700],
  ...([100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map((w): [string, FontWeight] => [`w${w}`, w]),
]);

/** The weight a text names; "w450" and anything else name none. */
export function parseFontWeight(text: string | undefined): FontWeight | undefined {
  return text === undefined ? undefined : WEIGHTS.get(text.toLowerCase());
}

/** A text that starts with a lower-case "w" sets the "wght" axis to the number after it (0 when unreadable). */
export function parseFontVariations(text: string | undefined): FontVariation | undefined {
  if (!text?.startsWith("w")) return undefined;
  return { axis: "wght", value: parseDouble(text.slice(1), 0) };
}
