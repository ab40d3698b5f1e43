// The route transition of each platform, from a theme's "page_transitions".
import type { TargetPlatform } from "../../session/client-platform.js";
import { enumReader, type MemberOf } from "../enums.js";
import { isNil, requireMap } from "../wire-kinds.js";

export const parsePageTransition = enumReader([
  "fadeUpwards",
  "openUpwards",
  "cupertino",
  "zoom",
  "none",
  "predictive",
  "fadeForwards",
]);
export type PageTransition = MemberOf<typeof parsePageTransition>;

export const TRANSITION_PLATFORMS = ["android", "ios", "linux", "macos", "windows"] as const;
export type TransitionPlatform = (typeof TRANSITION_PLATFORMS)[number];

export type PageTransitions = { readonly [P in TransitionPlatform]: PageTransition };

export const DEFAULT_PAGE_TRANSITIONS: PageTransitions = {
  android: "fadeUpwards",
  ios: "cupertino",
  linux: "zoom",
  macos: "zoom",
  windows: "zoom",
};

/** A missing or unmatched name gives the platform's default transition. */
export function parsePageTransitions(value: unknown): PageTransitions | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "page_transitions");
  const transitions = { ...DEFAULT_PAGE_TRANSITIONS };
  for (const platform of TRANSITION_PLATFORMS) {
    transitions[platform] = parsePageTransition(map[platform], DEFAULT_PAGE_TRANSITIONS[platform]);
  }
  return transitions;
}

/** The transition routes use on a target platform; Fuchsia follows Android. */
export function pageTransitionFor(transitions: PageTransitions, platform: TargetPlatform): PageTransition {
  return transitions[platform === "fuchsia" ? "android" : (platform.toLowerCase() as TransitionPlatform)];
}
