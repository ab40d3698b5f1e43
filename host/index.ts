// The host's start-up, embedded Python runner, archive extraction and package building.
export { buildPackage, type BuildPackageOptions, type BuildResult } from "./build/build-package.js";
export {
  extractAssetOrFile,
  extractAssetZip,
  extractFileZip,
  type ExtractionPlace,
} from "./archive/extract-archive.js";
export { readPackage, type PackageManifest, type TuloPackage } from "./package.js";
export { appDirectories, userCacheRoot, type AppDirectories } from "./startup/app-directories.js";
export { hostPlatform, type HostPlatform } from "./startup/platform.js";
export { prepareApp, type PrepareAppOptions, type PreparedApp } from "./startup/prepare-app.js";
export { startApp, type StartAppOptions, type StartedApp } from "./startup/start-app.js";
export {
  PROGRAM_FAILED_TITLE,
  START_FAILED_TITLE,
  StartupState,
  type StartupStateName,
  type StartupStatus,
} from "./startup/startup-state.js";
export { ERROR_EXIT_CODE } from "./python/bootstrap-script.js";
export { exitProcess } from "./python/exit-process.js";
export { runPythonApp, type RunPythonAppOptions } from "./python/run-python-app.js";
