/**
 * The text form of a wire value, for log lines and for map keys that are not text: lists as
 * "[a, b]", maps as "{key: value}", byte arrays as their list of numbers, texts as they are, and
 * everything else by its own `toString`.
 */
export function wireText(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return `[${Array.from(value as ArrayLike<unknown>, wireText).join(", ")}]`;
  }
  if (value instanceof Map) {
    return `{${Array.from(value, ([k, v]) => `${wireText(k)}: ${wireText(v)}`).join(", ")}}`;
  }
  if (typeof value === "object" && value !== null) {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value).map(([k, v]) => `${k}: ${wireText(v)}`).join(", ")}}`;
    }
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
