// Keeps one theme object for as long as the theme value it was built from stays equal, so that a
// rebuild with an equal value hands out the same object (and everything made from it stays).
import { deepEquals } from "../../models/deep-equality.js";
import { isWireMap } from "../../protocol/index.js";
import type { Brightness } from "./theme-mode.js";
import { parseTheme, type TuloTheme } from "./tulo-theme.js";

interface Entry {
  readonly value: unknown;
  readonly brightness: Brightness;
  readonly parent: TuloTheme | undefined;
  readonly theme: TuloTheme;
}

export class ThemeCache {
  private entry: Entry | undefined;

  /** The kept theme when value, brightness and parent are unchanged, else a new one. */
  theme(value: unknown, brightness: Brightness, parent?: TuloTheme): TuloTheme {
    const last = this.entry;
    if (last && last.brightness === brightness && last.parent === parent && deepEquals(last.value, value)) {
      return last.theme;
    }
    const theme = parseTheme(value, brightness, parent);
    // Patches change property maps in place: keep a copy to compare with.
    this.entry = { value: snapshot(value), brightness, parent, theme };
    return theme;
  }
}

function snapshot(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(snapshot);
  if (!isWireMap(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, snapshot(entry)]));
}
