// KeyboardListener: reports the keys pressed, held and released while it (or its content) has
// the focus, by their labels.
import { useEffect, useRef, type KeyboardEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { keyLabel } from "../page/page-keyboard.js";
import { useControlMethods } from "../shared/control-methods.js";

/**
 * Wraps the content in a focusable div and turns the key events that reach it into control events,
 * each carrying the label from listenerKeyLabel. The focus method and the autofocus effect share
 * one ref to that div. A disabled control leaves the tab order and has no key handlers.
 */
const SIDED = /^(Shift|Control|Alt|Meta)(Left|Right)$/;

/** A key's label; a modifier says its side ("Shift Left"), as the physical key tells. */
export function listenerKeyLabel(event: { key: string; code: string }): string {
  const sided = SIDED.exec(event.code);
  // The key must agree with the physical code: code "ShiftLeft" with key "Shift" gives "Shift
  // Left", while "AltRight" with key "AltGraph" falls through to keyLabel.
  if (sided && event.key === sided[1]) return `${sided[1]} ${sided[2]}`;
  return keyLabel(event.key);
}

export function KeyboardListenerControl({ control }: ControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  const autofocus = control.getBool("autofocus", false);
  useControlMethods(control, "KeyboardListener", {
    focus: () => ref.current?.focus(),
  });
  useEffect(() => {
    if (autofocus) ref.current?.focus();
  }, [autofocus]);
  const content = buildWidget(control, "content");
  // Returns only after the hooks above, since React needs the same hooks on every render, with or
  // without content.
  if (!content) return <ErrorControl message="KeyboardListener control has no content." />;
  const report = (event: KeyboardEvent) => {
    // A held key sends further keydown events with repeat set, so one press can give key_down,
    // several key_repeat, then key_up.
    const name = event.type === "keyup" ? "key_up" : event.repeat ? "key_repeat" : "key_down";
    control.triggerEvent(name, { key: listenerKeyLabel(event) });
  };
  const semantics = control.getBool("include_semantics", true);
  return (
    <div
      ref={ref}
      data-tulo="keyboard-listener"
      tabIndex={control.disabled ? undefined : 0}
      role={semantics ? "group" : undefined}
      style={{ display: "grid" }}
      onKeyDown={control.disabled ? undefined : report}
      onKeyUp={control.disabled ? undefined : report}
    >
      {content}
    </div>
  );
}
