import { mkdir, open, readdir, realpath, stat } from "node:fs/promises";
import { basename, isAbsolute, join, resolve, sep } from "node:path";
import type { DirectoryEntry, DirectoryListing, HostDirectories } from "../../src/protocol/host-routes.js";
import { HostServiceError } from "./host-service-error.js";

/**
 * The folders the services may read and write files in: the app's own folders, the temporary
 * folder and the downloads folder. A path outside them, also through "..", or a symbolic link
 * that leads out, is refused.
 */
export class ServiceFolders {
  constructor(private readonly directories: HostDirectories) {}

  /** The folders with the labels a file dialog shows for them. */
  roots(): { label: string; path: string }[] {
    const d = this.directories;
    return [
      { label: "Documents", path: d.applicationDocuments },
      ...(d.downloads ? [{ label: "Downloads", path: d.downloads }] : []),
      { label: "Application support", path: d.applicationSupport },
      { label: "Cache", path: d.applicationCache },
      { label: "Temporary", path: d.temporary },
    ];
  }

  /** A directory's entries, folders first; its parent when that is inside the folders too. */
  async list(path: unknown): Promise<DirectoryListing> {
    if (typeof path !== "string" || !isAbsolute(path) || path.includes("\0")) throw new HostServiceError(400, `Not an absolute directory path: ${String(path)}`);
    await this.ensureRoot(path);
    const real = await realpath(path).catch(() => {
      throw new HostServiceError(404, `No such directory: ${path}`);
    });
    if (!(await this.inside(real))) throw new HostServiceError(403, `Refusing to list ${path}: it is outside the application's folders`);
    if (!(await stat(real)).isDirectory()) throw new HostServiceError(400, `Not a directory: ${path}`);
    const entries: DirectoryEntry[] = [];
    for (const entry of await readdir(real, { withFileTypes: true })) {
      const full = join(real, entry.name);
      const info = await stat(full).catch(() => undefined);
      if (!info || !(info.isDirectory() || info.isFile())) continue;
      // A link that leads out of the folders would only be refused when opened.
      if (entry.isSymbolicLink() && !(await this.inside(await realpath(full)))) continue;
      entries.push({ name: entry.name, path: full, directory: info.isDirectory(), size: info.isFile() ? info.size : 0 });
    }
    entries.sort((a, b) => Number(b.directory) - Number(a.directory) || a.name.localeCompare(b.name));
    const parent = resolve(real, "..");
    return { path: real, parent: parent !== real && (await this.inside(parent)) ? parent : null, entries };
  }

  /** The app's own folders may not exist before their first use. */
  private async ensureRoot(path: string): Promise<void> {
    const d = this.directories;
    if ([d.applicationDocuments, d.applicationSupport, d.applicationCache].includes(path)) await mkdir(path, { recursive: true });
  }

  /** The real path of an existing regular file inside the folders; `use` names the refused use. */
  async readableFile(path: unknown, use = "read"): Promise<string> {
    if (typeof path !== "string" || !isAbsolute(path) || path.includes("\0")) throw new HostServiceError(400, `Not an absolute file path: ${String(path)}`);
    const real = await realpath(path).catch(() => {
      throw new HostServiceError(404, `No such file: ${path}`);
    });
    if (!(await this.inside(real))) throw new HostServiceError(403, `Refusing to ${use} ${path}: it is outside the application's folders`);
    if (!(await stat(real)).isFile()) throw new HostServiceError(400, `Not a file: ${path}`);
    return real;
  }

  /**
   * A new file for `name` in `directory` (the downloads folder, else the documents folder, when
   * absent or outside the folders), never replacing one: "name (2).ext" when taken.
   */
  async newFile(name: unknown, directory: unknown): Promise<{ path: string; close(data: Uint8Array): Promise<void> }> {
    const fileName = safeName(name);
    const dir = await this.targetDirectory(directory);
    const dot = fileName.lastIndexOf(".");
    const [stem, ext] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ""];
    for (let n = 1; n < 1000; n++) {
      const path = join(dir, n === 1 ? fileName : `${stem} (${n})${ext}`);
      try {
        const handle = await open(path, "wx", 0o644);
        return {
          path,
          close: async (data) => {
            try {
              await handle.writeFile(data);
            } finally {
              await handle.close();
            }
          },
        };
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
      }
    }
    throw new HostServiceError(409, `Too many files named ${fileName} in ${dir}`);
  }

  private async targetDirectory(directory: unknown): Promise<string> {
    if (typeof directory === "string" && isAbsolute(directory)) {
      const real = await realpath(directory).catch(() => undefined);
      if (real && (await this.inside(real)) && (await stat(real)).isDirectory()) return real;
    }
    const fallback = this.directories.downloads ?? this.directories.applicationDocuments;
    await mkdir(fallback, { recursive: true });
    return fallback;
  }

  private async inside(real: string): Promise<boolean> {
    for (const { path: root } of this.roots()) {
      const realRoot = await realpath(resolve(root)).catch(() => undefined);
      if (realRoot && (real === realRoot || real.startsWith(realRoot + sep))) return true;
    }
    return false;
  }
}

/** The file name part only, without separators or control characters. */
function safeName(name: unknown): string {
  const base = basename(String(name ?? "").replace(/\\/g, "/")).replace(/[\0-\x1f/]/g, "_").trim();
  return base === "" || base === "." || base === ".." ? "file" : base;
}
