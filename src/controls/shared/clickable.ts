// The behaviour of a clickable control: its interaction states, "click" (after opening its
// "url"), "long_press", "hover", "focus" and "blur", and the "focus" method.
import { useCallback, type FocusEvent, type MouseEvent, type PointerEvent, type RefObject } from "react";
import type { Control } from "../../models/control.js";
import { parseLink } from "../../utils/link.js";
import type { WidgetStates } from "../../utils/widget-state.js";
import { useInteractionStates } from "../../widgets/interaction-states.js";
import { useFocusable } from "./focusable.js";
import { openLink } from "./link-opener.js";
import { useLongPress } from "./long-press.js";

export interface ClickableOptions {
  /** Names the control in method calls; none offers no methods. */
  readonly methods?: string;
  /** Whether the control reports "hover". */
  readonly hover?: boolean;
  /** Whether the control reports "long_press". */
  readonly longPress?: boolean;
  readonly selected?: boolean;
  /** Runs on a click before "click" is sent (a toggle's change, for example). */
  readonly onClick?: () => void;
}

export interface ClickableProps {
  onPointerEnter(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onFocus(event: FocusEvent): void;
  onBlur(event: FocusEvent): void;
  onClick(event: MouseEvent): void;
}

export interface Clickable<E extends HTMLElement> {
  readonly ref: RefObject<E | null>;
  readonly disabled: boolean;
  readonly states: WidgetStates;
  /** The handlers to put on the element; a disabled control gets the focus ones only. */
  readonly props: Partial<ClickableProps>;
}

export function useClickable<E extends HTMLElement>(control: Control, options: ClickableOptions = {}): Clickable<E> {
  const disabled = control.disabled;
  const { ref, onFocusChange } = useFocusable<E>(control, options.methods);
  const reportHover = options.hover === true && !disabled;
  const onHoverChange = useCallback((hovered: boolean) => control.triggerEvent("hover", hovered), [control]);
  const { states, handlers } = useInteractionStates({
    disabled,
    selected: options.selected,
    onHoverChange: reportHover ? onHoverChange : undefined,
    onFocusChange,
  });
  const longPress = useLongPress(options.longPress && !disabled ? () => control.triggerEvent("long_press") : undefined);
  if (disabled) return { ref, disabled, states, props: { onFocus: handlers.onFocus, onBlur: handlers.onBlur } };
  const url = control.get("url");
  const { onClick } = options;
  return {
    ref,
    disabled,
    states,
    props: {
      ...handlers,
      onPointerDown: (event) => {
        handlers.onPointerDown(event);
        longPress.onPointerDown(event);
      },
      onPointerUp: (event) => {
        handlers.onPointerUp(event);
        longPress.onPointerUp();
      },
      onPointerLeave: (event) => {
        handlers.onPointerLeave(event);
        longPress.onPointerLeave();
      },
      onPointerCancel: (event) => {
        handlers.onPointerCancel(event);
        longPress.onPointerCancel();
      },
      onClick: longPress.click(() => {
        const link = parseLink(url);
        if (link) openLink(link);
        onClick?.();
        control.triggerEvent("click");
      }),
    },
  };
}
