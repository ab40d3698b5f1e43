// The entries of a popup menu, built from "PopupMenuItem" records: an item with content and icon
// shows both, 8 apart; one with neither is a divider; one with "checked" set is checkable. Each
// entry's value is its item's id as text.
import { Divider, ListItemIcon, MenuItem } from "@mui/material";
import type { ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { NamedIcon } from "../shared/named-icon.js";
import { recordChildren } from "./record-children.js";

export interface PopupMenuEntry {
  readonly item: Control;
  readonly value: string;
  readonly divider: boolean;
  readonly checked: boolean | undefined;
}

export function popupMenuEntries(control: Control, key: string): PopupMenuEntry[] {
  return recordChildren(control, key)
    .filter((item) => item.type === "PopupMenuItem")
    .map((item) => ({
      item,
      value: String(item.id),
      divider: item.get("content") == null && item.get("icon") == null,
      checked: item.getBool("checked"),
    }));
}

/** The menu's elements; choosing an entry sends the item's own "click" first, then calls `onChoose`. */
export function popupMenuElements(entries: readonly PopupMenuEntry[], onChoose: (entry: PopupMenuEntry) => void): ReactNode[] {
  return entries.map((entry) => {
    if (entry.divider) return <Divider key={entry.value} style={{ margin: "8px 0" }} />;
    const { item, checked } = entry;
    const icon = buildIconOrWidget(item, "icon");
    const content = buildTextOrWidget(item, "content");
    const padding = parseEdgeInsets(item.get("padding"));
    const cursor = parseMouseCursor(item.get("mouse_cursor"));
    const choose = () => {
      item.triggerEvent("click", checked === undefined ? null : !checked);
      onChoose(entry);
    };
    return (
      <MenuItem
        key={entry.value}
        data-tulo="popup-menu-item"
        disabled={item.disabled}
        onClick={choose}
        {...(checked !== undefined && { role: "menuitemcheckbox", "aria-checked": checked })}
        style={{
          minHeight: item.getDouble("height", 48),
          ...(padding && { padding: edgeInsetsToCss(padding) }),
          ...(cursor && { cursor: mouseCursorToCss(cursor) }),
        }}
      >
        {checked !== undefined && (
          <ListItemIcon>{checked ? <NamedIcon name="check" size={20} /> : <span style={{ width: 20 }} />}</ListItemIcon>
        )}
        {icon !== null && content !== null ? (
          <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
            {icon}
            {content}
          </span>
        ) : (
          (icon ?? content)
        )}
      </MenuItem>
    );
  });
}
