// MenuBar: a horizontal bar of submenu and item buttons; Left and Right move along it.
import { Paper } from "@mui/material";
import { useMemo, useRef, type KeyboardEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { buildWidgets } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { moveMenuFocus } from "./menu-navigation.js";
import { MenuTreeContext, type MenuTree } from "./menu-tree.js";
import { menuStyleCss } from "./menu-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";

export function MenuBarControl({ control }: ControlProps) {
  const scheme = useTuloTheme().colorScheme;
  const bar = useRef<HTMLDivElement>(null);
  const children = buildWidgets(control, "controls");
  const tree = useMemo<MenuTree>(
    () => ({
      level: "bar",
      closeAll: () => bar.current?.dispatchEvent(new CustomEvent(CLOSE_MENUS_EVENT, { bubbles: false })),
      closeOwn: () => {},
    }),
    [],
  );
  if (children.length === 0) return <ErrorControl message="MenuBar must have at minimum one visible child control" />;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys from open submenus arrive here through the React tree; only the bar's own buttons count.
    if (!bar.current?.contains(event.target as Node)) return;
    moveMenuFocus(bar.current, event, "horizontal");
  };
  return (
    <MenuTreeContext.Provider value={tree}>
      <Paper
        ref={bar}
        role="menubar"
        data-tulo="menu-bar"
        elevation={3}
        onKeyDown={onKeyDown}
        style={{ display: "flex", alignItems: "center", padding: 4, gap: 0, ...menuStyleCss(control.get("style"), scheme) }}
      >
        {children}
      </Paper>
    </MenuTreeContext.Provider>
  );
}

/** Sent to the bar element to close every submenu of the bar. */
export const CLOSE_MENUS_EVENT = "tulo-close-menus";
