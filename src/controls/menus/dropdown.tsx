// Dropdown: the Material 3 dropdown menu, a decorated field that opens its options; editable, it
// takes typing and can filter the options by the typed text.
import { Autocomplete } from "@mui/material";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { log } from "../../log.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { wireText, type WireValue } from "../../protocol/index.js";
import { colorToCss } from "../../utils/color.js";
import { parseExpand } from "../../utils/expand.js";
import { parseColor } from "../../utils/hex-color.js";
import { fnv1a32 } from "../../utils/hash.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildIconOrWidget, buildWidget } from "../../widgets/build-widget.js";
import { fieldTextCss } from "../shared/field-style.js";
import { DecoratedInput } from "../shared/input-decoration.js";
import { NamedIcon } from "../shared/named-icon.js";
import { recordChildren } from "./record-children.js";

/**
 * The value is what gets stored and sent; the label is what the input shows and the filter
 * searches.
 */
export interface DropdownEntry {
  readonly option: Control;
  readonly value: string;
  readonly label: string;
  readonly enabled: boolean;
}

/** Its value is "key", else "text"; its label "text", else "key"; an option with neither is left out. */
export function dropdownEntries(control: Control): DropdownEntry[] {
  return recordChildren(control, "options").flatMap((option) => {
    const key = option.getString("key");
    const text = option.getString("text");
    // An empty array makes flatMap drop the option. Past this line at least one of the two strings
    // exists, which the assertions below rely on.
    if (key === undefined && text === undefined) return [];
    return [{ option, value: (key ?? text)!, label: (text ?? key)!, enabled: !option.disabled }];
  });
}

/** Entries matching the typed text by label, case-insensitively. */
export function filterEntries(entries: readonly DropdownEntry[], text: string): DropdownEntry[] {
  // Text of spaces alone counts as no filter. Otherwise the match may sit anywhere in the label: "
  // AN " becomes "an" and keeps both "Canada" and "Japan".
  const wanted = text.trim().toLowerCase();
  return wanted === "" ? [...entries] : entries.filter((entry) => entry.label.toLowerCase().includes(wanted));
}

/**
 * The selected entry is derived from the control's value on each render, while the input's text is
 * local state, so typing can differ from any label. Picks go through choose, typing through
 * onType, and a value changed from outside through the comparison with stateValue during render.
 */
