import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { zipSync, type Zippable } from "fflate";

/** An archive entry: its name in the archive and the file it is read from. */
export interface ZipSource {
  name: string;
  file: string;
}

/** Lists `files` below `root` under `prefix`. */
export function sourcesBelow(root: string, files: readonly string[], prefix = ""): ZipSource[] {
  return files.map((path) => ({ name: prefix + path, file: join(root, path) }));
}

/** Writes the archive through a temporary file, so that a reader never sees half of it. */
export function writeZip(path: string, sources: readonly ZipSource[]): void {
  const entries: Zippable = {};
  for (const { name, file } of sources) entries[name] = readFileSync(file);
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, zipSync(entries, { level: 6 }));
  renameSync(temporary, path);
}
