/** A control id: a 64-bit signed integer, a number inside the safe range and a bigint beyond it. */
export type ControlId = number | bigint;

/** The form the decoder produces for an id, so that index keys of equal ids always match. */
export function normalizeId(id: ControlId): ControlId {
  if (typeof id === "bigint" && id >= BigInt(Number.MIN_SAFE_INTEGER) && id <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(id);
  }
  return id;
}
