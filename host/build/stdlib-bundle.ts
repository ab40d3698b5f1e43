import { existsSync, mkdirSync } from "node:fs";
import { join, relative } from "node:path";
import { reportUncompiled, writeZipWithBytecode } from "./bytecode.js";
import { textHash } from "./content-hash.js";
import { listFiles, type Skip } from "./file-list.js";
import type { PythonProbe } from "./python-probe.js";
import { sourcesBelow } from "./zip-writer.js";

/** Raise when the bundle's contents change, so that cached bundles are made again. */
export const STDLIB_BUNDLE_FORMAT = 2;

// What an app never needs: tests, caches, the IDE and Tk, installers, the build configuration,
// and the installed packages of the build's own Python.
const SKIPPED_TOP = new Set(["site-packages", "dist-packages", "idlelib", "tkinter", "turtledemo", "ensurepip"]);
const SKIPPED_ANYWHERE = new Set(["__pycache__", "test", "tests", "idle_test"]);
const SKIPPED_MODULE = /^(_test|_ctypes_test|_xxtestfuzz|xxlimited|xxsubtype|_tkinter)/;

/**
 * The standard-library bundle of this Python: stdlib/ holds the pure-Python library with its
 * bytecode and modules/ the compiled extension modules. It is made once per Python and kept in
 * `cacheDir`.
 */
export async function stdlibBundle(
  probe: PythonProbe,
  cacheDir: string,
  onProgress: (line: string) => void,
): Promise<string> {
  const key = textHash(JSON.stringify([STDLIB_BUNDLE_FORMAT, probe.version, probe.stdlib, probe.modules]));
  const path = join(cacheDir, `python-stdlib-${probe.shortVersion}-${key.slice(0, 16)}.zip`);
  if (existsSync(path)) {
    onProgress(`Using the standard-library bundle from the cache: ${path}`);
    return path;
  }
  onProgress(`Building the standard-library bundle of Python ${probe.shortVersion} (once per Python)...`);
  const stdlib = listFiles(probe.stdlib, skipStdlib(relative(probe.stdlib, probe.modules)));
  const modules = listFiles(probe.modules, (path, isDirectory) => isDirectory || SKIPPED_MODULE.test(path));
  onProgress(`  ${stdlib.length} library files, ${modules.length} extension modules`);
  mkdirSync(cacheDir, { recursive: true });
  const sources = [
    ...sourcesBelow(probe.stdlib, stdlib, "stdlib/"),
    ...sourcesBelow(probe.modules, modules, "modules/"),
  ];
  reportUncompiled("the standard library", await writeZipWithBytecode(path, sources, probe.executable), onProgress);
  onProgress(`Standard-library bundle written: ${path}`);
  return path;
}

/** Leaves out what an app never needs, and lib-dynload when it lies inside the library. */
function skipStdlib(modulesInside: string): Skip {
  return (path, isDirectory) => {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const top = name === path;
    if (!isDirectory) return /\.py[co]$/.test(name) || (top && name === "turtle.py");
    if (SKIPPED_ANYWHERE.has(name) || path === modulesInside) return true;
    return top && (SKIPPED_TOP.has(name) || name.startsWith("config-"));
  };
}
