// What a menu item knows of the menus around it: how to close them all, whether it sits in the
// bar or in a submenu, and how to leave its own submenu.
import { createContext, useContext } from "react";

export interface MenuTree {
  /** Closes every open menu of the tree. */
  closeAll(): void;
  /** "bar" for the menu bar's own buttons, "menu" inside a submenu, "none" outside any. */
  level: "bar" | "menu" | "none";
  /** Closes the submenu the item sits in and focuses its button. */
  closeOwn(): void;
}

const NONE: MenuTree = { closeAll: () => {}, level: "none", closeOwn: () => {} };

export const MenuTreeContext = createContext<MenuTree>(NONE);

export function useMenuTree(): MenuTree {
  return useContext(MenuTreeContext);
}
