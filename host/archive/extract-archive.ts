import { randomBytes } from "node:crypto";
import { statSync } from "node:fs";
import { mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { log } from "../../src/log.js";
import { Duration } from "../../src/protocol/duration.js";
import { planArchive } from "./archive-plan.js";
import { entrySegments } from "./entry-path.js";
import { UnpackLock } from "./unpack-lock.js";
import { writeEntry } from "./write-entry.js";
import { readZipDirectory, ZipFile } from "./zip-directory.js";

/** Where archives come from (the package's assets) and go to (the app's support folder). */
export interface ExtractionPlace {
  packageDir: string;
  supportDir: string;
}

/** The stamp that lists every unpacked file with its size, so that a damaged folder is noticed. */
const CONTENTS_FILE = ".contents";

type Contents = [path: string, size: number][];

interface Stamps {
  published: string;
  checkHash: boolean;
  invalidateKey: string | undefined;
}

/**
 * Unpacks an archive into support/tulo/<target> and returns that folder, or skips the work when
 * the ".hash" or ".invalidate" stamp shows the folder is up to date and every file it unpacked is
 * still there. `path` names a packaged asset (relative to the package) when `isAsset`, a file
 * otherwise. One process at a time unpacks, into a sibling folder that replaces the destination
 * only once it is complete, stamps included; the others wait and then find it up to date.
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
  const archive = isAsset ? join(place.packageDir, path) : path;
  const stamps: Stamps = { published: isAsset ? await readTrimmed(archive + ".hash") : "", checkHash, invalidateKey };

  if (await isUpToDate(destination, stamps)) return alreadyUnpacked(destination);
  await mkdir(dirname(destination), { recursive: true });
  const lock = await UnpackLock.acquire(`${destination}.lock`);
  try {
    if (await isUpToDate(destination, stamps)) return alreadyUnpacked(destination);
    await removeLeftovers(destination);
    const temporary = `${destination}.tmp-${process.pid}-${randomBytes(4).toString("hex")}`;
    log(`extractAssetOrFile directory: ${destination}`);
    await mkdir(temporary, { recursive: true });
    log(`Start unpacking archive: ${path}`);
    const started = performance.now();
    try {
      const contents = await unpack(archive, temporary);
      log(`Finished unpacking application archive in ${Duration.fromMilliseconds(performance.now() - started)}`);
      await writeStamps(temporary, destination, stamps, contents);
    } catch (e) {
      log(`Error unpacking archive: ${(e as Error).message}`);
      await rm(temporary, { recursive: true, force: true });
      throw e;
    }
    await replace(destination, temporary);
    return destination;
  } finally {
    await lock.release();
  }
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

function alreadyUnpacked(destination: string): string {
  log(`Application archive already unpacked to ${destination}`);
  return destination;
}

async function isUpToDate(destination: string, { published, checkHash, invalidateKey }: Stamps): Promise<boolean> {
  const contents = await readContents(destination);
  if (contents === undefined) return false;
  const key = invalidateKey === undefined ? undefined : await readTrimmed(join(destination, ".invalidate"));
  if (key !== invalidateKey) return false;
  const stored = checkHash ? await readTrimmed(join(destination, ".hash")) : "";
  if (published !== stored || (checkHash && published === "")) return false;
  return isComplete(destination, contents);
}

/** Synchronous: a thousand stats one after another take a tenth of the time they take as promises. */
function isComplete(destination: string, contents: Contents): boolean {
  const complete = contents.every(([path, size]) => {
    const found = statSync(join(destination, path), { throwIfNoEntry: false });
    return found !== undefined && found.isFile() && found.size === size;
  });
  if (!complete) log(`Unpacked folder is damaged, unpacking again: ${destination}`);
  return complete;
}

async function readContents(destination: string): Promise<Contents | undefined> {
  try {
    const value: unknown = JSON.parse(await readFile(join(destination, CONTENTS_FILE), "utf8"));
    return Array.isArray(value) ? (value as Contents) : undefined;
  } catch {
    return undefined;
  }
}

/** The stamps go into the unpacked folder before it takes the destination's place. */
async function writeStamps(folder: string, destination: string, stamps: Stamps, contents: Contents): Promise<void> {
  if (stamps.checkHash) {
    log(`Writing hash file: ${join(destination, ".hash")}, hash: ${stamps.published}`);
    await writeFile(join(folder, ".hash"), stamps.published);
  }
  if (stamps.invalidateKey !== undefined) {
    log(`Writing invalidate file: ${join(destination, ".invalidate")}, key: ${stamps.invalidateKey}`);
    await writeFile(join(folder, ".invalidate"), stamps.invalidateKey);
  }
  await writeFile(join(folder, CONTENTS_FILE), JSON.stringify(contents));
}

/** Swaps the complete folder in; the old one is moved aside first and then removed. */
async function replace(destination: string, complete: string): Promise<void> {
  const old = `${destination}.old-${process.pid}-${randomBytes(4).toString("hex")}`;
  const hadOld = await rename(destination, old).then(
    () => true,
    (e: NodeJS.ErrnoException) => {
      if (e.code !== "ENOENT") throw e;
      return false;
    },
  );
  await rename(complete, destination);
  if (hadOld) await rm(old, { recursive: true, force: true });
}

/** Folders that runs which ended while unpacking left next to the destination. */
async function removeLeftovers(destination: string): Promise<void> {
  const [parent, name] = [dirname(destination), basename(destination)];
  const siblings = await readdir(parent).catch(() => [] as string[]);
  const leftover = (s: string) => s.startsWith(`${name}.tmp-`) || s.startsWith(`${name}.old-`);
  await Promise.all(siblings.filter(leftover).map((s) => rm(join(parent, s), { recursive: true, force: true })));
}

/** How many files are written at once. */
const PARALLEL_WRITES = 8;

/**
 * Every entry's path and size is checked before anything is written; large entries are streamed
 * to disk; symbolic links are not created. Returns the unpacked files with their sizes.
 */
async function unpack(archive: string, destination: string): Promise<Contents> {
  const zip = ZipFile.open(archive);
  try {
    const planned = planArchive(zip, readZipDirectory(zip)).map((item) => ({
      ...item,
      segments: entrySegments(item.entry.name),
    }));
    const folders = new Folders();
    const files: { item: (typeof planned)[number]; target: string }[] = [];
    for (const item of planned) {
      const target = join(destination, ...item.segments);
      if (item.entry.kind === "symlink") log(`Skipping symbolic link in archive: ${item.entry.name}`);
      else if (item.entry.kind === "directory") await folders.make(target);
      else if (item.segments.length > 0) files.push({ item, target });
    }
    // After a failure the other writers stop at their next file; all have stopped when this ends.
    let next = 0;
    const writer = async () => {
      while (next < files.length) {
        const { item, target } = files[next++]!;
        try {
          await folders.make(dirname(target));
          await writeEntry(zip, archive, item, target);
        } catch (e) {
          next = files.length;
          throw e;
        }
      }
    };
    const written = await Promise.allSettled(Array.from({ length: PARALLEL_WRITES }, writer));
    const failure = written.find((result) => result.status === "rejected");
    if (failure) throw failure.reason;
    return files.map(({ item }) => [item.segments.join("/"), item.entry.size]);
  } finally {
    zip.close();
  }
}

/** Makes each folder once. */
class Folders {
  private readonly made = new Map<string, Promise<unknown>>();

  make(path: string): Promise<unknown> {
    let made = this.made.get(path);
    if (made === undefined) this.made.set(path, (made = mkdir(path, { recursive: true })));
    return made;
  }
}

async function readTrimmed(path: string): Promise<string> {
  try {
    return (await readFile(path, "utf8")).trim();
  } catch {
    return "";
  }
}
