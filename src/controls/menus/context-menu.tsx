// ContextMenu: a popup menu opened on its content by a mouse button press or a long press, each
// button with its own items and trigger, or by the "open" method.
import { Menu } from "@mui/material";
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { MethodCallError } from "../../models/method-call-error.js";
import { isWireMap, wireText, type WireMap, type WireValue } from "../../protocol/index.js";
import { log } from "../../log.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";
import { parseOffset, type Offset } from "../../utils/offsets.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { popupMenuElements, popupMenuEntries, type PopupMenuEntry } from "./popup-menu-entries.js";

const parseTrigger = enumReader(["disabled", "down", "longPress"]);
type Trigger = MemberOf<typeof parseTrigger>;
type MouseButton = "primary" | "secondary" | "tertiary";

const LONG_PRESS_MS = 500;
/**
 * The order matters: onPointerDown picks from this list by index.
 */
const BUTTONS: readonly MouseButton[] = ["primary", "secondary", "tertiary"];
const DEFAULT_TRIGGERS: Record<MouseButton, Trigger> = { primary: "disabled", secondary: "down", tertiary: "down" };

/**
 * The state of one opening. The entries are taken when the menu opens and are not rebuilt while it
 * shows. "global" is in viewport coordinates, "local" is measured from the content's top left
 * corner, and an undefined button means the "open" method was used.
 */
interface OpenMenu {
  button: MouseButton | undefined;
  entries: PopupMenuEntry[];
  global: Offset;
  local: Offset;
}

export function ContextMenuControl({ control }: ControlProps) {
  const content = buildWidget(control, "content");
  const box = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<OpenMenu | undefined>(undefined);
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Rewritten on each render so that a long-press timer started in an earlier render still reaches
  // the current control.
  const latest = useRef({ control, setMenu });
  latest.current = { control, setMenu };
  useOpenMethod(control, box, (button, global, local) => openMenu(control, setMenu, button, global, local));
  // Unmounting cancels a pending long press, which would otherwise open a menu for a control that
  // is gone.
  useEffect(() => () => clearTimeout(longPress.current), []);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (content === null) return <ErrorControl message="ContextMenu.content must be visible" />;

  const positions = (event: { clientX: number; clientY: number }) => {
    const rect = contentRect(box.current!);
    return { global: { x: event.clientX, y: event.clientY }, local: { x: event.clientX - rect.left, y: event.clientY - rect.top } };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Touch and pen count only by their main contact, which is treated as the primary button.
    if (event.pointerType !== "mouse" && event.button !== 0) return;
    // The DOM numbers the middle button 1 and the right button 2, while BUTTONS has secondary
    // before tertiary, so the two are swapped: a right click (2) reads index 1, "secondary".
    const button = event.pointerType === "mouse" ? BUTTONS[event.button === 1 ? 2 : event.button === 2 ? 1 : 0] : "primary";
    if (!button) return;
    const { global, local } = positions(event);
    const trigger = triggerOf(control, button);
    // "down" opens at once for a mouse only. A touch opens the menu solely through "longPress",
    // here on the primary button.
    if (event.pointerType === "mouse" && trigger === "down") {
      event.preventDefault();
      openMenu(control, setMenu, button, global, local);
    } else if (trigger === "longPress") {
      clearTimeout(longPress.current);
      // Button and position are fixed at the press, but the control is read when the timer fires,
      // since a render may happen within the 500 ms. Releasing the pointer or leaving the content
      // cancels the timer.
      longPress.current = setTimeout(() => openMenu(latest.current.control, latest.current.setMenu, button, global, local), LONG_PRESS_MS);
    }
  };
  const cancelLongPress = () => clearTimeout(longPress.current);
  // The keyboard's menu key opens the menu of the secondary button at the content's centre.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ContextMenu" && !(event.key === "F10" && event.shiftKey)) return;
    event.preventDefault();
    // For content 200 wide and 100 high at (50, 30), local is (100, 50) and global is (150, 80).
    const rect = contentRect(box.current!);
    const local = { x: rect.width / 2, y: rect.height / 2 };
    openMenu(control, setMenu, "secondary", { x: rect.left + local.x, y: rect.top + local.y }, local);
  };
  // Both ways of closing end here: a chosen entry sends "select", and closing without a choice
  // sends "dismiss". The guard drops calls that arrive when no menu is open.
  const finish = (chosen: PopupMenuEntry | undefined) => {
    if (!menu) return;
    setMenu(undefined);
    // The items are read again at closing, so the count and index describe the control as it is
    // now, not as it was at opening. The index is found by identity and is -1 if the chosen item
    // has since left the list.
    const items = itemsFor(control, menu.button);
    const payload = payloadOf(control, menu, items.length);
    if (chosen) {
      const index = items.indexOf(chosen.item);
      control.triggerEvent("select", { ...payload, id: chosen.item.id, idx: index });
    } else {
      control.triggerEvent("dismiss", payload);
    }
  };
  return (
    <div
      ref={box}
      data-tulo="context-menu"
      onPointerDown={onPointerDown}
      onPointerUp={cancelLongPress}
      onPointerLeave={cancelLongPress}
      onContextMenu={(event) => {
        // The browser's own menu is suppressed unless the secondary trigger is "disabled", in
        // which case it appears as usual.
        if (triggerOf(control, "secondary") !== "disabled") event.preventDefault();
      }}
      onKeyDown={onKeyDown}
      style={{ display: "contents" }}
    >
      {content}
      <Menu
        open={menu !== undefined}
        onClose={() => finish(undefined)}
        anchorReference="anchorPosition"
        anchorPosition={menu && { left: menu.global.x, top: menu.global.y }}
      >
        {menu && popupMenuElements(menu.entries, finish)}
      </Menu>
    </div>
  );
}

