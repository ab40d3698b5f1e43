import type { ControlTable } from "../../extensions/control-props.js";
import { CupertinoListTileControl } from "./cupertino-list-tile.js";
import { ExpansionPanelListControl } from "./expansion-panel-list.js";
import { ExpansionTileControl } from "./expansion-tile.js";
import { GridViewControl } from "./grid-view.js";
import { ListTileControl } from "./list-tile.js";
import { ListViewControl } from "./list-view.js";
import { PageViewControl } from "./page-view.js";
import { ReorderableDragHandleControl } from "./reorderable-drag-handle.js";
import { ReorderableListViewControl } from "./reorderable-list-view.js";

/** Scrolling lists, grids and pages, and the list tiles and expansion panels. */
export const listControls = {
  CupertinoListTile: { component: CupertinoListTileControl, wrapper: "layout", stateKey: "control_id" },
  ExpansionPanelList: { component: ExpansionPanelListControl, wrapper: "layout", stateKey: "control_id" },
  ExpansionTile: { component: ExpansionTileControl, wrapper: "layout", stateKey: "control_id" },
  GridView: { component: GridViewControl, wrapper: "layout", stateKey: "control_id" },
  ListTile: { component: ListTileControl, wrapper: "layout", stateKey: "control_id" },
  ListView: { component: ListViewControl, wrapper: "layout", stateKey: "control_id" },
  PageView: { component: PageViewControl, wrapper: "layout", stateKey: "control_id" },
  ReorderableDragHandle: { component: ReorderableDragHandleControl, wrapper: "none" },
  ReorderableListView: { component: ReorderableListViewControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
