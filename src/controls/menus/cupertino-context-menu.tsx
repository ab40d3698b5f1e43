// CupertinoContextMenu: a long press on the content opens, over a blurred backdrop, an enlarged
// preview of it with the actions below. The keyboard's menu key opens it too.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { ControlProps } from "../../extensions/control-props.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { moveMenuFocus, MENU_ITEM_ATTRIBUTE, menuItems } from "./menu-navigation.js";
import { MenuTreeContext, useMenuTree, type MenuTree } from "./menu-tree.js";

const LONG_PRESS_MS = 500;

export function CupertinoContextMenuControl({ control }: ControlProps) {
  const dark = useTuloTheme().brightness === "dark";
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  // The element that gets the focus back when the sheet closes, set by show.
  const opener = useRef<HTMLElement | null>(null);
  // Unmounting cancels a pending long press, so show is not called afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Used by the backdrop, the Escape key and the actions. Focus is handed back explicitly because
  // opening moved it into the sheet.
  const close = () => {
    setOpen(false);
    opener.current?.focus?.();
  };
  // The first render's close can be kept for good because it touches only a state setter and a
  // ref, which stay the same between renders. The actions see a stable context value and do not
  // re-render because of it. Code added to close that reads props or other state would go stale
  // here.
  const tree = useMemo<MenuTree>(() => ({ level: "menu", closeAll: close, closeOwn: close }), []);
  useEffect(() => {
    // Focus moves to the first action a frame after opening. The ref is checked again inside the
    // callback because the sheet may have closed in the meantime.
    if (open) requestAnimationFrame(() => sheet.current && menuItems(sheet.current)[0]?.focus());
  }, [open]);
  // The checks for actions and content come after all hooks, so the hook order holds when either
  // one appears or disappears.
  const actions = control.children("actions");
  if (actions.length === 0) return <ErrorControl message="at least one action in CupertinoContextMenu.actions must be visible" />;
  // This copy stays in place on the page; the enlarged preview builds the content a second time
  // while the sheet is open.
  const content = buildWidget(control, "content");
  if (content === null) return <ErrorControl message="CupertinoContextMenu.content must be visible" />;

  const show = (from: HTMLElement | null) => {
    opener.current = from;
    // Vibration is optional twice over: it is off unless the control asks for it, and browsers
    // without the API skip the 10 ms pulse.
    if (control.getBool("enable_haptic_feedback", false)) navigator.vibrate?.(10);
    setOpen(true);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey)) {
      event.preventDefault();
      // The focused element is remembered, so closing returns a keyboard user to where they were.
      show(document.activeElement as HTMLElement);
    }
  };
  const onSheetKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      close();
      return;
    }
    // Every key but Escape goes to the shared menu navigation, which moves the focus among the
    // actions. The ref is empty once the sheet is gone.
    if (sheet.current) moveMenuFocus(sheet.current, event, "vertical");
  };
  return (
    <div
      data-tulo="cupertino-context-menu"
      onPointerDown={(event) => {
        // Read now because React sets currentTarget only while the handler runs; it would be null
        // by the time the timer fires.
        const target = event.currentTarget;
        // A second press, such as another finger, replaces the first timer, so at most one is
        // pending.
        clearTimeout(timer.current);
        // A press released after 300 ms opens nothing, since releasing or leaving clears the timer
        // before its 500 ms are up.
        timer.current = setTimeout(() => show(target), LONG_PRESS_MS);
      }}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerLeave={() => clearTimeout(timer.current)}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={onKeyDown}
    >
      {content}
      {open &&
        createPortal(
          <div
            role="presentation"
            onClick={close}
            style={{
              position: "fixed",
              inset: 0,
              zIndex: 1400,
              background: dark ? "rgba(0,0,0,0.4)" : "rgba(0,0,0,0.2)",
              backdropFilter: "blur(12px)",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 16,
            }}
          >
            <div style={{ transform: "scale(1.1)", pointerEvents: "none", maxWidth: "80vw", maxHeight: "50vh", overflow: "hidden", borderRadius: 12 }}>
              {buildWidget(control, "content")}
            </div>
            <div
              ref={sheet}
              role="menu"
              data-tulo="cupertino-context-menu-actions"
              onClick={(event) => event.stopPropagation()}
              onKeyDown={onSheetKey}
              style={{
                width: 250,
                borderRadius: 13,
                overflow: "hidden",
                background: dark ? "rgba(37,37,37,0.92)" : "rgba(249,249,249,0.92)",
                display: "flex",
                flexDirection: "column",
              }}
            >
              <MenuTreeContext.Provider value={tree}>{buildWidgets(control, "actions")}</MenuTreeContext.Provider>
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}

/**
 * One row of the sheet. It holds no open state itself: it reports the click and closes the sheet
 * through the menu tree context that CupertinoContextMenuControl provides around its actions.
 */
export function CupertinoContextMenuActionControl({ control }: ControlProps) {
  const dark = useTuloTheme().brightness === "dark";
  const tree = useMenuTree();
  // Long text is cut with an ellipsis on one line, so it does not wrap and make the row taller.
  const content = buildTextOrWidget(control, "content", {
    textStyle: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", display: "block" },
  });
  if (content === null) return <ErrorControl message="content (string or visible Control) must be provided" />;
  const destructive = control.getBool("destructive", false);
  // Destructive red takes precedence over the theme's text colour, and the trailing icon gets the
  // same colour as the text.
  const color = destructive ? "#ff3b30" : dark ? "#fff" : "#000";
  const icon: ReactNode = buildIconOrWidget(control, "trailing_icon", { size: 20, color });
  return (
    <button
      type="button"
      role="menuitem"
      {...{ [MENU_ITEM_ATTRIBUTE]: "" }}
      data-tulo="cupertino-context-menu-action"
      disabled={control.disabled}
      aria-disabled={control.disabled || undefined}
      onClick={() => {
        // The event goes out before the sheet closes and the focus returns to the opener. A
        // disabled action does neither, because a disabled button receives no clicks.
        control.triggerEvent("click");
        tree.closeAll();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        minHeight: 44,
        padding: "0 16px",
        border: "none",
        borderTop: `0.5px solid ${dark ? "rgba(255,255,255,0.15)" : "rgba(0,0,0,0.15)"}`,
        background: "transparent",
        color,
        fontSize: 17,
        fontWeight: control.getBool("default", false) ? 600 : 400,
        textAlign: "start",
        cursor: "pointer",
        opacity: control.disabled ? 0.4 : 1,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{content}</span>
      {icon}
    </button>
  );
}
