import type { ControlTable } from "../extensions/control-props.js";
import { IconControl } from "./icon.js";
import { TextControl } from "./text.js";

/** Plain text and icons. */
export const displayControls = {
  Icon: { component: IconControl, wrapper: "layout" },
  Text: { component: TextControl, wrapper: "layout" },
} satisfies ControlTable;
