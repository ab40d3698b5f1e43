// AutoComplete: a text field that offers the Python side's suggestions whose key contains the
// typed text, each shown by its value text.
import { MenuItem, MenuList, Paper, Popper, TextField } from "@mui/material";
import { useId, useRef, useState, type KeyboardEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { parseAutoCompleteSuggestions, type AutoCompleteSuggestion } from "../../utils/auto-complete-suggestions.js";
import { DEFAULT_FIELD_WIDTH } from "../shared/field-style.js";
import { useTextEditing } from "./use-text-editing.js";

const DEFAULT_MAX_HEIGHT = 200;

/** The suggestions whose key, lower-cased, contains the lower-cased text; none for an empty text. */
export function matchingSuggestions(suggestions: readonly AutoCompleteSuggestion[], text: string): AutoCompleteSuggestion[] {
  // Needed because every string includes the empty string, so an empty field would otherwise offer
  // the whole list.
  if (text === "") return [];
  const wanted = text.toLowerCase();
  return suggestions.filter((suggestion) => suggestion.key.toLowerCase().includes(wanted));
}

/**
 * Combines the text state from useTextEditing with a suggestion list whose open state is derived
 * on each render. Focus stays in the input: the arrow keys move a highlight, which assistive
 * technology follows through aria-activedescendant.
 */
export function AutoCompleteControl({ control }: ControlProps) {
  const editing = useTextEditing(control, "AutoComplete");
  const suggestions = parseAutoCompleteSuggestions(control.get("suggestions"));
  const offered = matchingSuggestions(suggestions, editing.text);
  // Holds the text for which the list was closed, not a flag, so typing anything else opens it
  // again without a reset. Closed at "ap", it opens for "app" and is closed once more on returning
  // to "ap".
  const [dismissed, setDismissed] = useState<string | undefined>(undefined);
  const [active, setActive] = useState(0);
  const anchor = useRef<HTMLDivElement>(null);
  const listId = useId();
  const open = editing.focused && offered.length > 0 && dismissed !== editing.text;
  // The offered list can shrink while active keeps its value: with active 4 and three suggestions
  // left, the last one, 2, is highlighted. With none left this is -1, but then the list is not
  // open.
  const highlighted = Math.min(active, offered.length - 1);

  const choose = (suggestion: AutoCompleteSuggestion) => {
    // The index refers to the full suggestion list, not the filtered one: choosing the first
    // offered entry may report 5. Of entries with equal key and value, the first is reported.
    const index = suggestions.findIndex((s) => s.key === suggestion.key && s.value === suggestion.value);
    editing.replace(suggestion.value);
    // The inserted value may itself match some key; marking it as dismissed keeps the list from
    // opening again right after the choice.
    setDismissed(suggestion.value);
    control.updateProperties({ _selected_index: index });
    control.triggerEvent("select", { index, selection: { key: suggestion.key, value: suggestion.value } });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (open && (event.key === "ArrowDown" || event.key === "ArrowUp")) {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Wraps at both ends. The length is added because % keeps a negative sign in JavaScript:
      // going up from 0 with three entries gives (0 - 1 + 3) % 3 = 2.
      setActive((highlighted + step + offered.length) % offered.length);
      return;
    }
    if (open && event.key === "Enter") {
      event.preventDefault();
      // An open list has at least one entry and highlighted is clamped to it, so the lookup finds
      // a suggestion.
      choose(offered[highlighted]!);
      return;
    }
    if (open && event.key === "Escape") {
      event.preventDefault();
      setDismissed(editing.text);
      return;
    }
    // Keys the open list does not use, and all keys while it is closed, go to the field's own
    // editing handler.
    editing.handlers.onKeyDown(event);
  };

  return (
    <div ref={anchor} data-tulo="auto-complete" style={{ width: widthOf(control) }}>
      <TextField
        fullWidth
        value={editing.text}
        inputRef={editing.ref}
        disabled={control.disabled}
        onChange={(event) => {
          // New text gives a new set of matches, so the highlight goes back to the first.
          setActive(0);
          editing.handlers.onChange(event);
        }}
        onFocus={editing.handlers.onFocus}
        onBlur={editing.handlers.onBlur}
        slotProps={{
          htmlInput: {
            role: "combobox",
            "aria-autocomplete": "list",
            "aria-expanded": open,
            "aria-controls": open ? listId : undefined,
            "aria-activedescendant": open ? `${listId}-${highlighted}` : undefined,
            "aria-label": "Search suggestions",
            autoComplete: "off",
            onSelect: editing.handlers.onSelect,
            onKeyDown,
          },
        }}
      />
      <Popper open={open} anchorEl={anchor.current} placement="bottom-start" style={{ zIndex: 1300, width: anchor.current?.offsetWidth }}>
        <Paper elevation={4} style={{ maxHeight: control.getDouble("suggestions_max_height", DEFAULT_MAX_HEIGHT), overflow: "auto" }}>
          <MenuList id={listId} role="listbox" dense>
            {offered.map((suggestion, index) => (
              <MenuItem
                key={`${suggestion.key}\u0000${suggestion.value}`}
                id={`${listId}-${index}`}
                role="option"
                selected={index === highlighted}
                aria-selected={index === highlighted}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(suggestion)}
              >
                {suggestion.value}
              </MenuItem>
            ))}
          </MenuList>
        </Paper>
      </Popper>
    </div>
  );
}

function widthOf(control: Control): number | string {
  // A control with its own width gets a field that fills the space around it; the value itself is
  // not applied here.
  return control.get("width") === undefined ? DEFAULT_FIELD_WIDTH : "100%";
}
