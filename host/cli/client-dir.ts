import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The folder of this package: the nearest one above this file that has a package.json. */
export function packageRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, "package.json"))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error("Cannot find the tulo package folder");
    dir = parent;
  }
  return dir;
}

/** The built web client: TULO_CLIENT_DIR, or dist/client of this package. */
export function clientDir(env: NodeJS.ProcessEnv = process.env): string {
  return env.TULO_CLIENT_DIR ? resolve(env.TULO_CLIENT_DIR) : join(packageRoot(), "dist", "client");
}
