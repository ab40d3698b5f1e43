import { join } from "node:path";
import type { TuloPackage } from "../package.js";

/** What the platform side of the package provides to the Python host. */
export interface NativeHost {
  /** Sets a variable in the real process environment, which the interpreter reads at start. */
  setEnvironmentVariable(name: string, value: string): void;
  /** The folder of the native libraries: the package's lib/. */
  getNativeLibraryDir(): string;
  /** The Python shared library in that folder. */
  pythonLibraryPath(): string;
  /** The version text of that library's interpreter, as the build recorded it. */
  pythonVersion(): string;
  getAppVersion(): string;
}

export function packageNativeHost(pkg: TuloPackage): NativeHost {
  return {
    setEnvironmentVariable(name, value) {
      // Only the main thread's process.env writes through to the C environment.
      process.env[name] = value;
    },
    getNativeLibraryDir: () => pkg.libDir,
    pythonLibraryPath: () => join(pkg.libDir, pkg.manifest.python.soname),
    pythonVersion: () => pkg.manifest.python.version,
    getAppVersion: () => pkg.manifest.app.version,
  };
}
