import { parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A map whose "width" and "height" both read as numbers; otherwise no size. */
export function parseSize(value: unknown): Size | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "size");
  const width = parseDouble(map.width);
  const height = parseDouble(map.height);
  return width === undefined || height === undefined ? undefined : { width, height };
}
