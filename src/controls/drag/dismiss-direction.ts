// Dismiss directions and the thresholds per direction.
import { enumReader, type MemberOf } from "../../utils/enums.js";
import { parseDouble } from "../../utils/scalars.js";
import { isNil, requireMap } from "../../utils/wire-kinds.js";

export const parseDismissDirection = enumReader(["vertical", "horizontal", "endToStart", "startToEnd", "up", "down", "none"]);
export type DismissDirection = MemberOf<typeof parseDismissDirection>;

/** The direction of one swipe. */
export type SwipeDirection = "startToEnd" | "endToStart" | "up" | "down";

/** Direction name → fraction; keys that are no direction, and "none", are dropped; values read as numbers (0 if unreadable). */
export function parseDismissThresholds(value: unknown): ReadonlyMap<DismissDirection, number> {
  const thresholds = new Map<DismissDirection, number>();
  if (isNil(value)) return thresholds;
  for (const [key, fraction] of Object.entries(requireMap(value, "dismiss thresholds"))) {
    const direction = parseDismissDirection(key);
    if (direction === undefined || direction === "none") continue;
    thresholds.set(direction, parseDouble(fraction, 0));
  }
  return thresholds;
}

/** The swipe directions that `direction` allows (left to right text). */
export function allowedSwipes(direction: DismissDirection): readonly SwipeDirection[] {
  switch (direction) {
    case "horizontal":
      return ["startToEnd", "endToStart"];
    case "vertical":
      return ["up", "down"];
    case "none":
      return [];
    default:
      return [direction];
  }
}

/** The direction of a swipe by `extent` along its axis. */
export function swipeDirection(axis: "x" | "y", extent: number): SwipeDirection {
  if (axis === "x") return extent > 0 ? "startToEnd" : "endToStart";
  return extent > 0 ? "down" : "up";
}
