/** The first position at which `pattern` occurs in `bytes` (0 for an empty pattern), or -1. */
export function indexOfBytes(bytes: Uint8Array, pattern: Uint8Array): number {
  const last = bytes.length - pattern.length;
  outer: for (let start = 0; start <= last; start++) {
    for (let i = 0; i < pattern.length; i++) {
      if (bytes[start + i] !== pattern[i]) continue outer;
    }
    return start;
  }
  return -1;
}
