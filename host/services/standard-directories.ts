import { existsSync, readFileSync } from "node:fs";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import type { HostDirectories } from "../../src/protocol/host-routes.js";
import type { AppDirectories } from "../startup/app-directories.js";

/** The directories of StoragePaths for the app: its own folders, the system's temporary and downloads folders. */
export function standardDirectories(app: AppDirectories, env: NodeJS.ProcessEnv = process.env): HostDirectories {
  return {
    applicationCache: app.cache,
    applicationDocuments: app.documents,
    applicationSupport: app.support,
    temporary: tmpdir(),
    downloads: downloadsDirectory(env),
    externalStorage: null,
    externalCacheDirectories: null,
    externalStorageDirectories: null,
  };
}

/** XDG_DOWNLOAD_DIR (from the environment or user-dirs.dirs), else ~/Downloads; none when it does not exist. */
export function downloadsDirectory(env: NodeJS.ProcessEnv = process.env): string | null {
  const home = env.HOME || homedir();
  const configured = env.XDG_DOWNLOAD_DIR ?? userDirsEntry(join(env.XDG_CONFIG_HOME || join(home, ".config"), "user-dirs.dirs"), home);
  const dir = configured ?? join(home, "Downloads");
  return existsSync(dir) ? dir : null;
}

function userDirsEntry(file: string, home: string): string | undefined {
  try {
    const m = /^XDG_DOWNLOAD_DIR="([^"]*)"/m.exec(readFileSync(file, "utf8"));
    return m ? m[1]!.replace(/^\$HOME/, home) : undefined;
  } catch {
    return undefined;
  }
}
