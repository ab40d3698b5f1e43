import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import {
  FETCHED_RUNTIME_FILES,
  RUNTIME_FILES,
  runtimeDir,
  WEB_APP_ARCHIVE,
  WEB_APP_DIR,
  WEB_APP_MANIFEST,
  WEB_APP_META,
  type WebAppManifest,
} from "../../src/protocol/web-app.js";
import { HOST_ASSETS_ROUTE } from "../../src/protocol/host-routes.js";
import { userCacheRoot } from "../startup/app-directories.js";
import { appMetadata } from "./app-metadata.js";
import { appSources } from "./build-package.js";
import { cachedProbe } from "./probe-cache.js";
import { nativeCodeOf } from "./pure-python.js";
import { requirementNames } from "./requirements.js";
import { sourcesBelow, writeZip, type ZipSource } from "./zip-writer.js";

export interface BuildWebSiteOptions {
  appDir: string;
  outDir: string;
  /** The built web client (dist/client). */
  clientDir: string;
  /** The Python whose installed packages satisfy requirements.txt; "python3" by default. */
  python?: string;
  onProgress?: (line: string) => void;
  cacheDir?: string;
}

/**
 * Writes the static site of an app folder (see src/protocol/web-app.ts for its layout): the page
 * runs the program on Pyodide itself, so any static web server can serve it.
 */
export async function buildWebSite(options: BuildWebSiteOptions): Promise<WebAppManifest> {
  const appDir = resolve(options.appDir);
  const outDir = resolve(options.outDir);
  const progress = options.onProgress ?? (() => {});
  if (!existsSync(join(appDir, "main.py"))) throw new Error(`No main.py in ${appDir}`);
  if (!existsSync(join(options.clientDir, "index.html"))) {
    throw new Error(`The web client is not built (no ${join(options.clientDir, "index.html")}): run npm run build`);
  }
  const requirements = await pureRequirements(appDir, options, progress);
  clearOutput(outDir);

  progress(`Copying the web client from ${options.clientDir}`);
  cpSync(options.clientDir, outDir, { recursive: true });
  markIndex(join(outDir, "index.html"));

  const runtime = runtimeFolder();
  const version = (JSON.parse(readFileSync(join(runtime, "package.json"), "utf8")) as { version: string }).version;
  progress(`Copying the Python runtime (Pyodide ${version})`);
  const runtimeOut = join(outDir, runtimeDir(version));
  mkdirSync(runtimeOut, { recursive: true });
  for (const file of RUNTIME_FILES) cpSync(join(runtime, file), join(runtimeOut, file));

  const metadata = appMetadata(appDir);
  const app = appSources(appDir, outDir, progress);
  progress(`Packing the app ${metadata.name} ${metadata.version} (${app.length} files, ${requirements.length} from requirements)`);
  mkdirSync(dirname(join(outDir, WEB_APP_ARCHIVE)), { recursive: true });
  writeZip(join(outDir, WEB_APP_ARCHIVE), [...app, ...requirements]);
  copyAppFiles(appDir, app, join(outDir, HOST_ASSETS_ROUTE));

  const downloads: Record<string, number> = {};
  for (const file of FETCHED_RUNTIME_FILES) downloads[runtimeDir(version) + file] = statSync(join(runtimeOut, file)).size;
  downloads[WEB_APP_ARCHIVE] = statSync(join(outDir, WEB_APP_ARCHIVE)).size;
  const manifest: WebAppManifest = { format: 1, app: metadata, downloads };
  writeFileSync(join(outDir, WEB_APP_MANIFEST), JSON.stringify(manifest, null, 2) + "\n");
  progress(`Static site written: ${outDir}`);
  return manifest;
}

/** The files of requirements.txt's distributions; refused when one needs native code. */
async function pureRequirements(
  appDir: string,
  options: BuildWebSiteOptions,
  progress: (line: string) => void,
): Promise<ZipSource[]> {
  const file = join(appDir, "requirements.txt");
  const names = existsSync(file) ? requirementNames(readFileSync(file, "utf8")) : [];
  if (names.length === 0) return [];
  const python = options.python ?? "python3";
  progress(`Looking up the requirements in ${python}`);
  const probe = await cachedProbe(python, names, options.cacheDir ?? join(userCacheRoot(), "tulo", "python-bundles"));
  if (probe.missing.length > 0) {
    throw new Error(`Not installed in ${python}: ${probe.missing.join(", ")} (listed in requirements.txt)`);
  }
  const native = probe.distributions.flatMap((d) => {
    const code = nativeCodeOf(d);
    return code === undefined ? [] : [`${d.name} ${d.version} (${code})`];
  });
  if (native.length > 0) {
    throw new Error(
      `Cannot pack for the browser: ${native.join(", ")} ${native.length === 1 ? "needs" : "need"} native code, ` +
        "which the browser's Python runtime does not carry; only pure-Python requirements run there",
    );
  }
  return probe.distributions.flatMap((d) => sourcesBelow(d.root, d.files));
}

/** An empty or missing folder, or an earlier static site, which is replaced; anything else is refused. */
function clearOutput(outDir: string): void {
  if (!existsSync(outDir)) return;
  if (!statSync(outDir).isDirectory()) throw new Error(`Not a folder: ${outDir}`);
  if (readdirSync(outDir).length > 0 && !existsSync(join(outDir, WEB_APP_MANIFEST))) {
    throw new Error(`${outDir} is not empty and holds no static site of tulo: choose an empty or new folder`);
  }
  rmSync(outDir, { recursive: true, force: true });
}

/** Marks the client's page as one that runs its program itself. */
function markIndex(index: string): void {
  const html = readFileSync(index, "utf8");
  const meta = `<meta name="${WEB_APP_META}" content="${WEB_APP_MANIFEST}" />`;
  if (!html.includes("</head>")) throw new Error(`${index} has no </head>`);
  writeFileSync(index, html.replace("</head>", `  ${meta}\n  </head>`));
}

/**
 * The app's files where the page looks for them (HOST_ASSETS_ROUTE + path): each file at its path
 * in the app folder and at its absolute path in the runtime, then the assets folder's files at
 * their path in it where no app file is.
 */
function copyAppFiles(appDir: string, app: readonly ZipSource[], dir: string): void {
  const own = app.filter((source) => source.file.startsWith(appDir + "/") && !/\.pyw?$/.test(source.name));
  for (const { name, file } of own) {
    cpSync(file, join(dir, name));
    cpSync(file, join(dir, WEB_APP_DIR, name));
  }
  for (const { name, file } of own.filter((source) => source.name.startsWith("assets/"))) {
    const target = join(dir, name.slice("assets/".length));
    if (!existsSync(target)) cpSync(file, target);
  }
}

/** The installed `pyodide` package's folder. */
function runtimeFolder(): string {
  return dirname(createRequire(import.meta.url).resolve("pyodide/package.json"));
}
