// Reads the committed icon tables (icons/*.tsv) for the tests.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Found from this file's own folder, so the working directory does not matter.
 */
export const repoRoot = join(import.meta.dirname, "../..");

export type TableRow = Record<string, string>;

export function readTsv(path: string): TableRow[] {
  // Without trimEnd, the final newline would produce an extra, empty row.
  const [header, ...lines] = readFileSync(join(repoRoot, path), "utf8").trimEnd().split("\n");
  const columns = header!.split("\t");
  // Cells stay text: an index is "0", not 0, and code points need parsing.
  return lines.map((line) => Object.fromEntries(line.split("\t").map((cell, i) => [columns[i]!, cell])));
}

export const material = readTsv("icons/material.tsv");
export const cupertino = readTsv("icons/cupertino.tsv");
export const rewrites = readTsv("icons/material-rewrites.tsv");

export const materialRow = (name: string): TableRow => {
  const row = material.find((r) => r.name === name);
  if (!row) throw new Error(`no Material icon "${name}"`);
  return row;
};
