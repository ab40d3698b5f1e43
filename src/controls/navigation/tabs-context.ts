// The tab controller of the enclosing Tabs control, for its tab bars and tab views.
import { createContext, useContext, useSyncExternalStore } from "react";
import type { TabController } from "./tab-controller.js";

export const TabsContext = createContext<TabController | undefined>(undefined);

/** The enclosing controller, rendering again on each of its changes; none outside a Tabs control. */
export function useTabController(): TabController | undefined {
  const controller = useContext(TabsContext);
  useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getSnapshot ?? noVersion, controller?.getSnapshot ?? noVersion);
  return controller;
}

const noSubscription = () => () => {};
const noVersion = () => 0;
