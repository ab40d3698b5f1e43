import { readdirSync, statSync, watch, type FSWatcher } from "node:fs";
import { join } from "node:path";

/** How long the folder must stay quiet before a change counts: an editor's save is several events. */
const SETTLE_MS = 80;

export interface SourceWatcher {
  close(): void;
}

/**
 * Calls `onChange` with the time of the first event of each burst of changes in `dir` and its
 * subfolders, leaving out hidden files and folders and compiled code, as builds do. Each folder
 * is watched by itself: a recursive watch loses a file that an editor saves by renaming.
 */
export function watchSources(dir: string, onChange: (since: number) => void): SourceWatcher {
  const watchers = new Map<string, FSWatcher>();
  let since: number | undefined;
  let timer: NodeJS.Timeout | undefined;
  const changed = () => {
    since ??= Date.now();
    clearTimeout(timer);
    timer = setTimeout(() => {
      const first = since!;
      since = undefined;
      onChange(first);
    }, SETTLE_MS);
  };
  const add = (folder: string) => {
    if (watchers.has(folder)) return;
    let watcher: FSWatcher;
    try {
      watcher = watch(folder, (_event, name) => {
        if (name === null) return changed();
        if (!counts(String(name))) return;
        const path = join(folder, String(name));
        if (isFolder(path)) add(path);
        changed();
      });
    } catch {
      return; // Gone already.
    }
    // A folder that was removed ends its watcher.
    watcher.on("error", () => {
      watcher.close();
      watchers.delete(folder);
    });
    watchers.set(folder, watcher);
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory() && counts(entry.name)) add(join(folder, entry.name));
    }
  };
  add(dir);
  return {
    close() {
      clearTimeout(timer);
      for (const watcher of watchers.values()) watcher.close();
      watchers.clear();
    },
  };
}

function counts(name: string): boolean {
  return !name.startsWith(".") && name !== "__pycache__" && !/\.py[co]$/.test(name);
}

function isFolder(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
}
