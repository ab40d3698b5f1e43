// Helpers for tests that build packages and run them with the real interpreter.
import { execFileSync, spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildPackage, type BuildResult } from "../../host/build/build-package.js";

export const repoRoot = join(import.meta.dirname, "..", "..");
export const fixtures = join(import.meta.dirname, "fixtures");

/**
 * Standard-library bundles are kept across test files and runs, like the user cache they stand
 * in for: building one takes seconds.
 */
export const bundleCache = join(tmpdir(), "tulo-test-cache", "python-bundles");

/** A virtual environment of python3 with three installed distributions of our own. */
export function makeVenv(dir: string): string {
  execFileSync("python3", ["-m", "venv", "--without-pip", dir]);
  const python = join(dir, "bin", "python");
  const site = execFileSync(python, ["-c", "import sysconfig; print(sysconfig.get_paths()['purelib'])"], {
    encoding: "utf8",
  }).trim();
  const pkg = { "tulo_fake_pkg/__init__.py": "from tulo_fake_dep import BASE\nVALUE = BASE + 1\n" };
  distribution(site, "tulo-fake-pkg", "1.0", pkg, ["tulo-fake-dep (>=2)", "tulo-fake-extra ; extra == 'more'"]);
  distribution(site, "tulo-fake-dep", "2.0", { "tulo_fake_dep.py": "BASE = 41\n" }, []);
  distribution(site, "tulo-fake-extra", "3.0", { "tulo_fake_extra.py": "" }, []);
  return python;
}

/** Installs a distribution of `files` into the environment of `python`. */
export function installDistribution(python: string, name: string, version: string, files: Record<string, string>): void {
  const site = execFileSync(python, ["-c", "import sysconfig; print(sysconfig.get_paths()['purelib'])"], { encoding: "utf8" }).trim();
  distribution(site, name, version, files, []);
}

function distribution(
  site: string,
  name: string,
  version: string,
  files: Record<string, string>,
  requires: string[],
): void {
  const info = `${name.replace(/-/g, "_")}-${version}.dist-info`;
  const metadata = ["Metadata-Version: 2.1", `Name: ${name}`, `Version: ${version}`];
  metadata.push(...requires.map((r) => `Requires-Dist: ${r}`));
  const all = { ...files, [`${info}/METADATA`]: metadata.join("\n") + "\n" };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(join(site, path, ".."), { recursive: true });
    writeFileSync(join(site, path), text);
  }
  // A script installed outside site-packages, as RECORD lists it.
  const record = [...Object.keys(all), `${info}/RECORD`, "../../../bin/tulo-fake"].map((p) => `${p},,`);
  writeFileSync(join(site, info, "RECORD"), record.join("\n") + "\n");
}

/** Copies the fixture app `name` into `dir`. */
export function copyApp(name: string, dir: string): string {
  cpSync(join(fixtures, name), dir, { recursive: true });
  return dir;
}

export function build(appDir: string, outDir: string, python?: string): Promise<BuildResult> {
  return buildPackage({ appDir, outDir, cacheDir: bundleCache, ...(python === undefined ? {} : { python }) });
}

export interface HostRun {
  code: number | null;
  pid: number;
  stdout: string;
  stderr: string;
}

/**
 * Runs a TypeScript entry script in a child process whose user folders are `home` (XDG), with
 * no TULO_ or PYTHON variables but those in `env`.
 */
export function runHost(
  script: string,
  args: string[],
  home: string,
  env: Record<string, string> = {},
): Promise<HostRun> {
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(TULO_|PYTHON)/.test(name)));
  const child = spawn(process.execPath, ["--import", "tsx", script, ...args], {
    cwd: repoRoot,
    env: { ...base, XDG_DATA_HOME: join(home, "data"), XDG_CACHE_HOME: join(home, "cache"), ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const timer = setTimeout(() => child.kill("SIGKILL"), 25_000);
  return new Promise((resolve) => {
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve({ code, pid: child.pid!, stdout, stderr });
    });
  });
}

export const runPackage = (packageDir: string, args: string[], home: string, env?: Record<string, string>) =>
  runHost(join(repoRoot, "host", "run-package.ts"), [packageDir, ...args], home, env);

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}
