import {
  constants,
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, isAbsolute, join, relative, resolve } from "node:path";
import { userCacheRoot } from "../startup/app-directories.js";
import {
  APP_ARCHIVE,
  LIB_DIR,
  MANIFEST_FILE,
  parseManifest,
  SITE_PACKAGES_BUNDLE,
  STDLIB_BUNDLE,
  type PackageManifest,
} from "../package.js";
import { appMetadata } from "./app-metadata.js";
import { compileError, reportUncompiled, writeZipWithBytecode } from "./bytecode.js";
import { BytecodeCache } from "./bytecode-cache.js";
import { contentHash, fileHash, textHash } from "./content-hash.js";
import { listFiles } from "./file-list.js";
import { peerLibrarySources } from "./peer-library.js";
import { cachedProbe } from "./probe-cache.js";
import type { PythonProbe } from "./python-probe.js";
import { requirementNames } from "./requirements.js";
import { STDLIB_BUNDLE_FORMAT, stdlibBundle } from "./stdlib-bundle.js";
import { sourcesBelow, type ZipSource } from "./zip-writer.js";

/** Raise when a build makes other archives from the same sources, so that packages are made again. */
const PACKAGE_FORMAT = 3;

export interface BuildPackageOptions {
  /** The Python app folder; its main module is main.py. */
  appDir: string;
  outDir: string;
  /** The Python to take the interpreter from: a command on PATH or a path; "python3" by default. */
  python?: string;
  onProgress?: (line: string) => void;
  /** Where standard-library bundles and Python's answers about itself are kept; the user's cache by default. */
  cacheDir?: string;
  /**
   * Fail when main.py does not compile. Off, the package is made and the program fails when it
   * starts, showing the error where it runs.
   */
  mainMustCompile?: boolean;
}

export interface BuildResult {
  packageDir: string;
  manifest: PackageManifest;
  /** True when the package was already up to date. */
  skipped: boolean;
}

/**
 * Makes the application package of an app folder (see package.ts for its layout). A package whose
 * recorded sources hash equals the current one is left as it is.
 */
export async function buildPackage(options: BuildPackageOptions): Promise<BuildResult> {
  const appDir = resolve(options.appDir);
  const outDir = resolve(options.outDir);
  const python = options.python ?? "python3";
  const report = options.onProgress ?? (() => {});
  // What was inspected is told only when a build follows: a warm run says one line.
  let inspected: string[] | undefined = [];
  const progress = (line: string) => (inspected ? inspected.push(line) : report(line), undefined);
  const cacheDir = options.cacheDir ?? join(userCacheRoot(), "tulo", "python-bundles");
  if (!existsSync(join(appDir, "main.py"))) throw new Error(`No main.py in ${appDir}`);

  const requirementsFile = join(appDir, "requirements.txt");
  const requirements = existsSync(requirementsFile) ? requirementNames(readFileSync(requirementsFile, "utf8")) : [];
  progress(`Inspecting ${python}`);
  const probe = await cachedProbe(python, requirements, cacheDir);
  if (probe.missing.length > 0) {
    throw new Error(`Not installed in ${python}: ${probe.missing.join(", ")} (listed in requirements.txt)`);
  }
  progress(`Python ${probe.version.split(" ")[0]}: ${probe.library}`);
  if (options.mainMustCompile) {
    const error = await compileError(probe.executable, join(appDir, "main.py"));
    if (error !== undefined) throw new Error(`main.py does not compile:\n${error}`);
  }

  const app = appSources(appDir, outDir, report);
  // The archive holds bytecode made by this Python: a new one gives a new archive.
  const appHash = textHash(JSON.stringify([contentHash(app), probe.version]));
  const metadata = appMetadata(appDir);
  const sourcesHash = textHash(
    JSON.stringify({
      format: [PACKAGE_FORMAT, STDLIB_BUNDLE_FORMAT],
      app: appHash,
      metadata,
      python: [probe.version, probe.executable, probe.library],
      distributions: probe.distributions.map((d) => [d.name, d.version, d.files]),
    }),
  );
  const current = upToDate(outDir, sourcesHash);
  if (current) {
    report(`Package is up to date: ${outDir}`);
    return { packageDir: outDir, manifest: current, skipped: true };
  }
  inspected.forEach((line) => report(line));
  inspected = undefined;

  const manifestFile = join(outDir, MANIFEST_FILE);
  rmSync(manifestFile, { force: true });
  const libDir = join(outDir, LIB_DIR);
  mkdirSync(dirname(join(outDir, APP_ARCHIVE)), { recursive: true });
  mkdirSync(libDir, { recursive: true });

  progress(`Packing the app ${metadata.name} ${metadata.version} (${app.length} files)`);
  const bytecode = new BytecodeCache(join(cacheDir, "bytecode", textHash(JSON.stringify([probe.version, probe.executable]))));
  reportUncompiled("the app", await writeZipWithBytecode(join(outDir, APP_ARCHIVE), app, probe.executable, bytecode), progress);
  writeFileSync(join(outDir, `${APP_ARCHIVE}.hash`), appHash);

  const bundle = await stdlibBundle(probe, cacheDir, progress);
  copyFileSync(bundle, join(libDir, STDLIB_BUNDLE), constants.COPYFILE_FICLONE);
  publishHash(join(libDir, STDLIB_BUNDLE));
  progress(`Copying the Python library ${probe.soname}`);
  copyFileSync(probe.library, join(libDir, probe.soname), constants.COPYFILE_FICLONE);
  const sitePackages = await packSitePackages(probe, join(libDir, SITE_PACKAGES_BUNDLE), bytecode, progress);
  if (sitePackages) publishHash(join(libDir, SITE_PACKAGES_BUNDLE));

  const manifest: PackageManifest = {
    format: 1,
    app: metadata,
    python: { version: probe.version, soname: probe.soname },
    sitePackages,
    sourcesHash,
  };
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + "\n");
  progress(`Package written: ${outDir}`);
  return { packageDir: outDir, manifest, skipped: false };
}

