// A text selection: base and extent offsets (the extent is where the caret moves), clamped to the
// text, and its map form in change events.
import type { WireMap } from "../protocol/index.js";
import { enumReader, type MemberOf } from "./enums.js";
import { parseBool, parseInt } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export const parseTextAffinity = enumReader(["upstream", "downstream"], "downstream");
export type TextAffinity = MemberOf<typeof parseTextAffinity>;

export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
  readonly directional: boolean;
  /** The smaller offset. */
  readonly start: number;
  /** The larger offset. */
  readonly end: number;
}

/** A selection with both offsets limited to 0 to `length`. */
export function textSelection(
  baseOffset: number,
  extentOffset: number,
  length: number,
  affinity: TextAffinity = "downstream",
  directional = false,
): TextSelection {
  const base = clamp(baseOffset, length);
  const extent = clamp(extentOffset, length);
  return {
    baseOffset: base,
    extentOffset: extent,
    affinity,
    directional,
    start: Math.min(base, extent),
    end: Math.max(base, extent),
  };
}

/** The map of "base_offset", "extent_offset", "affinity" and "directional", for a text of `length`. */
export function parseTextSelection(value: unknown, length: number): TextSelection | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "text selection");
  return textSelection(
    parseInt(map.base_offset, 0),
    parseInt(map.extent_offset, 0),
    length,
    parseTextAffinity(map.affinity),
    parseBool(map.directional, false),
  );
}

/** The payload of a selection change. */
export function textSelectionToMap(selection: TextSelection): WireMap {
  return {
    base_offset: selection.baseOffset,
    extent_offset: selection.extentOffset,
    affinity: selection.affinity,
    directional: selection.directional,
  };
}

function clamp(offset: number, length: number): number {
  return Math.min(Math.max(offset, 0), Math.max(length, 0));
}
