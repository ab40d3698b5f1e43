import { basename, join, resolve } from "node:path";
import { buildPackage } from "../build/build-package.js";
import { buildWebSite } from "../build/web-site.js";
import { folderName } from "../startup/app-directories.js";
import { existingFolder, isAppFolder, printProgress } from "./app-target.js";
import { CliError } from "./cli-errors.js";
import { clientDir } from "./client-dir.js";

export interface BuildOptions {
  appDir: string;
  out?: string;
  python?: string;
  /** A static site that runs the program in the browser, instead of a package. */
  web?: boolean;
}

/**
 * Makes a package from an app folder, or with `web` a static site; by default into APP_DIR's name
 * + "-package" (or "-web"), here.
 */
export async function buildCommand(options: BuildOptions): Promise<number> {
  const appDir = existingFolder(options.appDir, "build");
  if (!isAppFolder(appDir)) throw new CliError(`not an app folder (no main.py): ${options.appDir}`, "build");
  const suffix = options.web ? "web" : "package";
  const outDir = resolve(options.out ?? join(process.cwd(), `${folderName(basename(appDir))}-${suffix}`));
  const python = options.python === undefined ? {} : { python: options.python };
  try {
    if (options.web) await buildWebSite({ appDir, outDir, clientDir: clientDir(), ...python, onProgress: printProgress });
    else await buildPackage({ appDir, outDir, ...python, onProgress: printProgress, mainMustCompile: true });
  } catch (e) {
    throw new CliError((e as Error).message, "build");
  }
  return 0;
}
