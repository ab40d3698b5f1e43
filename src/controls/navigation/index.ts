import type { ControlTable } from "../../extensions/control-props.js";
import { AppBarControl } from "./app-bar.js";
import { BottomAppBarControl } from "./bottom-app-bar.js";
import { CupertinoAppBarControl } from "./cupertino-app-bar.js";
import { CupertinoNavigationBarControl } from "./cupertino-navigation-bar.js";
import { NavigationBarDestinationControl } from "./navigation-bar-destination.js";
import { NavigationBarControl } from "./navigation-bar.js";
import { NavigationDrawerControl } from "./navigation-drawer.js";
import { NavigationRailControl } from "./navigation-rail.js";
import { TabBarViewControl } from "./tab-bar-view.js";
import { TabBarControl } from "./tab-bar.js";
import { TabControl } from "./tab.js";
import { TabsControl } from "./tabs.js";

/** App bars, navigation bars, the rail, the drawer and tabs: the navigation chrome. */
export const navigationControls = {
  AppBar: { component: AppBarControl, wrapper: "base" },
  BottomAppBar: { component: BottomAppBarControl, wrapper: "layout" },
  CupertinoAppBar: { component: CupertinoAppBarControl, wrapper: "base" },
  CupertinoNavigationBar: { component: CupertinoNavigationBarControl, wrapper: "layout", stateKey: "control_id" },
  NavigationBar: { component: NavigationBarControl, wrapper: "layout", stateKey: "control_id" },
  NavigationBarDestination: { component: NavigationBarDestinationControl, wrapper: "base" },
  NavigationDrawer: { component: NavigationDrawerControl, wrapper: "base", stateKey: "control_id" },
  NavigationRail: { component: NavigationRailControl, wrapper: "layout", stateKey: "control_id" },
  Tab: { component: TabControl, wrapper: "base" },
  TabBar: { component: TabBarControl, wrapper: "base" },
  TabBarView: { component: TabBarViewControl, wrapper: "layout" },
  Tabs: { component: TabsControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
