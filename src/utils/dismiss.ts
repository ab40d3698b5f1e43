// Dismiss directions and the fraction of a dismissible's size to drag in each.
import { isWireMap } from "../protocol/index.js";
import { enumReader, parseEnum, type MemberOf } from "./enums.js";
import { parseDouble } from "./scalars.js";
import { isNil } from "./wire-kinds.js";

export const parseDismissDirection = enumReader(["vertical", "horizontal", "endToStart", "startToEnd", "up", "down", "none"]);
export type DismissDirection = MemberOf<typeof parseDismissDirection>;

export type DismissThresholds = Readonly<Partial<Record<Exclude<DismissDirection, "none">, number>>>;

/** A map from direction names to fractions; keys that name no direction (or "none") are dropped. */
export function parseDismissThresholds(value: unknown): DismissThresholds {
  if (isNil(value)) return {};
  if (!isWireMap(value)) throw new TypeError("dismiss thresholds must be a map");
  const thresholds: Partial<Record<DismissDirection, number>> = {};
  for (const key of Object.keys(value)) {
    const direction = parseEnum(parseDismissDirection.members, key);
    const fraction = parseDouble(value[key]);
    if (direction && direction !== "none" && fraction !== undefined) thresholds[direction] = fraction;
  }
  return thresholds as DismissThresholds;
}
