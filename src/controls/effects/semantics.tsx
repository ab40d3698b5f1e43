// Semantics: what assistive technology is told about the content, as ARIA roles, names and
// states, and the actions it may take, each sent as an event while subscribed.
import { useId, type AriaRole, type HTMLAttributes, type KeyboardEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { buildWidget } from "../../widgets/build-widget.js";

/**
 * Builds one set of div attributes from two sources: ariaOf gives the descriptive roles and
 * states, actionsOf the event handlers for subscribed actions. SemanticsControl spreads both onto
 * the wrapper around the content. MergeSemanticsControl stands apart and makes a group that is
 * labelled by its own content.
 */
type Attributes = HTMLAttributes<HTMLDivElement> & Record<`aria-${string}`, unknown>;

/** Role flags in order of precedence. */
const ROLES: readonly [flag: string, role: AriaRole][] = [
  ["button", "button"],
  ["link", "link"],
  ["slider", "slider"],
  ["text_field", "textbox"],
  ["image", "img"],
  ["header", "heading"],
];

export function SemanticsControl({ control }: ControlProps) {
  const attributes: Attributes = { ...ariaOf(control), ...actionsOf(control) };
  const content = buildWidget(control, "content");
  // The content stays visible and usable on the page; it is just wrapped in an aria-hidden box,
  // leaving the wrapper's own attributes to describe it.
  const excluded = control.getBool("exclude_semantics", false);
  return (
    <div data-tulo="semantics" style={{ display: "grid" }} {...attributes}>
      {excluded ? <div aria-hidden="true" style={{ display: "grid" }}>{content}</div> : content}
    </div>
  );
}

/**
 * Flags are read without a default, so undefined (not set) stays distinct from false. That
 * difference picks the role: "toggled" set to false still yields a switch with aria-checked false,
 * while an unset one yields no role of its own.
 */
function ariaOf(control: Control): Attributes {
  const flag = (key: string) => control.getBool(key);
  // The first flag that is true wins: with both "button" and "link" set, the role is button. The
  // roles derived from states, checkbox, switch and group, apply when none of these is set.
  const role = ROLES.find(([key]) => flag(key))?.[1];
  const checked = flag("mixed") ? "mixed" : flag("checked");
  // Absent or empty hints are skipped, so "Opens the menu" and a long-press hint "Shows more"
  // become "Opens the menu. Shows more".
  const description = [control.getString("hint"), control.getString("on_tap_hint"), control.getString("on_long_press_hint")].filter(Boolean).join(". ");
  const a: Attributes = {
    role: role ?? (checked !== undefined ? "checkbox" : flag("toggled") !== undefined ? "switch" : flag("container") ? "group" : undefined),
    "aria-label": control.getString("label"),
    "aria-description": description || undefined,
    "aria-valuetext": control.getString("value"),
    "aria-checked": checked ?? flag("toggled"),
    "aria-selected": flag("selected"),
    "aria-expanded": flag("expanded"),
    "aria-hidden": flag("hidden") || undefined,
    "aria-readonly": flag("read_only"),
    "aria-multiline": flag("multiline"),
    "aria-disabled": control.disabled || undefined,
    "aria-level": role === "heading" ? control.getInt("heading_level") : undefined,
    "aria-live": flag("live_region") ? "polite" : undefined,
  };
  if (flag("focusable")) a.tabIndex = 0;
  if (flag("focused")) a.autoFocus = true;
  // Removes undefined entries but keeps false, because aria-expanded="false" says that something
  // is collapsed, whereas a missing attribute says that it cannot expand.
  return Object.fromEntries(Object.entries(a).filter(([, v]) => v !== undefined)) as Attributes;
}

/**
 * Keys standing in for actions. Several keys may share one action, and a key has an effect only
 * while its action is subscribed.
 */
const KEY_ACTIONS: Readonly<Record<string, string>> = {
  Enter: "click",
  " ": "click",
  ArrowUp: "increase",
  ArrowRight: "increase",
  ArrowDown: "decrease",
  ArrowLeft: "decrease",
  Escape: "dismiss",
  PageUp: "scroll_up",
  PageDown: "scroll_down",
};

/** The handlers of the subscribed actions; a node with actions can be reached by keyboard. */
function actionsOf(control: Control): Attributes {
  // A disabled control gets no handlers, so it sends none of these events.
  if (control.disabled) return {};
  const on = (name: string) => control.getBool(`on_${name}`, false);
  const send = (name: string, data: boolean | string | null = null) => control.triggerEvent(name, data);
  const handlers: Attributes = {};
  if (on("click")) handlers.onClick = () => send("click");
  // The context menu gesture, a right click or in many browsers a long touch, serves as the long
  // press; the browser's own menu is suppressed.
  if (on("long_press"))
    handlers.onContextMenu = (e) => {
      e.preventDefault();
      send("long_press");
    };
  if (on("copy")) handlers.onCopy = () => send("copy");
  if (on("cut")) handlers.onCut = () => send("cut");
  if (on("paste")) handlers.onPaste = () => send("paste");
  if (on("did_gain_accessibility_focus")) handlers.onFocus = () => send("did_gain_accessibility_focus");
  if (on("did_lose_accessibility_focus")) handlers.onBlur = () => send("did_lose_accessibility_focus");
  // Sends the whole text of the edited element, not just the part that was typed.
  if (on("set_text")) handlers.onInput = (e) => send("set_text", (e.target as HTMLElement).textContent ?? "");
  const keyed = Object.entries(KEY_ACTIONS).filter(([, name]) => on(name));
  const cursor = on("move_cursor_forward_by_character") || on("move_cursor_backward_by_character");
  if (keyed.length > 0 || cursor) {
    handlers.onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
      // Key events bubble up from the content. Without this check, a space typed in a text field
      // inside would count as a click and be swallowed by preventDefault.
      if (e.target !== e.currentTarget) return;
      const name = KEY_ACTIONS[e.key];
      // The table goes first: if both "increase" and forward cursor movement are subscribed,
      // ArrowRight sends "increase". Cursor events carry whether Shift was held.
      if (name && on(name)) {
        e.preventDefault();
        send(name);
      } else if (e.key === "ArrowRight" && on("move_cursor_forward_by_character")) {
        send("move_cursor_forward_by_character", e.shiftKey);
      } else if (e.key === "ArrowLeft" && on("move_cursor_backward_by_character")) {
        send("move_cursor_backward_by_character", e.shiftKey);
      }
    };
  }
  // An unset "focusable" still puts a node with handlers in the tab order, since its keys need
  // focus to arrive; an explicit false keeps it out.
  if (Object.keys(handlers).length > 0 && control.getBool("focusable") !== false) handlers.tabIndex = 0;
  return handlers;
}

/** MergeSemantics: the content's texts and states read as one node, named by all its text. */
export function MergeSemanticsControl({ control }: ControlProps) {
  // useId may contain characters such as colons, which are awkward in selectors, so they are
  // stripped. The same id serves as the element's id and its aria-labelledby, which makes the
  // group's name come from its own text.
  const id = `tulo-merged-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  return (
    <div id={id} data-tulo="merge-semantics" role="group" aria-labelledby={id} style={{ display: "grid" }}>
      {buildWidget(control, "content")}
    </div>
  );
}
