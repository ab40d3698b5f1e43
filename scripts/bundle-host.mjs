#!/usr/bin/env node
// Bundles the built command line (dist/host) into dist/cli: one file for the host, one for the
// interpreter's worker thread and one for a watched program's own process, so that a start loads
// two modules instead of a hundred and more.
import { build } from "esbuild";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export const CLI_BUNDLE_DIR = join(root, "dist", "cli");

export async function bundleHost() {
  await build({
    entryPoints: ["cli/main.js", "python/python-worker.js", "watch/program-process.js"].map((entry) => join(root, "dist/host", entry)),
    outdir: CLI_BUNDLE_DIR,
    // Flat, so that the host finds its worker and the watched program's entry next to itself.
    entryNames: "[name]",
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // koffi loads its native binary relative to itself; ws's optional native helpers may be absent.
    external: ["koffi", "bufferutil", "utf-8-validate"],
    // The CommonJS packages bundled here (ws) call require for Node's own modules.
    banner: { js: 'import { createRequire as __tuloCreateRequire } from "node:module"; const require = __tuloCreateRequire(import.meta.url);' },
    logLevel: "warning",
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await bundleHost();