/** The wrapper has no box of its own ("display: contents"); the content's box stands for it. */
function contentRect(box: HTMLElement): DOMRect {
  // An element with "display: contents" measures as an empty rectangle, so positions taken from
  // the wrapper itself would be wrong.
  return (box.firstElementChild ?? box).getBoundingClientRect();
}

function triggerOf(control: Control, button: MouseButton): Trigger {
  // The default applies per button: with nothing set, a primary press does nothing while secondary
  // and tertiary presses open on "down".
  return parseTrigger(control.get(`${button}_trigger`), DEFAULT_TRIGGERS[button]);
}

/** "items" when no button is known, else that button's items. */
function itemsFor(control: Control, button: MouseButton | undefined): Control[] {
  return control.children(button ? `${button}_items` : "items");
}

/**
 * Shared by "select" and "dismiss". The trigger is looked up when the event is sent, and a menu
 * opened by the method reports null for both button and trigger.
 */
function payloadOf(control: Control, menu: OpenMenu, count: number): WireMap {
  return {
    b: menu.button ?? null,
    tr: menu.button ? triggerOf(control, menu.button) : null,
    ic: count,
    g: { x: menu.global.x, y: menu.global.y },
    l: { x: menu.local.x, y: menu.local.y },
  };
}

/** Opens the button's menu; with no entries it sends "dismiss" at once. */
function openMenu(
  control: Control,
  setMenu: (menu: OpenMenu | undefined) => void,
  button: MouseButton | undefined,
  global: Offset,
  local: Offset,
): void {
  const entries = popupMenuEntries(control, button ? `${button}_items` : "items");
  const menu = { button, entries, global, local };
  // An empty menu never becomes state, so nothing is rendered and finish is not involved; the
  // event is sent from here with a count of 0.
  if (entries.length === 0) {
    control.triggerEvent("dismiss", payloadOf(control, menu, entries.length));
    return;
  }
  setMenu(menu);
}

function useOpenMethod(
  control: Control,
  box: { current: HTMLElement | null },
  open: (button: undefined, global: Offset, local: Offset) => void,
): void {
  // The callback is new on every render. Keeping it in a ref lets the listener stay registered
  // until the control changes and still call the newest one.
  const latest = useRef(open);
  latest.current = open;
  useEffect(() => {
    const handler = (name: string, args: WireValue): null => {
      log(`ContextMenu.${name}(${wireText(args)})`);
      if (name !== "open") throw new MethodCallError(`Unsupported method: ${name}`);
      const node = box.current?.firstElementChild;
      // There is no element to measure while the control shows its error in place of the content,
      // so the call fails instead of opening at a made-up position.
      if (!node) throw new MethodCallError("ContextMenu render box is not ready to display a menu.");
      const rect = node.getBoundingClientRect();
      const map = isWireMap(args) ? args : {};
      let global = parseOffset(map.global_position);
      let local = parseOffset(map.local_position);
      // Whichever position is missing is derived from the other, and with neither the centre is
      // used. For content 200 by 80 at (100, 50): no arguments give local (100, 40) and global
      // (200, 90); only global (150, 70) gives local (50, 20). If both are given they are used as
      // they are. This line must come first, because the next one relies on local being set
      // whenever global is not.
      if (!global && !local) local = { x: rect.width / 2, y: rect.height / 2 };
      global ??= { x: rect.left + local!.x, y: rect.top + local!.y };
      local ??= { x: global.x - rect.left, y: global.y - rect.top };
      latest.current(undefined, global, local);
      // The call returns as soon as opening has been requested; the user's choice arrives later as
      // a "select" or "dismiss" event.
      return null;
    };
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control, box]);
}
