// PopupMenuButton: a button (an icon, by default the overflow dots, or its content) that opens a
// menu of its "PopupMenuItem" entries.
import { ButtonBase, IconButton, Menu } from "@mui/material";
import { useRef, useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { colorToCss } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";

import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { NamedIcon } from "../shared/named-icon.js";
import { popupMenuElements, popupMenuEntries } from "./popup-menu-entries.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";

/**
 * The type below is derived from this reader, so a new position is added in this list alone.
 */
export const parsePopupMenuPosition = enumReader(["over", "under"]);
export type PopupMenuPosition = MemberOf<typeof parsePopupMenuPosition>;

export function PopupMenuButtonControl({ control }: ControlProps) {
  const scheme = useTuloTheme().colorScheme;
  // Shared by both faces of the button, as only one is rendered at a time. It is still null on the
  // first render, which does no harm because the menu starts closed.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const entries = popupMenuEntries(control, "items");
  const disabled = control.disabled;
  const iconColor = parseColor(control.get("icon_color"), scheme);
  const size = control.getDouble("icon_size", 24);
  const padding = parseEdgeInsets(control.get("padding"));
  const menuColor = parseColor(control.get("bgcolor"), scheme);
  // Any position other than "under", an unset one included, makes the menu start at the button's
  // top edge and cover it.
  const under = parsePopupMenuPosition(control.get("menu_position")) === "under";
  // The default text applies only when the control sets no tooltip. With one set, title is left
  // off and the icon button's aria-label takes the control's text.
  const tooltip = control.get("tooltip") === undefined ? "Show menu" : undefined;
  const show = () => {
    if (disabled) return;
    setOpen(true);
    control.triggerEvent("open");
  };
  // Ends an opening with a single event. Dismissing the menu passes undefined and sends "cancel";
  // choosing the item with id 12 sends "select" with "12", after popupMenuElements has sent that
  // item's own "click".
  const close = (chosen: string | undefined) => {
    setOpen(false);
    if (chosen === undefined) control.triggerEvent("cancel");
    else control.triggerEvent("select", chosen);
  };
  const content = buildTextOrWidget(control, "content");
  const icon = buildIconOrWidget(control, "icon", { size, ...(iconColor && { color: colorToCss(iconColor) }) });
  // Content takes precedence over the icon, which is then not drawn. Without a padding the content
  // face uses 8, while the icon face keeps the default of MUI's IconButton.
  const face =
    content !== null ? (
      <ButtonBase
        ref={anchor}
        disabled={disabled}
        onClick={show}
        aria-haspopup="menu"
        aria-expanded={open}
        style={{ padding: padding ? edgeInsetsToCss(padding) : 8, borderRadius: 4 }}
      >
        {content}
      </ButtonBase>
    ) : (
      <IconButton
        ref={anchor}
        disabled={disabled}
        onClick={show}
        aria-label={tooltip ?? String(control.get("tooltip"))}
        title={tooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        style={{ ...(padding && { padding: edgeInsetsToCss(padding) }), ...(iconColor && { color: colorToCss(iconColor) }) }}
      >
        {icon ?? <NamedIcon name="more_vert" size={size} />}
      </IconButton>
    );
  // The menu is a sibling of the button inside the span, so clicks in it do not bubble through the
  // React tree into the button's onClick and reopen it.
  return (
    <span data-tulo="popup-menu-button" style={{ display: "inline-flex" }}>
      {face}
      <Menu
        open={open}
        anchorEl={anchor.current}
        onClose={() => close(undefined)}
        anchorOrigin={{ vertical: under ? "bottom" : "top", horizontal: "left" }}
        slotProps={{
          paper: {
            elevation: control.getDouble("elevation", 3),
            style: { ...(menuColor && { backgroundColor: colorToCss(menuColor) }) },
          },
        }}
      >
        {popupMenuElements(entries, (entry) => close(entry.value))}
      </Menu>
    </span>
  );
}
