#!/usr/bin/env node
// The `tulo` command. In a checkout whose build is missing or older than its sources, installs the
// dependencies and builds first (scripts/ensure.mjs), then runs the built command line. An
// installed package is built already and carries no scripts/.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// The command line bundled into one module (scripts/bundle-host.mjs): a start loads little.
const entry = join(root, "dist", "cli", "main.js");
const ensure = join(root, "scripts", "ensure.mjs");

if (existsSync(ensure)) {
  const { buildIsStale, ensureDependencies, ensureBuild } = await import(pathToFileURL(ensure).href);
  if (!existsSync(entry) || buildIsStale()) {
    try {
      ensureDependencies();
      ensureBuild();
    } catch {
      process.stderr.write("tulo: building tulo failed (see the messages above)\n");
      process.exit(1);
    }
  }
}
const { runAsProcess } = await import(pathToFileURL(entry).href);
await runAsProcess(process.argv.slice(2));
