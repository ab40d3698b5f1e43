// The edit filters of text fields: each gets the value before and after an edit and returns the
// value to keep.

/** A field's text with its selection (start and end as UTF-16 offsets; equal for a caret). */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export interface TextInputFormatter {
  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** Applies the formatters in order, each to the result of the one before. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, formatter) => formatter.format(oldValue, value), newValue);
}
