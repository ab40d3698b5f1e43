// tulo_peer as a Python package: pip installs it from python/ with no download, as a copy and as
// an editable install that points at the folder.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

/**
 * Two levels up from tests/python, the folder that holds python/.
 */
const root = join(import.meta.dirname, "..", "..");
/**
 * Created when the module loads and shared by both tests, which use separate subfolders of it.
 */
const dir = mkdtempSync(join(tmpdir(), "tulo-peer-install-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The working directory is the temporary folder because python -c puts the current directory on
 * the import path; run from a folder that holds tulo_peer, it could import that one instead of the
 * installed package. A non-zero exit throws and fails the test.
 */
const run = (command: string, args: string[], env: NodeJS.ProcessEnv = {}) =>
  execFileSync(command, args, { cwd: dir, encoding: "utf8", env: { ...process.env, ...env }, timeout: 120_000 });
/**
 * With --no-index pip cannot consult a package index, so the install succeeds only if nothing has
 * to be fetched from one.
 */
const pipInstall = (python: string, args: string[]) =>
  run(python, ["-m", "pip", "install", "--no-index", "--disable-pip-version-check", ...args]);
/**
 * The path of the imported module tells which copy Python picked; trim removes the newline that
 * print adds.
 */
const importedFrom = (python: string, env: NodeJS.ProcessEnv = {}) =>
  run(python, ["-c", "import tulo_peer; print(tulo_peer.__file__)"], env).trim();

describe("pip install ./python", { timeout: 180_000 }, () => {
  it("installs a copy of tulo_peer, importable from where it was installed", () => {
    const target = join(dir, "target");
    pipInstall("python3", ["--target", target, join(root, "python")]);
    // A --target folder is not on the import path by itself, so PYTHONPATH has to name it.
    expect(importedFrom("python3", { PYTHONPATH: target })).toBe(join(target, "tulo_peer", "__init__.py"));
    expect(run("python3", ["-c", "import importlib.metadata as m; print(m.version('tulo-peer'))"], { PYTHONPATH: target }).trim()).toBe("0.1.0");
  });

  it("installs it editable: the environment imports the folder itself", () => {
    const venv = join(dir, "venv");
    // A virtual environment of its own keeps the editable link out of the machine's Python.
    run("python3", ["-m", "venv", venv]);
    const python = join(venv, "bin", "python");
    pipInstall(python, ["-e", join(root, "python")]);
    expect(importedFrom(python)).toBe(join(root, "python", "tulo_peer", "__init__.py"));
  });
});
