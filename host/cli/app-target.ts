import { createHash } from "node:crypto";
import { existsSync, statSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { buildPackage } from "../build/build-package.js";
import { APP_ARCHIVE } from "../package.js";
import { folderName, userCacheRoot } from "../startup/app-directories.js";
import { CliError } from "./cli-errors.js";

/** The absolute path of a folder given on the command line; fails clearly when it is not one. */
export function existingFolder(target: string, command: string): string {
  const dir = resolve(target);
  if (!existsSync(dir)) throw new CliError(`folder not found: ${target}`, command);
  if (!statSync(dir).isDirectory()) throw new CliError(`not a folder: ${target}`, command);
  return dir;
}

export function isAppFolder(dir: string): boolean {
  return existsSync(join(dir, "main.py"));
}

/** The package to run, and the app folder it was built from when it was built for this run. */
export interface AppTarget {
  packageDir: string;
  sourceDir?: string;
}

/**
 * The package to run for APP_DIR or PACKAGE: a package as it is; an app folder built into its
 * cache folder (the build skips itself while the sources stay the same).
 */
export async function packageFor(target: string, command: string): Promise<AppTarget> {
  const dir = existingFolder(target, command);
  if (existsSync(join(dir, APP_ARCHIVE))) return { packageDir: dir };
  if (!isAppFolder(dir)) {
    throw new CliError(`${target} is neither an app folder (with main.py) nor a package (with ${APP_ARCHIVE})`, command);
  }
  const outDir = join(userCacheRoot(), "tulo", "packages", `${folderName(basename(dir))}-${pathHash(dir)}`);
  try {
    await buildPackage({ appDir: dir, outDir, onProgress: printProgress });
  } catch (e) {
    throw new CliError((e as Error).message, command);
  }
  return { packageDir: outDir, sourceDir: dir };
}

/** Build progress goes to standard error: standard output is for the address line. */
export function printProgress(line: string): void {
  process.stderr.write(`${line}\n`);
}

/** Tells apart two app folders of the same name. */
function pathHash(dir: string): string {
  return createHash("sha256").update(dir).digest("hex").slice(0, 12);
}
