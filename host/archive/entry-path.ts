/**
 * The path segments of an archive entry below the destination. A path that is absolute, names a
 * drive or climbs out with ".." is refused; "\" counts as a separator, as archivers on Windows write it.
 */
export function entrySegments(name: string): string[] {
  const path = name.replace(/\\/g, "/");
  const segments = path.split("/").filter((s) => s !== "" && s !== ".");
  if (path.startsWith("/") || /^[A-Za-z]:/.test(path) || path.includes("\0") || segments.includes("..")) {
    throw new Error(`Unsafe path in archive: ${name}`);
  }
  return segments;
}
