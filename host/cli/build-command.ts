import { basename, join, resolve } from "node:path";
import { buildPackage } from "../build/build-package.js";
import { folderName } from "../startup/app-directories.js";
import { existingFolder, isAppFolder, printProgress } from "./app-target.js";
import { CliError } from "./cli-errors.js";

export interface BuildOptions {
  appDir: string;
  out?: string;
  python?: string;
}

/** Makes a package from an app folder; by default into APP_DIR's name + "-package", here. */
export async function buildCommand(options: BuildOptions): Promise<number> {
  const appDir = existingFolder(options.appDir, "build");
  if (!isAppFolder(appDir)) throw new CliError(`not an app folder (no main.py): ${options.appDir}`, "build");
  const outDir = resolve(options.out ?? join(process.cwd(), `${folderName(basename(appDir))}-package`));
  try {
    await buildPackage({
      appDir,
      outDir,
      ...(options.python === undefined ? {} : { python: options.python }),
      onProgress: printProgress,
      mainMustCompile: true,
    });
  } catch (e) {
    throw new CliError((e as Error).message, "build");
  }
  return 0;
}
