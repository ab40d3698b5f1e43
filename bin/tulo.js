#!/usr/bin/env node
// The `tulo` command. In a checkout whose build is missing or older than its sources, builds
// first (scripts/ensure.mjs), then runs the built command line.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const entry = join(root, "dist", "host", "cli", "main.js");
const ensure = join(root, "scripts", "ensure.mjs");
// The same inputs scripts/ensure.mjs builds from.
const sources = ["src", "host", "index.html", "vite.config.ts", "tsconfig.json", "tsconfig.build.json", "package.json"];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name !== "node_modules" && name !== "__pycache__") max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

function isStale() {
  const stamp = join(root, "dist", ".build-stamp");
  if (!existsSync(entry) || !existsSync(stamp)) return true;
  return Math.max(...sources.map((p) => newest(join(root, p)))) > statSync(stamp).mtimeMs;
}

if (existsSync(ensure) && isStale()) {
  try {
    // Standard output is kept for the command's own output (the address line).
    execFileSync(process.execPath, [ensure, "deps", "build"], { cwd: root, stdio: ["ignore", 2, 2] });
  } catch {
    process.stderr.write("tulo: building tulo failed (see the messages above)\n");
    process.exit(1);
  }
}
const { runAsProcess } = await import(pathToFileURL(entry).href);
await runAsProcess(process.argv.slice(2));
