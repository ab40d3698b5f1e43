// The regular-expression input filter of text fields: an edit stays only when the new text
// contains a match; a pattern meant for the whole text must be anchored at both ends.
import { wireText } from "../protocol/index.js";
import { parseBool } from "./scalars.js";
import type { TextEditValue, TextInputFormatter } from "./text-input-formatter.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface InputFilter {
  readonly pattern: string;
  readonly multiline: boolean;
  readonly caseSensitive: boolean;
  readonly unicode: boolean;
  readonly dotAll: boolean;
}

/** No filter for null or a map without "regex_string". */
export function parseInputFilter(value: unknown): InputFilter | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "input filter");
  if (isNil(map.regex_string)) return undefined;
  return {
    pattern: wireText(map.regex_string),
    multiline: parseBool(map.multiline, false),
    caseSensitive: parseBool(map.case_sensitive, true),
    unicode: parseBool(map.unicode, false),
    dotAll: parseBool(map.dot_all, false),
  };
}

export class CustomFilteringTextInputFormatter implements TextInputFormatter {
  private readonly regex: RegExp;

  /** Fails on a pattern that is not a valid regular expression. */
  constructor(filter: InputFilter) {
    const flags = [filter.multiline && "m", !filter.caseSensitive && "i", filter.unicode && "u", filter.dotAll && "s"]
      .filter(Boolean)
      .join("");
    try {
      this.regex = new RegExp(filter.pattern, flags);
    } catch (error) {
      throw new SyntaxError(`Invalid input filter pattern "${filter.pattern}": ${(error as Error).message}`);
    }
  }

  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return this.regex.test(newValue.text) ? newValue : oldValue;
  }
}
