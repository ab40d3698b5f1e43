import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { setDebugLog } from "../../src/log.js";
import { extractAssetZip, type ExtractionPlace } from "../archive/extract-archive.js";
import { readPackage, type TuloPackage } from "../package.js";
import { appDirectories, type AppDirectories } from "./app-directories.js";
import { addIfAbsent, processEnvironment, type EnvironmentVariables } from "./environment.js";
import { hostPlatform } from "./platform.js";

export interface PrepareAppOptions {
  packageDir: string;
  /** The command-line arguments. */
  args: readonly string[];
  /** The process environment to copy; process.env by default. */
  env?: NodeJS.ProcessEnv;
}

export interface PreparedApp {
  package: TuloPackage;
  directories: AppDirectories;
  place: ExtractionPlace;
  /** The arguments without "--debug". */
  args: string[];
  /** The unpacked app archive; the process's working directory from now on. */
  appDir: string;
  assetsDir: string;
  /** The Python program's output file. */
  outLogFilename: string;
  /** The program's socket, relative to `appDir`. */
  pageUrl: string;
  /** The Python program's environment. */
  environmentVariables: EnvironmentVariables;
}

/** Unpacks the app, makes its folder the working directory and fills the program's environment. */
export async function prepareApp(options: PrepareAppOptions): Promise<PreparedApp> {
  const args = [...options.args];
  const debug = args.indexOf("--debug");
  if (debug >= 0) args.splice(debug, 1);
  setDebugLog(debug >= 0);

  const env = options.env ?? process.env;
  const pkg = await readPackage(options.packageDir);
  const directories = appDirectories(pkg.manifest.app.name, env);
  const place = { packageDir: pkg.dir, supportDir: directories.support };
  const appDir = await extractAssetZip(place);
  process.chdir(appDir);
  const assetsDir = join(appDir, "assets");

  await mkdir(directories.cache, { recursive: true });
  await mkdir(directories.documents, { recursive: true });
  const environmentVariables = processEnvironment(env);
  addIfAbsent(environmentVariables, "TULO_APP_STORAGE_DATA", directories.documents);
  addIfAbsent(environmentVariables, "TULO_APP_STORAGE_TEMP", directories.cache);
  const outLogFilename = join(directories.cache, "console.log");
  // What an earlier run wrote is not this run's output.
  await rm(outLogFilename, { force: true });
  addIfAbsent(environmentVariables, "TULO_APP_CONSOLE", outLogFilename);
  addIfAbsent(environmentVariables, "TULO_PLATFORM", hostPlatform());
  const pageUrl = `tulo_${process.pid}.sock`;
  addIfAbsent(environmentVariables, "TULO_SERVER_UDS_PATH", pageUrl);
  if (assetsDir !== "") addIfAbsent(environmentVariables, "TULO_ASSETS_DIR", assetsDir);

  return { package: pkg, directories, place, args, appDir, assetsDir, outLogFilename, pageUrl, environmentVariables };
}
