import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { listFiles } from "./file-list.js";
import { sourcesBelow, type ZipSource } from "./zip-writer.js";

const PEER = "tulo_peer";

/** The tulo_peer package that ships with Tulo, found above this module (source or built). */
function peerRoot(): string | undefined {
  let dir = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const candidate = join(dir, "python", PEER);
    if (existsSync(join(candidate, "__init__.py"))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return undefined;
    dir = parent;
  }
}

const IMPORTS_PEER = /^\s*(?:import\s+tulo_peer\b|from\s+tulo_peer\b)/m;

/** Whether any Python source of the app imports tulo_peer. */
function importsPeer(appFiles: readonly ZipSource[]): boolean {
  return appFiles.some((f) => f.name.endsWith(".py") && IMPORTS_PEER.test(readFileSync(f.file, "utf8")));
}

/**
 * The tulo_peer files an app archive carries so that apps written with it run as they are; none
 * when the app does not import it or brings its own copy.
 */
export function peerLibrarySources(appFiles: readonly ZipSource[]): ZipSource[] {
  if (appFiles.some((f) => f.name.startsWith(`${PEER}/`)) || !importsPeer(appFiles)) return [];
  const root = peerRoot();
  if (!root) return [];
  const files = listFiles(root, (path, isDirectory) =>
    isDirectory ? path.endsWith("__pycache__") : !path.endsWith(".py"),
  );
  return sourcesBelow(root, files, `${PEER}/`);
}
