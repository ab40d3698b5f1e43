import type { ControlTable } from "../../extensions/control-props.js";
import { ContextMenuControl } from "./context-menu.js";
import { CupertinoContextMenuActionControl, CupertinoContextMenuControl } from "./cupertino-context-menu.js";
import { DropdownControl } from "./dropdown.js";
import { DropdownM2Control } from "./dropdown-m2.js";
import { MenuBarControl } from "./menu-bar.js";
import { PopupMenuButtonControl } from "./popup-menu-button.js";
import { MenuItemButtonControl, SubmenuButtonControl } from "./submenu-button.js";

/** Dropdowns, popup and context menus, the menu bar and the Cupertino press-and-hold menu. */
export const menuControls = {
  ContextMenu: { component: ContextMenuControl, wrapper: "layout" },
  CupertinoContextMenu: { component: CupertinoContextMenuControl, wrapper: "base" },
  CupertinoContextMenuAction: { component: CupertinoContextMenuActionControl, wrapper: "base" },
  Dropdown: { component: DropdownControl, wrapper: "layout", stateKey: "control_id" },
  DropdownM2: { component: DropdownM2Control, wrapper: "layout", stateKey: "control_id" },
  MenuBar: { component: MenuBarControl, wrapper: "layout" },
  MenuItemButton: { component: MenuItemButtonControl, wrapper: "layout" },
  PopupMenuButton: { component: PopupMenuButtonControl, wrapper: "layout", stateKey: "control_id" },
  SubmenuButton: { component: SubmenuButtonControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
