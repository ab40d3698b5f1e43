// An image source value, classified: bytes (a byte list, a list of integers or base64 text), a
// uri (an address, an asset path or a file path), nothing, or the reason it is unusable.
import { DateTime, Duration, Float, isWireInteger, isWireMap, TimeOfDay } from "../protocol/index.js";
import { decodeBase64 } from "./base64.js";
import { stripDataHeader } from "./text-trim.js";
import { isNil } from "./wire-kinds.js";

/** Whether a text is a web address: it starts with "http://", "https://" or "www.". */
export function isUrl(text: string): boolean {
  return text.startsWith("http://") || text.startsWith("https://") || text.startsWith("www.");
}

/** At most one of the three fields is set; none set is the empty source. */
export class ResolvedAssetSource {
  private constructor(
    readonly bytes?: Uint8Array,
    readonly uri?: string,
    readonly error?: string,
  ) {}

  static readonly empty = new ResolvedAssetSource();

  static from(value: unknown): ResolvedAssetSource {
    if (isNil(value)) return ResolvedAssetSource.empty;
    if (value instanceof Uint8Array || (Array.isArray(value) && value.every(isWireInteger))) {
      return value.length === 0 ? ResolvedAssetSource.empty : new ResolvedAssetSource(Uint8Array.from(value, Number));
    }
    if (typeof value !== "string") {
      return new ResolvedAssetSource(undefined, undefined, `${typeName(value)} is not a supported source type.`);
    }
    const text = value.trim();
    if (text === "") return ResolvedAssetSource.empty;
    if (isUrl(text) || text.includes(".")) return new ResolvedAssetSource(undefined, text);
    const bytes = decodeBase64(stripDataHeader(text));
    return bytes ? new ResolvedAssetSource(bytes) : new ResolvedAssetSource(undefined, text);
  }
}

/** The Python name of a wire value's kind, as the program that sent it knows it. */
function typeName(value: unknown): string {
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "float";
  if (typeof value === "bigint") return "int";
  if (typeof value === "boolean") return "bool";
  if (value instanceof Float) return "float";
  if (value instanceof DateTime) return "datetime";
  if (value instanceof Duration) return "timedelta";
  if (value instanceof TimeOfDay) return "time";
  if (Array.isArray(value)) return "list";
  if (isWireMap(value)) return "dict";
  return (value as object).constructor?.name ?? typeof value;
}
