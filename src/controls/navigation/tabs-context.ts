// The tab controller of the enclosing Tabs control, for its tab bars and tab views.
import { createContext, useContext } from "react";
import { useNotifications } from "../../widgets/store-hooks.js";
import type { TabController } from "./tab-controller.js";

export const TabsContext = createContext<TabController | undefined>(undefined);

/** The enclosing controller, rendering again on each of its changes; none outside a Tabs control. */
export function useTabController(): TabController | undefined {
  const controller = useContext(TabsContext);
  useNotifications(controller);
  return controller;
}
