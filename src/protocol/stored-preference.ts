/**
 * A stored preference with its kind, so that an integer comes back an integer and a float a
 * float; numbers are kept as their text (64-bit integers, NaN and the infinities survive JSON).
 * The browser's local storage and the desktop host's preferences file both hold this form.
 */
export type StoredPreference =
  | { kind: "string"; value: string }
  | { kind: "bool"; value: boolean }
  | { kind: "int"; value: string }
  | { kind: "double"; value: string }
  | { kind: "list"; value: string[] };

/** Whether a parsed value is a well-formed stored preference (files and storage may hold anything). */
export function isStoredPreference(value: unknown): value is StoredPreference {
  if (typeof value !== "object" || value === null) return false;
  const { kind, value: v } = value as { kind?: unknown; value?: unknown };
  switch (kind) {
    case "string":
      return typeof v === "string";
    case "bool":
      return typeof v === "boolean";
    case "int":
      return typeof v === "string" && /^-?\d+$/.test(v);
    case "double":
      return typeof v === "string" && (v === "NaN" || !Number.isNaN(Number(v)));
    case "list":
      return Array.isArray(v) && v.every((e) => typeof e === "string");
    default:
      return false;
  }
}
