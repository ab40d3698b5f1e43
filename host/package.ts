import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";

// The application package that `buildPackage` writes:
//   manifest.json                   this manifest, written last
//   app/app.zip, app/app.zip.hash   the app archive and the content hash of its sources
//   lib/<soname>                    the Python shared library
//   lib/python-stdlib.zip           stdlib/ (the pure-Python library) and modules/ (lib-dynload)
//   lib/python-site-packages.zip    the app's requirements, when it has any
//   lib/<bundle>.hash               the content hash of each of the two bundles
export const MANIFEST_FILE = "manifest.json";
export const APP_ARCHIVE = "app/app.zip";
export const LIB_DIR = "lib";
export const STDLIB_BUNDLE = "python-stdlib.zip";
export const SITE_PACKAGES_BUNDLE = "python-site-packages.zip";

export interface PackageManifest {
  format: 1;
  app: { name: string; version: string };
  /** `version` is the interpreter's version text (sys.version); `soname` the library's file in lib/. */
  python: { version: string; soname: string };
  /** Whether lib/ holds the site-packages bundle. */
  sitePackages: boolean;
  /** Hash of everything the package is made from; equal hashes let a build be skipped. */
  sourcesHash: string;
}

export interface TuloPackage {
  dir: string;
  libDir: string;
  manifest: PackageManifest;
}

export async function readPackage(packageDir: string): Promise<TuloPackage> {
  const dir = resolve(packageDir);
  const path = join(dir, MANIFEST_FILE);
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch {
    throw new Error(`Not an application package (no ${MANIFEST_FILE}): ${dir}`);
  }
  return { dir, libDir: join(dir, LIB_DIR), manifest: parseManifest(text, path) };
}

export function parseManifest(text: string, path: string): PackageManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const m = value as PackageManifest | undefined;
  const valid =
    m?.format === 1 &&
    typeof m.app?.name === "string" &&
    typeof m.app.version === "string" &&
    typeof m.python?.version === "string" &&
    typeof m.python.soname === "string" &&
    !/[/\\]/.test(m.python.soname) &&
    typeof m.sitePackages === "boolean" &&
    typeof m.sourcesHash === "string";
  if (!valid) throw new Error(`Invalid package manifest: ${path}`);
  return m;
}
