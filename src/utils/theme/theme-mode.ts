// Which theme is active: the theme mode named by a page or control, and the brightness it gives.
import type { Brightness } from "../../session/backend.js";
import { enumReader, type MemberOf } from "../enums.js";

export type { Brightness };

/** "theme_mode": none when unmatched (which counts as "system"). */
export const parseThemeMode = enumReader(["system", "light", "dark"]);
export type ThemeMode = MemberOf<typeof parseThemeMode>;

/** A brightness name; the caller's default when unmatched. */
export const parseBrightness = enumReader(["dark", "light"]);

/** The brightness a theme mode selects: "light" and "dark" as named, else the platform's. */
export function activeBrightness(mode: ThemeMode | undefined, platformBrightness: Brightness): Brightness {
  return mode === "light" || mode === "dark" ? mode : platformBrightness;
}

export function oppositeBrightness(brightness: Brightness): Brightness {
  return brightness === "dark" ? "light" : "dark";
}
