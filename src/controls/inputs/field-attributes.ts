// The attributes of a field's input element that come from its keyboard, autofill and editing keys.
import type { CSSProperties } from "react";
import type { Control } from "../../models/control.js";
import { autofillHintsToAutocomplete, parseAutofillHints } from "../../utils/autofill-hints.js";
import { parseTextCapitalization } from "../../utils/capitalization.js";
import { colorToCss } from "../../utils/color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { parseColor } from "../../utils/hex-color.js";
import { keyboardTypeToInputAttributes, parseKeyboardType, type KeyboardInputAttributes } from "../../utils/keyboard-type.js";
import { parseTextAlign } from "../../utils/text-enums.js";

/**
 * Meant to be spread onto an input or textarea. The optional members are left out of the object
 * when they do not apply, rather than being present as undefined. A caller with a style of its own
 * must merge "style" in, because a later style prop replaces it whole.
 */
export interface FieldAttributes {
  inputMode: KeyboardInputAttributes["inputMode"];
  enterKeyHint?: KeyboardInputAttributes["enterKeyHint"];
  autoCapitalize: string;
  autoCorrect: "on" | "off";
  spellCheck: boolean;
  autoComplete: string;
  maxLength?: number;
  readOnly: boolean;
  tabIndex?: number;
  style: CSSProperties;
}

/**
 * Maps the control's capitalisation names to values of the HTML autocapitalize attribute; only
 * "none" is renamed, to "off".
 */
const CAPITALIZE = { none: "off", words: "words", sentences: "sentences", characters: "characters" } as const;

/**
 * A multi-line field always asks for the multi-line keyboard. Outside an autofill group a field
 * without hints asks the browser for no saved entries.
 */
export function fieldAttributes(control: Control, multiline: boolean, inAutofillGroup: boolean, scheme: ColorScheme): FieldAttributes {
  // What the keyboard type dictates takes precedence below: its capitalisation and spell-check
  // settings win over the control's own properties, which are consulted only where the keyboard
  // leaves them undefined or null.
  const keyboard = keyboardTypeToInputAttributes(multiline ? "multiline" : parseKeyboardType(control.get("keyboard_type")));
  const capitalization = parseTextCapitalization(control.get("capitalization"), "none");
  const suggestions = control.getBool("enable_suggestions", true);
  // Spell checking needs both flags, so enable_suggestions true with autocorrect false gives
  // false, unless the keyboard type decides it.
  const autocorrect = control.getBool("autocorrect", true);
  const hints = autofillHintsToAutocomplete(parseAutofillHints(control.get("autofill_hints")));
  const cursor = parseColor(control.get("cursor_color"), scheme);
  // Zero and negative lengths mean no limit here: a max_length of -1 adds no attribute, while 20
  // is passed on as 20.
  const maxLength = control.getInt("max_length");
  return {
    inputMode: keyboard.inputMode,
    ...(keyboard.enterKeyHint && { enterKeyHint: keyboard.enterKeyHint }),
    autoCapitalize: keyboard.autoCapitalize ?? CAPITALIZE[capitalization],
    autoCorrect: autocorrect ? "on" : "off",
    spellCheck: keyboard.spellCheck ?? (suggestions && autocorrect),
    autoComplete: hints ?? (inAutofillGroup ? "on" : "off"),
    ...(maxLength !== undefined && maxLength > 0 && { maxLength }),
    readOnly: control.getBool("read_only", false),
    ...(!control.getBool("can_request_focus", true) && { tabIndex: -1 }),
    style: {
      textAlign: parseTextAlign(control.get("text_align"), "start"),
      ...(cursor && { caretColor: colorToCss(cursor) }),
    },
  };
}
