import { accessSync, constants, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { textHash } from "./content-hash.js";
import { PROBE_SCRIPT_HASH, probePython, type PythonProbe } from "./python-probe.js";

/** A file or folder as it is now, told without reading it: replaced or changed gives another stamp. */
interface FileStamp {
  path: string;
  ino: number;
  size: number;
  mtimeMs: number;
  ctimeMs: number;
}

interface KeptProbe {
  /** The command, the interpreter, its library and its import folders when the probe ran. */
  stamps: FileStamp[];
  probe: PythonProbe;
}

/**
 * `probePython`, answered from `cacheDir` while the command, the interpreter, its library and
 * the folders it imports from are as they were (so a build that has nothing to do runs no
 * Python). Installing or removing a package changes its folder, which asks again. A probe that
 * found requirements missing is not kept: they may be installed next.
 */
export async function cachedProbe(
  python: string,
  requirements: readonly string[],
  cacheDir: string,
): Promise<PythonProbe> {
  const command = commandPath(python);
  if (command === undefined) return probePython(python, requirements);
  const key = textHash(JSON.stringify([PROBE_SCRIPT_HASH, command, requirements]));
  const file = join(cacheDir, `python-probe-${key.slice(0, 16)}.json`);
  const kept = readKept(file);
  if (kept !== undefined) return kept;

  const probe = await probePython(python, requirements);
  const stamps = [command, probe.executable, probe.library, ...probe.searchPath].map(stampOf);
  if (probe.missing.length === 0 && stamps.every((s) => s !== undefined)) {
    keep(file, { stamps: stamps as FileStamp[], probe });
  }
  return probe;
}

/**
 * The file that running `python` starts: a path as it is, a bare name looked up on PATH the way
 * the system does (an empty entry is the working directory); undefined when there is none.
 */
export function commandPath(python: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  const candidates = python.includes("/")
    ? [resolve(python)]
    : (env.PATH ?? "").split(delimiter).map((dir) => resolve(dir, python));
  return candidates.find(isExecutableFile);
}

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function stampOf(path: string): FileStamp | undefined {
  const stat = path === "" ? undefined : statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return undefined;
  return { path, ino: stat.ino, size: stat.size, mtimeMs: stat.mtimeMs, ctimeMs: stat.ctimeMs };
}

function sameStamp(a: FileStamp, b: FileStamp | undefined): boolean {
  return b !== undefined && a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs;
}

/** The kept probe while every stamp still holds; undefined when there is none or it is out of date. */
function readKept(file: string): PythonProbe | undefined {
  try {
    const kept = JSON.parse(readFileSync(file, "utf8")) as KeptProbe;
    const holds = kept.stamps.length > 0 && kept.stamps.every((stamp) => sameStamp(stamp, stampOf(stamp.path)));
    return holds && typeof kept.probe === "object" && kept.probe !== null ? kept.probe : undefined;
  } catch {
    // Missing or unreadable: asked again.
    return undefined;
  }
}

/** Written through a temporary file, so that a reader never sees half of it. */
function keep(file: string, kept: KeptProbe): void {
  try {
    mkdirSync(dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(kept));
    renameSync(temporary, file);
  } catch {
    // Without the cache the next build asks Python again.
  }
}
