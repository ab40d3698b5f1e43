// TextField: the Material text field, single or multi-line, inside the input decoration.
import { IconButton } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { parseExpand } from "../../utils/expand.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { DEFAULT_FIELD_WIDTH, fieldTextCss } from "../shared/field-style.js";
import { DecoratedInput } from "../shared/input-decoration.js";
import { NamedIcon } from "../shared/named-icon.js";
import { useInAutofillGroup } from "./autofill-scope.js";
import { fieldAttributes } from "./field-attributes.js";
import { useTextEditing } from "./use-text-editing.js";

/**
 * useTextEditing owns the text and its events, fieldAttributes supplies the HTML attributes, and
 * DecoratedInput draws the frame around them. This component adds the tap events, the sizing and
 * the password toggle.
 */
export function TextFieldControl({ control }: ControlProps) {
  const scheme = useTuloTheme().colorScheme;
  const editing = useTextEditing(control, "TextField");
  const { text, focused, multiline } = editing;
  const [revealed, setRevealed] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // The focused flag is passed along so that the document listener exists only while this field
  // has focus.
  useTapOutside(control, rootRef, focused);
  const password = control.getBool("password", false);
  const maxLength = control.getInt("max_length");
  const attributes = fieldAttributes(control, multiline, useInAutofillGroup(), scheme);
  // With "fit_parent_size" the height comes from the parent, so the multi-line row limits are not
  // passed on and the wrapper, decoration and input are all stretched to 100%.
  const fit = control.getBool("fit_parent_size", false);
  const minLines = control.getInt("min_lines", 1);
  // More than one line also turns a field that is not multi-line into a growing text area. With
  // max_lines 3 and no "multiline" it grows from 1 row to 3, yet Enter still submits, because the
  // shared key handler goes by its own multiline flag. Without max_lines a multi-line field has no
  // upper row limit.
  const maxLines = control.getInt("max_lines");
  const selection = parseColor(control.get("selection_color"), scheme);
  // Preventing the default on mouse down leaves focus in the input, so toggling the password does
  // not send "blur". The button is handed over as the default suffix icon.
  const reveal =
    password && control.getBool("can_reveal_password", false) ? (
      <IconButton
        aria-label={revealed ? "Hide password" : "Show password"}
        onClick={() => setRevealed((shown) => !shown)}
        onMouseDown={(event) => event.preventDefault()}
        edge="end"
        size="small"
      >
        <NamedIcon name={revealed ? "visibility_off" : "visibility"} />
      </IconButton>
    ) : undefined;
  // A tap on a field that already had focus counts only with "always_call_on_tap".
  const focusedAtPress = useRef(false);
  // The focus state must be taken at pointer down, because by the time the click arrives the press
  // has already focused the input. A first tap records false and sends "click"; a second tap
  // records true and sends it only with the override.
  const onClick = () => {
    if (!focusedAtPress.current || control.getBool("always_call_on_tap", false)) control.triggerEvent("click");
  };
  // True when nothing else sets the width: no "width" key, and a parsed "expand" below 1, where a
  // missing one counts as 0.
  const ownWidth = control.get("width") === undefined && !((parseExpand(control.get("expand")) ?? 0) >= 1);
  // In the input props the second multiline spread must follow the plain multiline value, since it
  // overrides it for a field with several lines. The text CSS is merged over the attributes' style
  // so that alignment and caret colour survive unless it sets them itself.
  return (
    <div
      ref={rootRef}
      data-tulo="text-field"
      style={{ width: ownWidth ? DEFAULT_FIELD_WIDTH : "100%", ...(fit && { height: "100%" }), display: "flex" }}
      onPointerDown={() => (focusedAtPress.current = focused)}
      onClick={onClick}
    >
      <DecoratedInput
        control={control}
        focused={focused}
        maxLength={maxLength}
        valueLength={text.length}
        defaultSuffixIcon={reveal}
        style={fit ? { height: "100%" } : undefined}
        input={{
          value: text,
          inputRef: editing.ref,
          onChange: editing.handlers.onChange,
          onKeyDown: editing.handlers.onKeyDown,
          onFocus: editing.handlers.onFocus,
          onBlur: editing.handlers.onBlur,
          multiline,
          ...(multiline && !fit && { minRows: minLines, ...(maxLines !== undefined && { maxRows: maxLines }) }),
          ...(!multiline && maxLines !== undefined && maxLines > 1 && { multiline: true, minRows: minLines, maxRows: maxLines }),
          type: password && !revealed ? "password" : "text",
          readOnly: attributes.readOnly,
          disabled: control.disabled,
          sx: fit ? { height: "100%", alignItems: "flex-start" } : undefined,
          inputProps: {
            ...attributes,
            onSelect: editing.handlers.onSelect,
            "aria-label": ariaLabel(control),
            style: { ...attributes.style, ...fieldTextCss(control, scheme, focused) },
            ...(selection && { "data-selection-color": colorToCss(selection) }),
          },
        }}
      />
      {selection && <SelectionColor color={colorToCss(selection)} />}
    </div>
  );
}

/** A text label names the field for assistive technology when MUI's label cannot (no outline). */
function ariaLabel(control: Control): string | undefined {
  // A label that is not a string, such as a control, cannot serve as a name here, so the hint text
  // is used; without one the attribute is left off.
  const label = control.get("label");
  if (typeof label === "string") return label;
  return control.getString("hint_text");
}

/** The selection colour of the inputs inside the field's element. */
function SelectionColor({ color }: { color: string }) {
  // An inline style cannot address ::selection, hence the rule. It matches by the colour itself,
  // so fields sharing a colour produce identical rules that do not conflict.
  return <style>{`[data-selection-color="${color}"]::selection { background: ${color}; }`}</style>;
}

/** "tap_outside": a press outside the focused field, while subscribed. */
function useTapOutside(control: Control, root: { current: HTMLElement | null }, focused: boolean): void {
  // Subscribing or gaining focus installs the listener, and losing either one removes it through
  // the effect's cleanup.
  const subscribed = control.getBool("on_tap_outside", false);
  useEffect(() => {
    if (!subscribed || !focused) return;
    const onDown = (event: PointerEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) control.triggerEvent("tap_outside");
    };
    // The capture phase runs before the press moves focus, so the field still counts as focused
    // when the press that will blur it is examined.
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [control, root, subscribed, focused]);
}
