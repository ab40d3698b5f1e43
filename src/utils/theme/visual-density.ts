// How dense components are laid out: offsets of their standard size, in density units.
import { detectClientPlatform } from "../../session/client-platform.js";
import { parseEnum } from "../enums.js";

export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

export const STANDARD_DENSITY: VisualDensity = { horizontal: 0, vertical: 0 };
const COMFORTABLE: VisualDensity = { horizontal: -1, vertical: -1 };
const COMPACT: VisualDensity = { horizontal: -2, vertical: -2 };

const NAMES = ["standard", "comfortable", "compact", "adaptivePlatformDensity"] as const;

/** The density a device prefers: compact with a mouse on the desktop, standard on touch devices. */
export function platformDensity(): VisualDensity {
  const platform = detectClientPlatform();
  return platform === "android" || platform === "iOS" ? STANDARD_DENSITY : COMPACT;
}

/** A density name in any letter case; the caller's default when unmatched. */
export function parseVisualDensity(value: unknown, fallback: VisualDensity): VisualDensity {
  switch (parseEnum(NAMES, value)) {
    case "standard":
      return STANDARD_DENSITY;
    case "comfortable":
      return COMFORTABLE;
    case "compact":
      return COMPACT;
    case "adaptivePlatformDensity":
      return platformDensity();
    case undefined:
      return fallback;
  }
}
