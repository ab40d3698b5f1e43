import { existsSync, readFileSync } from "node:fs";
import { basename, delimiter, dirname, join } from "node:path";
import type { ExtractionPlace } from "../archive/extract-archive.js";
import { extractFileZip } from "../archive/extract-archive.js";
import { SITE_PACKAGES_BUNDLE, STDLIB_BUNDLE } from "../package.js";
import type { EnvironmentVariables } from "../startup/environment.js";
import { hostLog } from "./host-log.js";
import type { NativeHost } from "./native-host.js";
import { runPythonProgramFFI } from "./python-run.js";

export interface ProgramRun {
  place: ExtractionPlace;
  host: NativeHost;
  /** The main module's path; its folder goes first on the module path. */
  appPath: string;
  environmentVariables: EnvironmentVariables;
  script: string;
}

/**
 * Unpacks the standard library and the site packages, sets the interpreter's environment and
 * runs the script. "" when it ran without error, else the error text.
 */
export async function runProgram(run: ProgramRun): Promise<string> {
  const { host, place } = run;
  hostLog("Unable to load libpyjni.so library: not needed on this platform");
  const dir = host.getNativeLibraryDir();
  hostLog(`getNativeLibraryDir: ${dir}`);
  const bundle = join(dir, STDLIB_BUNDLE);
  const sitePackages = join(dir, SITE_PACKAGES_BUNDLE);
  if (!existsSync(bundle)) throw new Error(`Python bundle not found: ${bundle}`);

  const libraryPath = host.pythonLibraryPath();
  // From the manifest: loading the library here would load the FFI on the host's own thread too.
  const version = host.pythonVersion();
  hostLog(`Python version: ${version}`);
  const key = withContentHash(`python:${version}`, bundle);
  const pythonLibPath = await extractFileZip(place, bundle, key, "python_bundle");
  hostLog(`pythonLibPath: ${pythonLibPath}`);

  const modulePaths = [dirname(run.appPath), join(pythonLibPath, "modules"), join(pythonLibPath, "stdlib")];
  if (existsSync(sitePackages)) {
    const appVersion = appVersionOf(host);
    hostLog(`App version: ${appVersion ?? "unknown"}`);
    const appKey = withContentHash(appVersion === undefined ? undefined : `app:${appVersion}`, sitePackages);
    const sitePackagesPath = await extractFileZip(place, sitePackages, appKey, "python_site_packages");
    hostLog(`sitePackagesPath: ${sitePackagesPath}`);
    modulePaths.push(sitePackagesPath);
  }

  const interpreter: EnvironmentVariables = {
    PYTHONINSPECT: "1",
    PYTHONDONTWRITEBYTECODE: "1",
    PYTHONNOUSERSITE: "1",
    PYTHONUNBUFFERED: "1",
    LC_CTYPE: utf8Locale(),
    PYTHONHOME: pythonLibPath,
    PYTHONPATH: modulePaths.join(delimiter),
  };
  for (const [name, value] of Object.entries(interpreter)) host.setEnvironmentVariable(name, value);
  // The copied process environment may hold the user's own PYTHONHOME or PYTHONPATH: ours win.
  for (const [name, value] of Object.entries(run.environmentVariables)) {
    if (!Object.hasOwn(interpreter, name)) host.setEnvironmentVariable(name, value);
  }
  return runPythonProgramFFI(libraryPath, run.appPath, run.script);
}

/**
 * An invalidation key that changes with the bundle's contents too: the build publishes each
 * bundle's hash next to it. A package without one keeps the key alone.
 */
function withContentHash(key: string | undefined, bundle: string): string | undefined {
  let hash = "";
  try {
    hash = readFileSync(`${bundle}.hash`, "utf8").trim();
  } catch {
    hostLog(`No content hash for ${basename(bundle)}: kept up to date by version only`);
  }
  if (hash === "") return key;
  return `${key ?? "app"}:${hash}`;
}

/** glibc knows the UTF-8 character type only as "C.UTF-8"; "UTF-8" alone would give ASCII there. */
function utf8Locale(): string {
  return process.platform === "linux" ? "C.UTF-8" : "UTF-8";
}

function appVersionOf(host: NativeHost): string | undefined {
  try {
    return host.getAppVersion();
  } catch (e) {
    hostLog(`Unable to get app version for invalidation: ${(e as Error).message}`);
    return undefined;
  }
}
