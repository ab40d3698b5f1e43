// "allowed_devices": the pointer kinds a detector recognises; unknown names are skipped.
import { parsePointerDeviceKind, type PointerDeviceKind } from "../../utils/enums.js";
import { isNil } from "../../utils/wire-kinds.js";

/** The allowed kinds, or none for every kind. */
export function parseAllowedDevices(value: unknown): ReadonlySet<PointerDeviceKind> | undefined {
  if (isNil(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeError("allowed_devices must be a list of pointer device kinds");
  const kinds = value.map((name) => parsePointerDeviceKind(name)).filter((kind) => kind !== undefined);
  return new Set(kinds);
}
