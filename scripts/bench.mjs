#!/usr/bin/env node
// Runs every benchmark under bench/ (or the ones named), each printing its figures and ratios.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const wanted = process.argv.slice(2);
const benches = readdirSync(join(root, "bench"))
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)));
for (const file of benches) {
  console.log(`\n== ${file.replace(".bench.ts", "")} ==`);
  execFileSync("npx", ["tsx", join("bench", file)], { cwd: root, stdio: "inherit" });
}
