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

export { openableUrl } from "../protocol/openable-url.js";
