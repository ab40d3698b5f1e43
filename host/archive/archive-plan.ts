import { entryDataStart, type ZipBytes, type ZipEntry } from "./zip-directory.js";

/** An entry with where its stored bytes lie in the archive. */
export interface PlannedEntry {
  entry: ZipEntry;
  dataStart: number;
}

/**
 * Real packages compress by a few times; very repetitive data files by up to deflate's limit of
 * about 1,000. Beyond FREE_SIZE, an entry or a whole archive may expand by MAX_EXPANSION_RATIO
 * at most, and nothing expands beyond MAX_TOTAL_SIZE.
 */
const MAX_EXPANSION_RATIO = 200;
const FREE_SIZE = 64 * 1024 * 1024;
const MAX_TOTAL_SIZE = 4 * 1024 * 1024 * 1024;

/**
 * Checks, before anything is written, that unpacking stays plausible: every entry's bytes lie in
 * the archive apart from every other entry's, and neither one entry nor all of them together
 * expand beyond what real packages do.
 */
export function planArchive(zip: ZipBytes, entries: readonly ZipEntry[]): PlannedEntry[] {
  const planned = entries.map((entry) => ({ entry, dataStart: entryDataStart(zip, entry) }));
  let total = 0;
  for (const { entry } of planned) {
    if (entry.size > FREE_SIZE && entry.size > entry.compressedSize * MAX_EXPANSION_RATIO) {
      throw new Error(
        `Archive entry expands implausibly: ${entry.name} (${entry.size} bytes from ${entry.compressedSize})`,
      );
    }
    total += entry.size;
  }
  if (total > MAX_TOTAL_SIZE || (total > FREE_SIZE && total > zip.size * MAX_EXPANSION_RATIO)) {
    throw new Error(`Archive expands implausibly: ${total} bytes from ${zip.size}`);
  }
  const byOffset = [...planned].sort((a, b) => a.entry.localHeaderOffset - b.entry.localHeaderOffset);
  for (let i = 1; i < byOffset.length; i++) {
    const before = byOffset[i - 1]!;
    const entry = byOffset[i]!.entry;
    if (entry.localHeaderOffset < before.dataStart + before.entry.compressedSize) {
      throw new Error(`Overlapping entries in archive: ${before.entry.name} and ${entry.name}`);
    }
  }
  return planned;
}
