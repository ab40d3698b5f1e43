import { homedir } from "node:os";
import { join } from "node:path";
import { hostPlatform, type HostPlatform } from "./platform.js";

/** The per-app folders the platform gives an application. */
export interface AppDirectories {
  /** The app's own documents: TULO_APP_STORAGE_DATA. */
  documents: string;
  /** Files the app can lose: TULO_APP_STORAGE_TEMP and the output file. */
  cache: string;
  /** The app's support files: the unpacked app and interpreter. */
  support: string;
}

/**
 * Linux follows XDG (XDG_DATA_HOME, default ~/.local/share); macOS has ~/Library/Application
 * Support and ~/Documents; Windows %APPDATA% and Documents. Each folder is the app's own.
 */
export function appDirectories(
  appName: string,
  env: NodeJS.ProcessEnv = process.env,
  platform: HostPlatform = hostPlatform(),
): AppDirectories {
  const name = folderName(appName);
  const home = homeOf(env);
  const cache = join(userCacheRoot(env, platform), name);
  switch (platform) {
    case "macos":
      return {
        documents: join(home, "Documents", name),
        cache,
        support: join(home, "Library", "Application Support", name),
      };
    case "windows":
      return {
        documents: join(home, "Documents", name),
        cache,
        support: join(env.APPDATA || join(home, "AppData", "Roaming"), name),
      };
    case "linux": {
      const support = join(env.XDG_DATA_HOME || join(home, ".local", "share"), name);
      return { documents: join(support, "documents"), cache, support };
    }
  }
}

/** The user's cache folder: XDG_CACHE_HOME (default ~/.cache), ~/Library/Caches or %LOCALAPPDATA%. */
export function userCacheRoot(env: NodeJS.ProcessEnv = process.env, platform: HostPlatform = hostPlatform()): string {
  const home = homeOf(env);
  if (platform === "macos") return join(home, "Library", "Caches");
  if (platform === "windows") return env.LOCALAPPDATA || join(home, "AppData", "Local");
  return env.XDG_CACHE_HOME || join(home, ".cache");
}

/** An app name as one safe folder name: no separators, no "." or "..". */
export function folderName(appName: string): string {
  const name = appName.trim().replace(/[^\w.-]+/g, "_");
  return name === "" || /^\.+$/.test(name) ? "app" : name;
}

function homeOf(env: NodeJS.ProcessEnv): string {
  return env.HOME || homedir();
}
