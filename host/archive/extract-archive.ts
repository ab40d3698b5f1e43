import { existsSync } from "node:fs";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { log } from "../../src/log.js";
import { Duration } from "../../src/protocol/duration.js";
import { entrySegments } from "./entry-path.js";
import { readZipDirectory, readZipEntry } from "./zip-directory.js";

/** Where archives come from (the package's assets) and go to (the app's support folder). */
export interface ExtractionPlace {
  packageDir: string;
  supportDir: string;
}

/**
 * Unpacks an archive into support/tulo/<target> and returns that folder, or skips the work when
 * the ".hash" or ".invalidate" stamp shows the folder is up to date. `path` names a packaged
 * asset (relative to the package) when `isAsset`, a file otherwise.
 */
export async function extractAssetOrFile(
  place: ExtractionPlace,
  path: string,
  checkHash: boolean,
  invalidateKey: string | undefined,
  targetPath: string | undefined,
  isAsset = true,
): Promise<string> {
  const destination = join(place.supportDir, "tulo", targetPath ?? dirname(path));
  const invalidateFile = join(destination, ".invalidate");
  const hashFile = join(destination, ".hash");
  const archive = isAsset ? join(place.packageDir, path) : path;
  const published = isAsset ? await readTrimmed(archive + ".hash") : "";

  if (existsSync(destination)) {
    const stale = invalidateKey !== undefined && (await readTrimmed(invalidateFile)) !== invalidateKey;
    if (!stale) {
      const stored = checkHash ? await readTrimmed(hashFile) : "";
      if (published === stored && (!checkHash || published !== "")) {
        log(`Application archive already unpacked to ${destination}`);
        return destination;
      }
    }
    await rm(destination, { recursive: true, force: true });
  }

  log(`extractAssetOrFile directory: ${destination}`);
  await mkdir(destination, { recursive: true });
  log(`Start unpacking archive: ${path}`);
  const started = performance.now();
  try {
    await unpack(await readFile(archive), destination);
  } catch (e) {
    log(`Error unpacking archive: ${(e as Error).message}`);
    await rm(destination, { recursive: true, force: true });
    throw e;
  }
  log(`Finished unpacking application archive in ${Duration.fromMilliseconds(performance.now() - started)}`);

  if (checkHash) {
    log(`Writing hash file: ${hashFile}, hash: ${published}`);
    await writeFile(hashFile, published);
  }
  if (invalidateKey !== undefined) {
    log(`Writing invalidate file: ${invalidateFile}, key: ${invalidateKey}`);
    await writeFile(invalidateFile, invalidateKey);
  }
  return destination;
}

/** The app archive, "app/app.zip" by default, with hash checking. */
export function extractAssetZip(place: ExtractionPlace, path = "app/app.zip", checkHash = true): Promise<string> {
  return extractAssetOrFile(place, path, checkHash, undefined, undefined);
}

/** An archive file, kept up to date by its invalidation key. */
export function extractFileZip(
  place: ExtractionPlace,
  path: string,
  invalidateKey: string | undefined,
  targetPath: string,
): Promise<string> {
  return extractAssetOrFile(place, path, false, invalidateKey, targetPath, false);
}

/** Every entry's path is checked before anything is written; symbolic links are not created. */
async function unpack(zip: Uint8Array, destination: string): Promise<void> {
  const entries = readZipDirectory(zip).map((entry) => ({
    entry,
    target: join(destination, ...entrySegments(entry.name)),
  }));
  for (const { entry, target } of entries) {
    if (entry.kind === "symlink") {
      log(`Skipping symbolic link in archive: ${entry.name}`);
    } else if (entry.kind === "directory") {
      await mkdir(target, { recursive: true });
    } else {
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, readZipEntry(zip, entry));
    }
  }
}

async function readTrimmed(path: string): Promise<string> {
  try {
    return (await readFile(path, "utf8")).trim();
  } catch {
    return "";
  }
}
