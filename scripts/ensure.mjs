#!/usr/bin/env node
// Makes a fresh checkout ready: dependencies, the build, and the browser used by browser tests.
// Each step runs only when its result is missing or older than its sources.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// Child output goes to standard error, so that a command's own standard output stays clean.
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: ["ignore", 2, 2] });
const BUILD_INPUTS = ["src", "host", "scripts/bundle-host.mjs", "index.html", "vite.config.ts", "tsconfig.json", "tsconfig.build.json", "package.json"];
const BUILD_STAMP = join(root, "dist", ".build-stamp");

// Runs before every command of a checkout: paths are joined by hand, which is much faster than
// path.join for the few hundred files.
function newest(path) {
  const st = statSync(path, { throwIfNoEntry: false });
  if (st === undefined) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === "node_modules" || name === "__pycache__") continue;
    max = Math.max(max, newest(`${path}/${name}`));
  }
  return max;
}

export function ensureDependencies() {
  const stamp = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(stamp) || newest(join(root, "package-lock.json")) > newest(stamp)) {
    console.error("Installing dependencies (npm ci)...");
    run("npm", ["ci", "--no-audit", "--no-fund"]);
  }
}

/** Whether the build is missing or older than any of its inputs. */
export function buildIsStale() {
  return newest(BUILD_STAMP) < Math.max(...BUILD_INPUTS.map((p) => newest(join(root, p))));
}

const BUILD_LOCK = join(root, "dist", ".build-lock");
const BUILD_STEPS = [
  ["the host and the client core (tsc)", ["node_modules/typescript/bin/tsc", "-p", "tsconfig.build.json"]],
  ["the command line bundle (esbuild)", ["scripts/bundle-host.mjs"]],
  ["the web client (vite)", ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"]],
];

/**
 * Builds when the build is stale, one progress line per step. One build at a time: a second
 * command started meanwhile waits for the first and then finds the build fresh.
 */
export function ensureBuild() {
  if (!buildIsStale()) return;
  withBuildLock(() => {
    if (!buildIsStale()) return;
    BUILD_STEPS.forEach(([what, args], i) => {
      console.error(`Building tulo (${i + 1}/${BUILD_STEPS.length}): ${what}...`);
      run(process.execPath, args);
    });
    writeFileSync(BUILD_STAMP, new Date().toISOString());
  });
}

function withBuildLock(build) {
  mkdirSync(dirname(BUILD_LOCK), { recursive: true });
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(BUILD_LOCK);
      break;
    } catch {
      // A lock older than a build can take is left over from a build that was stopped.
      if (Date.now() - statSync(BUILD_LOCK, { throwIfNoEntry: false })?.mtimeMs > 5 * 60_000) rmSync(BUILD_LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`another build holds ${BUILD_LOCK}`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 200);
    }
  }
  try {
    build();
  } finally {
    rmSync(BUILD_LOCK, { recursive: true, force: true });
  }
}

export function findChromium() {
  if (process.env.TULO_CHROMIUM && existsSync(process.env.TULO_CHROMIUM)) return process.env.TULO_CHROMIUM;
  for (const dir of (process.env.PATH ?? "").split(":")) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.error("Browser tests need Chromium: install it (Debian: apt-get install chromium) or set TULO_CHROMIUM.");
    process.exit(1);
  }
  console.error("Installing Chromium (apt-get)...");
  run("apt-get", ["update", "-qq"]);
  run("apt-get", ["install", "-y", "-qq", "chromium"]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const want = new Set(process.argv.slice(2));
  const all = want.size === 0;
  if (all || want.has("deps")) ensureDependencies();
  if (all || want.has("build")) ensureBuild();
  if (all || want.has("chromium")) ensureChromium();
}