export function DropdownControl({ control }: ControlProps) {
  const scheme = useTuloTheme().colorScheme;
  const entries = dropdownEntries(control);
  const value = control.getString("value");
  const selected = entries.find((entry) => entry.value === value) ?? null;
  // Read on the first render only. A value that matches no entry is shown as it is, and an
  // explicit empty text stays empty even when an entry is selected, because ?? passes over only
  // null and undefined.
  const [text, setText] = useState(() => control.getString("text") ?? selected?.label ?? value ?? "");
  const [focused, setFocused] = useState(false);
  const [typing, setTyping] = useState(false);
  // The selection that the text already reflects. It is a ref because changing it must not cause a
  // render by itself.
  const stateValue = useRef<string | undefined>(selected?.value);
  const input = useRef<HTMLInputElement | null>(null);
  const editable = control.getBool("editable", false);

  // A selection made on the Python side shows its label, without "text_change".
  const selectedValue = selected?.value;
  // This runs during render, so the ref has to be updated before setText: React then renders again
  // at once, finds both values equal and stops. Without that order the render would repeat
  // endlessly.
  if (selectedValue !== stateValue.current) {
    const previous = stateValue.current;
    stateValue.current = selectedValue;
    if (selected) {
      if (text !== selected.label) setText(selected.label);
      // Brings the control's own text in line with the label, since onType compares new input
      // against it.
      control.updateProperties({ text: selected.label }, false);
    } else if (previous !== undefined && text !== "") {
      // Reached only when an earlier selection has gone. Text typed while nothing was selected
      // stays, because previous is then undefined.
      setText("");
    }
  }
  useDropdownMethods(control, input);
  const autofocus = control.getBool("autofocus", false);
  useEffect(() => {
    // Focus waits for the next frame, and the optional call covers an input that is gone by then.
    if (autofocus) requestAnimationFrame(() => input.current?.focus());
    // Only the first showing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (entry: DropdownEntry | null) => {
    if (!entry || control.disabled) return;
    // Recorded before the property changes, so the render that follows does not take this pick for
    // an outside change.
    stateValue.current = entry.value;
    setText(entry.label);
    setTyping(false);
    control.updateProperties({ value: entry.value });
    control.triggerEvent("select", entry.value);
  };
  const onType = (next: string) => {
    setText(next);
    setTyping(true);
    // Text the control already holds is not sent again, so no repeated "text_change" goes out.
    // Typing leaves the control's value alone.
    if (next === control.getString("text")) return;
    control.updateProperties({ text: next });
    control.triggerEvent("text_change", next);
  };
  // Opening the menu and picking an entry both reset typing. After "France" is picked, the
  // reopened menu therefore lists every entry, and not just those containing "France", until the
  // user types again.
  const filter = editable && control.getBool("enable_filter", false) && typing;
  // A change in any value, label or their order gives a new key and remounts the Autocomplete,
  // dropping its internal state; text and selection live outside it and survive. The separators
  // keep the pairs "ab", "c" and "a", "bc" from joining into the same string.
  const menuKey = fnv1a32(new TextEncoder().encode(entries.map((entry) => `${entry.value}\u0000${entry.label}`).join("\u0001")));
  const menuColor = parseColor(control.get("bgcolor"), scheme);
  const menuHeight = control.getDouble("menu_height");
  const menuWidth = control.getDouble("menu_width");
  const label = control.get("label");
  // Sizes the field for its longest text, with a floor of 4 characters. A label "Size" with
  // entries "Small" and "Extra large" gives 11, so the width is calc(11ch + 88px). A label that is
  // not a string counts as 0.
  const widest = Math.max(4, typeof label === "string" ? label.length : 0, ...entries.map((entry) => entry.label.length));
  const fills = (parseExpand(control.get("expand")) ?? 0) >= 1 || control.get("width") !== undefined;
  const leading = buildIconOrWidget(control, "leading_icon");
  const trailing = buildIconOrWidget(control, "trailing_icon");
  const selectedTrailing = buildIconOrWidget(control, "selected_trailing_icon");
  return (
    <div data-tulo="dropdown" style={{ width: fills ? "100%" : `calc(${widest}ch + 88px)` }}>
      <Autocomplete<DropdownEntry, false, true, false>
        key={menuKey}
        options={entries}
        // null is "no selection": the value stays controlled.
        value={selected as DropdownEntry}
        inputValue={text}
        disableClearable
        openOnFocus={!editable}
        autoHighlight={control.getBool("enable_search", true)}
        disabled={control.disabled}
        getOptionLabel={(entry) => entry.label}
        getOptionDisabled={(entry) => !entry.enabled}
        isOptionEqualToValue={(a, b) => a.value === b.value}
        filterOptions={(all) => (filter ? filterEntries(all, text) : all)}
        onChange={(_event, entry) => choose(entry)}
        onInputChange={(_event, next, reason) => {
          // MUI also calls this when it resets the input after a value change. Those calls are
          // skipped because choose and the comparison during render set the text themselves.
          if (reason === "input" && editable) onType(next);
        }}
        onOpen={() => setTyping(false)}
        popupIcon={(trailing as ReactNode) ?? <NamedIcon name="arrow_drop_down" />}
        forcePopupIcon
        slotProps={{
          paper: { style: { ...(menuColor && { backgroundColor: colorToCss(menuColor) }) }, elevation: control.getDouble("elevation", 3) },
          listbox: { style: { ...(menuHeight !== undefined && { maxHeight: menuHeight }) } },
          popper: { style: { ...(menuWidth !== undefined && { width: menuWidth }) }, placement: "bottom-start" },
        }}
        renderOption={({ key, ...props }, entry, state) => (
          <li {...props} key={key} aria-selected={state.selected} style={{ gap: 12, ...optionStyle(entry) }}>
            {buildIconOrWidget(entry.option, "leading_icon")}
            <span style={{ flex: 1 }}>{buildWidget(entry.option, "content") ?? entry.label}</span>
            {buildIconOrWidget(entry.option, "trailing_icon")}
          </li>
        )}
        renderInput={(params) => (
          <DecoratedInput
            control={control}
            focused={focused}
            valueLength={text.length}
            input={{
              ...params.slotProps.input,
              id: params.id,
              ...(leading !== null && { startAdornment: leading }),
              ...(selected && selectedTrailing !== null && { endAdornment: selectedTrailing }),
              // Two owners need this node: the local ref, for autofocus and the "focus" method,
              // and Autocomplete, whose ref may be a function or an object. The ref in inputProps
              // is blanked below, so this callback is what passes the node on.
              inputRef: (node: HTMLInputElement | null) => {
                input.current = node;
                const ref = params.slotProps.htmlInput.ref;
                if (typeof ref === "function") ref(node);
                else if (ref) (ref as { current: unknown }).current = node;
              },
              disabled: params.disabled,
              onFocus: () => {
                setFocused(true);
                control.triggerEvent("focus");
              },
              onBlur: () => {
                setFocused(false);
                control.triggerEvent("blur");
              },
              inputProps: {
                ...params.slotProps.htmlInput,
                ref: undefined,
                readOnly: !editable,
                "aria-label": typeof control.get("label") === "string" ? String(control.get("label")) : control.getString("hint_text") ?? "Choose",
                style: { ...fieldTextCss(control, scheme, focused), cursor: editable ? undefined : "pointer" },
              },
            }}
          />
        )}
      />
    </div>
  );
}

/**
 * Changes the look only; getOptionDisabled is what keeps a disabled entry from being picked.
 */
function optionStyle(entry: DropdownEntry): CSSProperties {
  return entry.enabled ? {} : { opacity: 0.38 };
}

function useDropdownMethods(control: Control, input: { current: HTMLInputElement | null }): void {
  useEffect(() => {
    const handler = (name: string, args: WireValue): null => {
      log(`Dropdown.${name}(${wireText(args)})`);
      // Names other than "focus" throw, so a misspelled call fails visibly.
      if (name !== "focus") throw unknownMethod("Dropdown", name);
      input.current?.focus();
      return null;
    };
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control, input]);
}
