import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { ZipSource } from "./zip-writer.js";

/** SHA-256 over the names and contents of the sources, in their order. */
export function contentHash(sources: readonly ZipSource[]): string {
  const hash = createHash("sha256");
  for (const { name, file } of sources) {
    const data = readFileSync(file);
    hash.update(`${name}\0${data.length}\0`);
    hash.update(data);
  }
  return hash.digest("hex");
}

export function textHash(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** SHA-256 of a file's bytes: the published hash of a packaged bundle. */
export function fileHash(file: string): string {
  return createHash("sha256").update(readFileSync(file)).digest("hex");
}
