import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { basename, dirname, join } from "node:path";

/**
 * Bytecode already compiled by one Python, kept by the module's name in its archive and its
 * source's bytes (the name is in the bytecode): a rebuild compiles only what changed, and apps
 * that carry the same library share its bytecode. One folder per module, holding its .pyc files.
 */
export class BytecodeCache {
  constructor(private readonly dir: string) {}

  /** The key of the module `name` whose source is `file`. */
  key(name: string, file: string): string {
    return createHash("sha256").update(name).update("\0").update(readFileSync(file)).digest("hex");
  }

  /** Copies the kept bytecode of `key` into `pycacheDir`; false when none is kept. */
  take(key: string, pycacheDir: string): boolean {
    const entry = join(this.dir, key);
    const files = existsSync(entry) ? readdirSync(entry) : [];
    if (files.length === 0) return false;
    mkdirSync(pycacheDir, { recursive: true });
    for (const pyc of files) copyFileSync(join(entry, pyc), join(pycacheDir, pyc));
    return true;
  }

  /** Keeps the bytecode files `pycs` under `key`, whole or not at all. */
  keep(key: string, pycs: readonly string[]): void {
    const entry = join(this.dir, key);
    if (pycs.length === 0 || existsSync(entry)) return;
    const partial = `${entry}.${process.pid}.partial`;
    try {
      mkdirSync(partial, { recursive: true });
      for (const pyc of pycs) copyFileSync(pyc, join(partial, basename(pyc)));
      renameSync(partial, entry);
    } catch {
      // Another build kept it first, or the cache cannot be written: it is only a cache.
      rmSync(partial, { recursive: true, force: true });
    }
  }
}

/** The __pycache__ folder of the module at `path`. */
export function pycacheOf(path: string): string {
  return join(dirname(path), "__pycache__");
}