/**
 * The app's files, without hidden files, compiled caches and the package folder itself, and the
 * tulo_peer library unless the app has its own. A link to a file outside the app folder is left
 * out with a warning: the package would otherwise carry, and serve, whatever it points to.
 */
export function appSources(appDir: string, outDir: string, progress: (line: string) => void): ZipSource[] {
  const inside = relative(appDir, outDir).split("\\").join("/");
  const files = listFiles(appDir, (path, isDirectory) => {
    const name = path.slice(path.lastIndexOf("/") + 1);
    if (name.startsWith(".") || path === inside) return true;
    return isDirectory ? name === "__pycache__" : /\.py[co]$/.test(name);
  });
  const realApp = realpathSync(appDir);
  const kept = files.filter((path) => {
    const leaves = !isInside(realpathSync(join(appDir, path)), realApp);
    if (leaves) progress(`Warning: skipping ${path}, a link to a file outside the app folder`);
    return !leaves;
  });
  const app = sourcesBelow(appDir, kept);
  return [...app, ...peerLibrarySources(app)];
}

/** Writes the bundle's content hash next to it, the key its unpacked folder is kept up to date by. */
function publishHash(bundle: string): void {
  writeFileSync(`${bundle}.hash`, fileHash(bundle));
}

function isInside(path: string, root: string): boolean {
  const rel = relative(root, path);
  return rel !== "" && !rel.startsWith("..") && !isAbsolute(rel);
}

/** The requirements and their dependencies at the root of the site-packages bundle; false when none. */
async function packSitePackages(probe: PythonProbe, path: string, bytecode: BytecodeCache, progress: (line: string) => void): Promise<boolean> {
  if (probe.distributions.length === 0) {
    rmSync(path, { force: true });
    rmSync(`${path}.hash`, { force: true });
    return false;
  }
  const sources = probe.distributions.flatMap((d) => sourcesBelow(d.root, d.files));
  const names = probe.distributions.map((d) => `${d.name} ${d.version}`).join(", ");
  progress(`Packing site packages: ${names} (${sources.length} files)`);
  reportUncompiled("the site packages", await writeZipWithBytecode(path, sources, probe.executable, bytecode), progress);
  return true;
}

function upToDate(outDir: string, sourcesHash: string): PackageManifest | undefined {
  const manifestFile = join(outDir, MANIFEST_FILE);
  if (!existsSync(manifestFile)) return undefined;
  let manifest: PackageManifest;
  try {
    manifest = parseManifest(readFileSync(manifestFile, "utf8"), manifestFile);
  } catch {
    return undefined;
  }
  const files = [
    APP_ARCHIVE,
    `${APP_ARCHIVE}.hash`,
    join(LIB_DIR, STDLIB_BUNDLE),
    join(LIB_DIR, `${STDLIB_BUNDLE}.hash`),
    join(LIB_DIR, manifest.python.soname),
  ];
  if (manifest.sitePackages) {
    files.push(join(LIB_DIR, SITE_PACKAGES_BUNDLE), join(LIB_DIR, `${SITE_PACKAGES_BUNDLE}.hash`));
  }
  const complete = files.every((file) => existsSync(join(outDir, file)));
  return complete && manifest.sourcesHash === sourcesHash ? manifest : undefined;
}
