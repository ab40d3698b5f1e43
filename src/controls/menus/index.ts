import type { ControlTable } from "../../extensions/control-props.js";

/** Dropdowns, popup and context menus, and the menu bar. */
export const menuControls = {} satisfies ControlTable;
