import type { ContextMenuPlatform } from "../../browser-context-menu-service.js";

/** The browser's context menu, switched off by cancelling "contextmenu" events on the document. */
export function webContextMenu(document: Document): ContextMenuPlatform {
  const cancel = (event: Event) => event.preventDefault();
  return {
    setBrowserMenuEnabled: (enabled) => {
      if (enabled) document.removeEventListener("contextmenu", cancel, true);
      else document.addEventListener("contextmenu", cancel, true);
    },
  };
}
