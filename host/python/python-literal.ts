/**
 * A Python string literal in double quotes that reads back as exactly `text`: backslashes and
 * double quotes are escaped, control characters written as escapes.
 */
export function pythonString(text: string): string {
  const body = text.replace(/[\\"\x00-\x1f\x7f]/g, (c) =>
    c === "\\" || c === '"' ? "\\" + c : "\\x" + c.charCodeAt(0).toString(16).padStart(2, "0"),
  );
  return `"${body}"`;
}

/** A Python list literal of texts; no arguments give a list of one empty text. */
export function pythonStringList(items: readonly string[]): string {
  return `[${(items.length === 0 ? [""] : items).map(pythonString).join(",")}]`;
}
