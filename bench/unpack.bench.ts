// Unpacking an interpreter-sized archive (1,500 modules and two 8 MiB data files): ours, which
// streams large entries and locks, stamps and renames, against the anchor, fflate's unzipSync of
// the whole archive in memory followed by one write per file. Goal: at most 1.2x the anchor.
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { strToU8, unzipSync, zipSync, type Zippable } from "fflate";
import { extractFileZip } from "../host/archive/extract-archive.js";

const RUNS = 7;
const work = mkdtempSync(join(tmpdir(), "tulo-unpack-bench-"));

function archive(): string {
  const files: Zippable = {};
  for (let i = 0; i < 1500; i++) {
    // The final repeat binds tighter than the plus, so the header line appears once and the
    // function 30 times. Module 41, for example, goes to pkg41 and repeats a function that adds
    // len("abc"), since 41 % 40 is 1.
    const source = `# module ${i}\n` + `def f${i}(x):\n    return x * ${i} + len("${"abc".repeat(i % 40)}")\n`.repeat(30);
    files[`stdlib/pkg${i % 60}/mod${i}.py`] = strToU8(source);
  }
  // Random bytes hardly deflate at all, while the repeated text below shrinks to very little, so
  // the two large entries cover both extremes.
  files["modules/data-a.bin"] = randomBytes(8 * 1024 * 1024);
  files["modules/data-b.bin"] = Buffer.alloc(8 * 1024 * 1024, "tulo ");
  const path = join(work, "bundle.zip");
  writeFileSync(path, zipSync(files, { level: 6 }));
  return path;
}

async function anchor(zip: string, destination: string): Promise<void> {
  const entries = unzipSync(readFileSync(zip));
  for (const [name, data] of Object.entries(entries)) {
    const target = join(destination, name);
    // Zip entry names carry their folders, and the archive has no entries for the folders
    // themselves, so each parent is made before its file; recursive also accepts one that already
    // exists.
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, data);
  }
}

/**
 * Sorts a copy, so the caller's order stays. With 7 samples it picks index 3, the fourth smallest.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

async function measure(run: (destination: string) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < RUNS + 1; round++) {
    const destination = join(work, `out-${round}-${Math.random().toString(36).slice(2)}`);
    mkdirSync(destination);
    const start = performance.now();
    await run(destination);
    // Round 0 only warms up, leaving RUNS samples. The clock is read before the folder is removed,
    // so deletion is not timed.
    if (round > 0) times.push(performance.now() - start);
    rmSync(destination, { recursive: true, force: true });
  }
  return median(times);
}

const zip = archive();
const ours = await measure((support) => extractFileZip({ packageDir: work, supportDir: support }, zip, "k", "bundle"));
const theirs = await measure((destination) => anchor(zip, destination));
console.log(`unpack, ours:   ${ours.toFixed(0)} ms`);
console.log(`unpack, anchor: ${theirs.toFixed(0)} ms (fflate unzipSync in memory)`);
console.log(`ratio to anchor: ${(ours / theirs).toFixed(2)}x`);
rmSync(work, { recursive: true, force: true });
