import { execFile } from "node:child_process";
import { constants, copyFileSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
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
 * The sources stay in the archive for tracebacks.
 */
export async function writeZipWithBytecode(
  path: string,
  sources: readonly ZipSource[],
  python: string,
): Promise<BytecodeReport> {
  const staging = mkdtempSync(join(tmpdir(), "tulo-bytecode-"));
  try {
    for (const { name, file } of sources) {
      const copy = join(staging, name);
      mkdirSync(dirname(copy), { recursive: true });
      copyFileSync(file, copy, constants.COPYFILE_FICLONE);
    }
    const failure = await compileAll(python, staging);
    const files = listFiles(staging);
    writeZip(path, sourcesBelow(staging, files));
    return { ...bytecodeReport(files), ...(failure === undefined ? {} : { failure }) };
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * Compiles every module below `dir`; the names in the bytecode are relative to it (the
 * interpreter puts the real path in when it loads the module). A module that does not compile
 * is left without bytecode, which `bytecodeReport` tells; the failure text when the compiler
 * itself could not run.
 */
function compileAll(python: string, dir: string): Promise<string | undefined> {
  const args = ["-E", "-m", "compileall", "-qq", "-j", "0", "--invalidation-mode", "unchecked-hash", "-s", dir, dir];
  return new Promise((resolve) =>
    execFile(python, args, { maxBuffer: 16 * 1024 * 1024 }, (error, _stdout, stderr) => {
      // Exit code 1: some modules did not compile.
      if (error === null || error.code === 1) return resolve(undefined);
      resolve(stderr.trim().split("\n").at(-1) || error.message);
    }),
  );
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
