// What the writer and the readers share besides the format bytes (written as literals in their
// switches, with the format's name beside each).

/**
 * Deepest nesting of arrays and maps read or written. Readers and the writer recurse (or keep a
 * stack) per level; the limit turns hostile or cyclic input into a clear error instead of a stack
 * overflow.
 */
export const MAX_DEPTH = 1000;

export function hex(byte: number): string {
  return "0x" + byte.toString(16).padStart(2, "0");
}
