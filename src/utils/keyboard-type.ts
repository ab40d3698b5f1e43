// The on-screen keyboard a text field asks for, and the HTML input attributes that ask for it.
import { enumReader, type MemberOf } from "./enums.js";

export const parseKeyboardType = enumReader(
  [
    "text",
    "multiline",
    "number",
    "phone",
    "datetime",
    "email",
    "url",
    "visiblepassword",
    "name",
    "streetaddress",
    "none",
    "websearch",
    "twitter",
  ],
  "text",
);
export type KeyboardType = MemberOf<typeof parseKeyboardType>;

export interface KeyboardInputAttributes {
  readonly inputMode: "text" | "decimal" | "tel" | "email" | "url" | "search" | "none";
  readonly enterKeyHint?: "enter" | "search";
  readonly autoCapitalize?: "words";
  /** Off for texts that are not words: passwords shown in the clear. */
  readonly spellCheck?: false;
}

// Only "inputmode" is used, never the input "type": typed inputs validate on their own and some
// (email, number) offer no selection offsets, which the text fields report.
const ATTRIBUTES: Record<KeyboardType, KeyboardInputAttributes> = {
  text: { inputMode: "text" },
  multiline: { inputMode: "text", enterKeyHint: "enter" },
  number: { inputMode: "decimal" },
  phone: { inputMode: "tel" },
  datetime: { inputMode: "text" },
  email: { inputMode: "email" },
  url: { inputMode: "url" },
  visiblepassword: { inputMode: "text", spellCheck: false },
  name: { inputMode: "text", autoCapitalize: "words" },
  streetaddress: { inputMode: "text" },
  none: { inputMode: "none" },
  websearch: { inputMode: "search", enterKeyHint: "search" },
  twitter: { inputMode: "text" },
};

export function keyboardTypeToInputAttributes(type: KeyboardType): KeyboardInputAttributes {
  return ATTRIBUTES[type];
}
