import type { ControlTable } from "../../extensions/control-props.js";
import { ListViewControl } from "./list-view.js";

/** Scrolling lists, grids and pages, and the list tiles and expansion panels. */
export const listControls = {
  ListView: { component: ListViewControl, wrapper: "layout" },
} satisfies ControlTable;
