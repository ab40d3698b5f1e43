import type { ControlTable } from "../../extensions/control-props.js";
import { PageControl } from "./page.js";
import { PageletControl } from "./pagelet.js";
import { ViewControl } from "./view.js";

/** The page, its views and the pagelet: the application frames. */
export const pageControls = {
  Page: { component: PageControl, wrapper: "none", stateKey: "control_id" },
  Pagelet: { component: PageletControl, wrapper: "layout", stateKey: "control_id" },
  View: { component: ViewControl, wrapper: "none", stateKey: "control_id" },
} satisfies ControlTable;
