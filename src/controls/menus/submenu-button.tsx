// SubmenuButton and MenuItemButton: the buttons of a menu bar and of its submenus. A submenu
// button opens its children in a panel placed by the popper (below it in the bar, beside it in a
// submenu); arrows, Home, End, type-ahead and Escape move through the tree.
import { ButtonBase, ClickAwayListener, Paper, Popper, useTheme } from "@mui/material";
import { useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { wireText } from "../../protocol/index.js";
import { colorToCss } from "../../utils/color.js";
import { parseOffset } from "../../utils/offsets.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildTextOrWidget, buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { NamedIcon } from "../shared/named-icon.js";
import { CLOSE_MENUS_EVENT } from "./menu-bar.js";
import { MENU_ITEM_ATTRIBUTE, menuItems, moveMenuFocus } from "./menu-navigation.js";
import { menuStyleCss } from "./menu-style.js";
import { MenuTreeContext, useMenuTree, type MenuTree } from "./menu-tree.js";

/**
 * Draws the buttons of a menu tree and the floating panel that a submenu button opens. A submenu
 * button reads its parent's tree object from context and provides its own to its children, so a
 * close request climbs from an item through each enclosing panel. Opening and closing pass through
 * one setter, which keeps the rendered state and the "open" and "close" events in step. Both
 * buttons draw through a shared face that reports hover, focus and blur. After a keyboard opening,
 * focus moves into the panel one frame later, once it can be there.
 */
export function SubmenuButtonControl({ control }: ControlProps) {
  const scheme = useTuloTheme().colorScheme;
  const parent = useMenuTree();
  const button = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [focusFirst, setFocusFirst] = useState(false);
  const disabled = control.disabled;
  useFocusToken(control, button);
  // Mirrors the open state for callbacks that outlive a render. The memoized tree and the effect
  // that runs once keep the setter of an earlier render, whose own `open` may be out of date; the
  // ref gives them the present value.
  const openNow = useRef(open);
  const setOpenAndTell = (next: boolean) => {
    // A request for the state already held ends here, so two close requests in a row send a single
    // "close" event.
    if (openNow.current === next) return;
    // Written before the state update, because a second call in the same event would otherwise
    // still read the old value until the next render.
    openNow.current = next;
    setOpen(next);
    control.triggerEvent(next ? "open" : "close");
  };
  // Memoized so that the children reading this context are not rendered again each time the button
  // is; a new parent tree gives a new object.
  const tree = useMemo<MenuTree>(
    () => ({
      level: "menu",
      // Closes this panel and passes the request upward. From an item two submenus deep, the inner
      // panel closes first, then the outer one, then the tree above decides.
      closeAll: () => {
        setOpenAndTell(false);
        parent.closeAll();
      },
      // Closes one level only. The focused item is removed together with the panel, so focus is
      // handed back to the button that opened it.
      closeOwn: () => {
        setOpenAndTell(false);
        button.current?.focus();
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [parent],
  );
  // The bar closes all its submenus at once.
  useEffect(() => {
    // The search follows the DOM. Popper places its panel in a portal, so a button inside a
    // submenu finds no menu bar above it and adds no listener; it is unmounted when the panel
    // around it closes.
    const bar = button.current?.closest('[role="menubar"]');
    if (!bar) return;
    const close = () => setOpenAndTell(false);
    bar.addEventListener(CLOSE_MENUS_EVENT, close);
    return () => bar.removeEventListener(CLOSE_MENUS_EVENT, close);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Only an opening by key moves focus into the panel. After a click, `focusFirst` is false and
  // focus stays where it was.
  useEffect(() => {
    if (!open || !focusFirst) return;
    // The portal's content may not be mounted when this effect runs, so the lookup waits a frame
    // and still checks the ref. Closing before that frame cancels it.
    const frame = requestAnimationFrame(() => panel.current && menuItems(panel.current)[0]?.focus());
    return () => cancelAnimationFrame(frame);
  }, [open, focusFirst]);

  // Every level other than "menu" counts as the bar here, which selects the opening key, the
  // panel's placement and whether hovering opens it.
  const inBar = parent.level !== "menu";
  const openKey = inBar ? "ArrowDown" : "ArrowRight";
  const onButtonKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (disabled) return;
    if (event.key === openKey || event.key === "Enter" || event.key === " ") {
      // Without this, Enter would also produce the button's native click, and that click toggles
      // the menu just opened. Stopping propagation keeps the enclosing panel's key handler from
      // acting on the same key.
      event.preventDefault();
      event.stopPropagation();
      // Set even if the menu is already open: after a mouse opening, the opening key changes only
      // this flag, and the effect then moves focus to the first item.
      setFocusFirst(true);
      setOpenAndTell(true);
    } else if (!inBar && (event.key === "ArrowLeft" || event.key === "Escape")) {
      event.preventDefault();
      event.stopPropagation();
      // This closes the panel that holds this button, not the one it opens, and puts focus on that
      // panel's own button.
      parent.closeOwn();
    }
  };
  const onPanelKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // React passes events through portals along the component tree, so keys from a nested submenu
    // arrive here too. The DOM check drops them, since the nested panel lies outside this one.
    if (!panel.current?.contains(event.target as Node)) return;
    if (event.key === "Escape" || (event.key === "ArrowLeft" && !inBar)) {
      event.preventDefault();
      event.stopPropagation();
      tree.closeOwn();
      return;
    }
    // The default action is left in place, so the browser still moves focus while the whole tree
    // closes.
    if (event.key === "Tab") {
      tree.closeAll();
      return;
    }
    moveMenuFocus(panel.current, event, "vertical");
  };
  const offset = parseOffset(control.get("alignment_offset"));
  return (
    <>
      <MenuButtonFace
        control={control}
        buttonRef={button}
        disabled={disabled}
        trailing={buildWidget(control, "trailing") ?? (!inBar && <NamedIcon name="chevron_right" size={20} />)}
        aria={{ "aria-haspopup": "menu", "aria-expanded": open }}
        onClick={() => {
          // Clears the flag a former keyboard opening may have left, so that a pointer opening
          // does not pull focus into the panel.
          setFocusFirst(false);
          setOpenAndTell(!open);
        }}
        onKeyDown={onButtonKey}
        onHover={(inside) => {
          // Moving along an open bar moves the open menu with the pointer.
          if (inside && !inBar && !disabled) setOpenAndTell(true);
        }}
      />
      {open && (
        <Popper
          open
          anchorEl={button.current}
          placement={inBar ? "bottom-start" : "right-start"}
          style={{ zIndex: 1300 }}
          modifiers={offset ? [{ name: "offset", options: { offset: [offset.x, offset.y] } }] : []}
        >
          <ClickAwayListener
            onClickAway={(event) => {
              // A click on the button is left to its own handler, which does the toggling; this
              // path serves clicks elsewhere.
              if (!button.current?.contains(event.target as Node)) setOpenAndTell(false);
            }}
          >
            <Paper
              ref={panel}
              role="menu"
              data-tulo="submenu"
              elevation={3}
              onKeyDown={onPanelKey}
              style={{ padding: "8px 0", minWidth: 112, display: "flex", flexDirection: "column", ...menuStyleCss(control.get("menu_style"), scheme) }}
            >
              <MenuTreeContext.Provider value={tree}>{buildWidgets(control, "controls")}</MenuTreeContext.Provider>
            </Paper>
          </ClickAwayListener>
        </Popper>
      )}
    </>
  );
}

export function MenuItemButtonControl({ control }: ControlProps) {
  const tree = useMenuTree();
  const button = useRef<HTMLButtonElement>(null);
  useFocusToken(control, button);
  // An item without a click handler is shown and treated as disabled, even when the control itself
  // is enabled.
  const clickable = !control.disabled && control.getBool("on_click", false);
  useEffect(() => {
    if (control.getBool("autofocus", false)) button.current?.focus();
    // Only the first showing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    // Handled on the item before the key can bubble to the panel, so it also closes a panel
    // hanging directly from the bar, where the panel's own handler passes ArrowLeft on to focus
    // movement.
    if (tree.level === "menu" && event.key === "ArrowLeft") {
      event.preventDefault();
      event.stopPropagation();
      tree.closeOwn();
    }
  };
  return (
    <MenuButtonFace
      control={control}
      buttonRef={button}
      disabled={!clickable}
      trailing={buildWidget(control, "trailing_icon")}
      aria={{ ...(control.getString("semantics_label") !== undefined && { "aria-label": control.getString("semantics_label") }) }}
      onClick={() => {
        if (!clickable) return;
        control.triggerEvent("click");
        // The click is reported before the tree closes; with "close_on_click" false the panel
        // stays open for further choices.
        if (control.getBool("close_on_click", true)) tree.closeAll();
      }}
      onKeyDown={onKeyDown}
      onHover={(inside) => {
        // Focus follows the pointer, so arrow keys continue from the item last hovered.
        if (inside && control.getBool("focus_on_hover", true) && clickable) button.current?.focus();
      }}
    />
  );
}

/**
 * `disabled` is what the face shows, and can differ from the control's own flag: a menu item
 * passes true when it merely lacks a click handler.
 */
interface FaceProps {
  control: Control;
  buttonRef: { current: HTMLButtonElement | null };
  disabled: boolean;
  trailing: ReactNode;
  aria: Record<string, unknown>;
  onClick(): void;
  onKeyDown(event: KeyboardEvent<HTMLButtonElement>): void;
  onHover(inside: boolean): void;
}

/** The face both buttons share: leading, content and trailing in a row, with focus and hover events. */
function MenuButtonFace({ control, buttonRef, disabled, trailing, aria, onClick, onKeyDown, onHover }: FaceProps) {
  const scheme = useTuloTheme().colorScheme;
  const typography = useTheme().typography;
  const tree = useMenuTree();
  const hover = (inside: boolean) => {
    // Tests the control's flag rather than the `disabled` prop, so an enabled item without a click
    // handler still reports hovering. The caller's `onHover` runs in either case and makes its own
    // checks.
    if (!control.disabled) control.triggerEvent("hover", inside);
    onHover(inside);
  };
  // The tree level shapes the face: in the bar it is 40 high with a radius of 20, giving fully
  // round ends; in a menu it is 48 high and fills the panel's width.
  const css: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 12px",
    minHeight: tree.level === "bar" ? 40 : 48,
    justifyContent: "flex-start",
    width: tree.level === "menu" ? "100%" : undefined,
    borderRadius: tree.level === "bar" ? 20 : 0,
    color: disabled ? colorToCss({ ...scheme.onSurface, a: 0.38 }) : undefined,
    fontFamily: typography.fontFamily,
    fontSize: 14,
    outlineOffset: -2,
  };
  return (
    <ButtonBase
      ref={buttonRef}
      role="menuitem"
      {...{ [MENU_ITEM_ATTRIBUTE]: "" }}
      data-tulo={control.type === "SubmenuButton" ? "submenu-button" : "menu-item-button"}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      disableRipple={disabled}
      focusRipple
      onClick={disabled && control.type !== "SubmenuButton" ? undefined : onClick}
      onKeyDown={onKeyDown}
      onMouseEnter={() => hover(true)}
      onMouseLeave={() => hover(false)}
      onFocus={() => control.triggerEvent("focus")}
      onBlur={() => control.triggerEvent("blur")}
      style={css}
      {...aria}
    >
      {buildWidget(control, "leading")}
      <span style={{ flex: 1, textAlign: "start", whiteSpace: "nowrap" }}>{buildTextOrWidget(control, "content")}</span>
      {trailing}
    </ButtonBase>
  );
}

/** A new "focus" token focuses the button; the same token again does nothing. */
function useFocusToken(control: Control, button: { current: HTMLElement | null }): void {
  const raw = control.get("focus");
  const token = raw === undefined || raw === null ? undefined : wireText(raw);
  // The effect depends on the token's value: going from "1" to "2" focuses again, while rendering
  // with "1" twice does not. A token present at mount focuses at once, and an absent one does
  // nothing.
  useEffect(() => {
    if (token !== undefined) button.current?.focus();
  }, [token, button]);
}
