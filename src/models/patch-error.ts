/** A patch that cannot be applied; operations before the failing one stay applied. */
export class PatchError extends Error {
  override readonly name = "PatchError";
}
