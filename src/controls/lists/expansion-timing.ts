import { isWireMap } from "../../protocol/index.js";
import { parseDuration } from "../../utils/durations.js";

/** Expansion tiles and panels open and close in 200 ms. */
export const EXPANSION_MS = 200;

/** The opening time of an animation style map ("duration"), else the default. */
export function animationMs(style: unknown): number {
  if (!isWireMap(style)) return EXPANSION_MS;
  return parseDuration(style.duration)?.inMilliseconds ?? EXPANSION_MS;
}
