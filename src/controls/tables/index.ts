import type { ControlTable } from "../../extensions/control-props.js";
import { DataTableControl } from "./data-table.js";

/** Data tables with their columns, rows and cells. */
export const tableControls = {
  DataTable: { component: DataTableControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
