// The "scroll" of a scrolling control: a scroll mode name, or a map of a mode and overrides.
import { isWireMap } from "../protocol/index.js";
import { parseRadius } from "./border-radius.js";
import { enumReader, type MemberOf } from "./enums.js";
import { parseBool, parseDouble } from "./scalars.js";
import { isNil } from "./wire-kinds.js";

export const parseScrollMode = enumReader(["auto", "adaptive", "always", "hidden"]);
export type ScrollMode = MemberOf<typeof parseScrollMode>;

export const parseScrollbarOrientation = enumReader(["left", "right", "top", "bottom"]);
export type ScrollbarOrientation = MemberOf<typeof parseScrollbarOrientation>;

/** Unset fields leave the platform's behaviour. A thickness of 0 shows no scrollbar. */
export interface ScrollbarConfiguration {
  readonly thumbVisibility?: boolean | undefined;
  readonly trackVisibility?: boolean | undefined;
  readonly thickness?: number | undefined;
  readonly radius?: number | undefined;
  readonly interactive?: boolean | undefined;
  readonly orientation?: ScrollbarOrientation | undefined;
}

const MODES: Record<ScrollMode, ScrollbarConfiguration> = {
  auto: { thickness: 4 },
  adaptive: { thumbVisibility: false, thickness: 4 },
  always: { thumbVisibility: true, thickness: 4 },
  hidden: { thickness: 0 },
};

/** A mode name that matches none gives no configuration; in a map the mode defaults to "auto". */
export function parseScrollbarConfiguration(value: unknown): ScrollbarConfiguration | undefined {
  if (isNil(value)) return undefined;
  if (!isWireMap(value)) {
    const mode = parseScrollMode(value);
    return mode && MODES[mode];
  }
  const base = MODES[parseScrollMode(value.mode, "auto")];
  return {
    thumbVisibility: parseBool(value.thumb_visibility, base.thumbVisibility),
    trackVisibility: parseBool(value.track_visibility, base.trackVisibility),
    thickness: parseDouble(value.thickness, base.thickness),
    radius: parseRadius(value.radius, base.radius),
    interactive: parseBool(value.interactive, base.interactive),
    orientation: parseScrollbarOrientation(value.orientation, base.orientation),
  };
}
