import { execFile } from "node:child_process";
import { constants, copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { BytecodeCache, pycacheOf } from "./bytecode-cache.js";
import { listFiles } from "./file-list.js";
import { sourcesBelow, writeZip, type ZipSource } from "./zip-writer.js";

/** What happened to the Python modules of an archive. */
export interface BytecodeReport {
  modules: number;
  /** Modules without bytecode (they do not compile with this Python): compiled when imported. */
  uncompiled: string[];
  /** Why nothing was compiled, when the compiler could not run. */
  failure?: string;
}

/**
 * Writes the archive of `sources` with the bytecode of its Python modules beside them, in
 * __pycache__ folders, compiled by `python` on a temporary copy. The bytecode is of the
 * "unchecked-hash" kind: the interpreter takes it without comparing it to the source, so the
 * unpacked files' times do not matter and nothing has to be compiled or written at run time.
 * The sources stay in the archive for tracebacks. With a cache, only modules it does not hold
 * are compiled, and their bytecode is kept there.
 */
export async function writeZipWithBytecode(
  path: string,
  sources: readonly ZipSource[],
  python: string,
  cache?: BytecodeCache,
): Promise<BytecodeReport> {
  const staging = mkdtempSync(join(tmpdir(), "tulo-bytecode-"));
  try {
    const misses: { copy: string; key: string | undefined }[] = [];
    for (const { name, file } of sources) {
      const copy = join(staging, name);
      mkdirSync(dirname(copy), { recursive: true });
      copyFileSync(file, copy, constants.COPYFILE_FICLONE);
      if (!name.endsWith(".py")) continue;
      const key = cache?.key(name, file);
      if (key === undefined || !cache!.take(key, pycacheOf(copy))) misses.push({ copy, key });
    }
    const failure = misses.length === 0 ? undefined : await compileFiles(python, staging, misses.map((m) => m.copy));
    for (const { copy, key } of misses) if (key !== undefined) cache!.keep(key, bytecodeOf(copy));
    const files = listFiles(staging);
    writeZip(path, sourcesBelow(staging, files));
    return { ...bytecodeReport(files), ...(failure === undefined ? {} : { failure }) };
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * Compiles the modules `files` below `dir`; the names in the bytecode are relative to it (the
 * interpreter puts the real path in when it loads the module). A module that does not compile
 * is left without bytecode, which `bytecodeReport` tells; the failure text when the compiler
 * itself could not run.
 */
function compileFiles(python: string, dir: string, files: readonly string[]): Promise<string | undefined> {
  const args = ["-E", "-m", "compileall", "-qq", "-j", "0", "--invalidation-mode", "unchecked-hash", "-s", dir, "-i", "-"];
  return new Promise((resolve) => {
    const child = execFile(python, args, { maxBuffer: 16 * 1024 * 1024 }, (error, _stdout, stderr) => {
      // Exit code 1: some modules did not compile.
      if (error === null || error.code === 1) return resolve(undefined);
      resolve(stderr.trim().split("\n").at(-1) || error.message);
    });
    child.stdin?.on("error", () => {});
    child.stdin?.end(files.map((file) => `${file}\n`).join(""));
  });
}

/** The bytecode files compiled for the module at `path`. */
function bytecodeOf(path: string): string[] {
  const pycache = pycacheOf(path);
  const stem = `${basename(path, ".py")}.`;
  if (!existsSync(pycache)) return [];
  return readdirSync(pycache)
    .filter((pyc) => pyc.startsWith(stem) && pyc.endsWith(".pyc") && !pyc.slice(stem.length, -4).includes("."))
    .map((pyc) => join(pycache, pyc));
}

// Compiles one file as the interpreter would import it, and prints why it does not compile.
const COMPILE_CHECK = `import sys, traceback
path = sys.argv[1]
try:
    with open(path, "rb") as source:
        compile(source.read(), path, "exec", dont_inherit=True)
except Exception as e:
    sys.stderr.write("".join(traceback.format_exception_only(type(e), e)))
    sys.exit(1)
`;

/** Why the module at `path` does not compile with `python` (file, line and message); undefined when it does. */
export function compileError(python: string, path: string): Promise<string | undefined> {
  return new Promise((resolve) =>
    execFile(python, ["-E", "-c", COMPILE_CHECK, path], (error, _stdout, stderr) => {
      resolve(error === null ? undefined : stderr.trimEnd() || error.message);
    }),
  );
}

/** The modules among `files` ("/"-separated), and those with no bytecode in their __pycache__. */
function bytecodeReport(files: readonly string[]): BytecodeReport {
  const compiled = new Set<string>();
  for (const file of files) {
    const match = /^((?:.*\/)?)__pycache__\/([^/.]+)\.[^/]*\.pyc$/.exec(file);
    if (match) compiled.add(match[1]! + match[2]!);
  }
  const modules = files.filter((file) => file.endsWith(".py") && !file.includes("__pycache__/"));
  return { modules: modules.length, uncompiled: modules.filter((file) => !compiled.has(file.slice(0, -3))) };
}

/** Tells which modules of `what` have no bytecode, when there are any. */
export function reportUncompiled(what: string, report: BytecodeReport, onProgress: (line: string) => void): void {
  const { uncompiled, failure } = report;
  const later = "compiled when imported";
  if (failure !== undefined) return onProgress(`  No bytecode for ${what} (${failure}): its modules are ${later}`);
  if (uncompiled.length === 0) return;
  const names = uncompiled.slice(0, 3).join(", ") + (uncompiled.length > 3 ? ", ..." : "");
  const count = `${uncompiled.length} of ${report.modules}`;
  onProgress(`  ${count} modules of ${what} do not compile (${names}): they are ${later}`);
}
