// Capitalization of typed text: of words, of sentences, or of every character.
import { enumReader, type MemberOf } from "./enums.js";
import type { TextEditValue, TextInputFormatter } from "./text-input-formatter.js";

export const parseTextCapitalization = enumReader(["words", "sentences", "characters", "none"]);
export type TextCapitalization = MemberOf<typeof parseTextCapitalization>;

/** The text as the mode capitalizes it. "words" also collapses runs of spaces to one. */
export function capitalizeText(text: string, mode: TextCapitalization): string {
  switch (mode) {
    case "words":
      return text.replace(/ +/g, " ").split(" ").map(upperFirst).join(" ");
    case "sentences":
      return text.split(".").map(upperFirst).join(".");
    case "characters":
      return text.toUpperCase();
    case "none":
      return text;
  }
}

export class TextCapitalizationFormatter implements TextInputFormatter {
  constructor(readonly mode: TextCapitalization) {}

  /** The selection stays, limited to the new text's length. */
  format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = capitalizeText(newValue.text, this.mode);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

/** The first character that is not a space in upper case; the spaces before it stay. */
function upperFirst(piece: string): string {
  const at = piece.search(/[^ ]/);
  if (at < 0) return piece;
  const first = String.fromCodePoint(piece.codePointAt(at)!);
  return piece.slice(0, at) + first.toUpperCase() + piece.slice(at + first.length);
}
