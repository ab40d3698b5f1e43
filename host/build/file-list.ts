import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** Whether to leave out a file or folder, by its path relative to the root ("/"-separated). */
export type Skip = (path: string, isDirectory: boolean) => boolean;

/**
 * The files below `root` as sorted "/"-separated relative paths. Links to files count as files;
 * linked folders are not followed, so a loop cannot trap the walk.
 */
export function listFiles(root: string, skip: Skip = () => false): string[] {
  const files: string[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = prefix + entry.name;
      const full = join(dir, entry.name);
      const isFile = entry.isFile() || (entry.isSymbolicLink() && statSync(full, { throwIfNoEntry: false })?.isFile());
      if (entry.isDirectory()) {
        if (!skip(path, true)) walk(full, path + "/");
      } else if (isFile && !skip(path, false)) {
        files.push(path);
      }
    }
  };
  walk(root, "");
  return files.sort();
}
