// Links of clickable controls ("url"): an address, or a map with "url" and an optional "target".
import { isWireMap } from "../protocol/index.js";
import { parseString } from "./scalars.js";
import { isNil } from "./wire-kinds.js";

export interface Link {
  readonly url: string;
  /** A window name such as "_blank"; none leaves the caller's default. */
  readonly target?: string | undefined;
}

export function parseLink(value: unknown): Link | undefined {
  if (isNil(value)) return undefined;
  if (!isWireMap(value)) return { url: parseString(value, "") };
  const url = parseString(value.url);
  return url === undefined ? undefined : { url, target: parseString(value.target) };
}

/** The schemes a browser opens from a link; script and data addresses are refused. */
const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

/** The absolute address a link opens, resolved against `base`; none when it is not one a browser would follow. */
export function openableUrl(url: string, base: string): string | undefined {
  try {
    const resolved = new URL(url, base);
    return OPENABLE_SCHEMES.has(resolved.protocol) ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}
