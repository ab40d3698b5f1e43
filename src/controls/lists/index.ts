import type { ControlTable } from "../../extensions/control-props.js";
import { GridViewControl } from "./grid-view.js";
import { ListViewControl } from "./list-view.js";

/** Scrolling lists, grids and pages, and the list tiles and expansion panels. */
export const listControls = {
  GridView: { component: GridViewControl, wrapper: "layout" },
  ListView: { component: ListViewControl, wrapper: "layout" },
} satisfies ControlTable;
