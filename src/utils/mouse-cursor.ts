// Mouse cursors by name, and the CSS cursor of each.
import { enumReader, type MemberOf } from "./enums.js";

/**
 * The keys are handed to enumReader below and the MouseCursor type follows from it, so a new entry
 * here extends both the reader and the type. Values may repeat: "basic" and "disappearing" both
 * give "default", so a CSS cursor cannot be mapped back to one name.
 */
const CSS_CURSORS = {
  alias: "alias",
  allScroll: "all-scroll",
  basic: "default",
  cell: "cell",
  click: "pointer",
  contextMenu: "context-menu",
  copy: "copy",
  disappearing: "default",
  forbidden: "not-allowed",
  grab: "grab",
  grabbing: "grabbing",
  help: "help",
  move: "move",
  noDrop: "no-drop",
  none: "none",
  precise: "crosshair",
  progress: "progress",
  resizeColumn: "col-resize",
  resizeDown: "s-resize",
  resizeDownLeft: "sw-resize",
  resizeDownRight: "se-resize",
  resizeLeft: "w-resize",
  resizeLeftRight: "ew-resize",
  resizeRight: "e-resize",
  resizeRow: "row-resize",
  resizeUp: "n-resize",
  resizeUpDown: "ns-resize",
  resizeUpLeft: "nw-resize",
  resizeUpLeftDownRight: "nwse-resize",
  resizeUpRight: "ne-resize",
  resizeUpRightDownLeft: "nesw-resize",
  text: "text",
  verticalText: "vertical-text",
  wait: "wait",
  zoomIn: "zoom-in",
  zoomOut: "zoom-out",
} as const;

/** Any other name gives none: the element keeps its own cursor. */
export const parseMouseCursor = enumReader(Object.keys(CSS_CURSORS) as (keyof typeof CSS_CURSORS)[]);
export type MouseCursor = MemberOf<typeof parseMouseCursor>;

/**
 * The lookup has no default, because each MouseCursor is a key of the table; callers deal with the
 * missing result of parseMouseCursor first.
 */
export function mouseCursorToCss(cursor: MouseCursor): string {
  return CSS_CURSORS[cursor];
}
