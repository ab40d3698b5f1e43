#!/usr/bin/env node
// Bundles the built command line (dist/host) into dist/cli: one file for the host and one for the
// interpreter's worker thread, so that a start loads two modules instead of a hundred and more.
import { build } from "esbuild";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export const CLI_BUNDLE_DIR = join(root, "dist", "cli");

export async function bundleHost() {
  await build({
    entryPoints: [join(root, "dist/host/cli/main.js"), join(root, "dist/host/python/python-worker.js")],
    outdir: CLI_BUNDLE_DIR,
    // Flat, so that the host finds its worker next to itself.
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
