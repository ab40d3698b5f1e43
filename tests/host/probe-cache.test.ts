// What Python tells a build about itself is kept, and asked again when anything it depends on changed.
import { chmodSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cachedProbe, commandPath } from "../../host/build/probe-cache.js";
import { makeVenv, tempDir } from "./python-package.js";

let work: string;
let venvPython: string;
let cacheDir: string;
let wrapper: string;
let runs: string;

/** A command that starts the venv's Python and counts how often it was started. */
function writeWrapper(extra = ""): void {
  // The line is appended before `exec` replaces the shell with Python, so a start counts even if
  // Python then fails. `extra` goes below the shebang, which must stay first.
  writeFileSync(wrapper, `#!/bin/sh\n${extra}echo run >> "${runs}"\nexec "${venvPython}" "$@"\n`);
  chmodSync(wrapper, 0o755);
}

/**
 * The text ends with a newline, so the split leaves an empty last item that must not be counted.
 */
const pythonRuns = () => readFileSync(runs, "utf8").split("\n").filter(Boolean).length;

beforeAll(() => {
  work = tempDir("tulo-probe-");
  venvPython = makeVenv(join(work, "venv"));
  wrapper = join(work, "python-wrapper");
  runs = join(work, "runs");
});

beforeEach(() => {
  // A new cache path for each test, so an answer kept by one cannot satisfy another. The virtual
  // environment is shared, as making it is slow.
  cacheDir = join(work, `cache-${Date.now()}-${Math.random()}`);
  writeFileSync(runs, "");
  writeWrapper();
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("cachedProbe", () => {
  it("answers a second time without running Python", async () => {
    const first = await cachedProbe(wrapper, ["tulo-fake-pkg"], cacheDir);
    const second = await cachedProbe(wrapper, ["tulo-fake-pkg"], cacheDir);
    expect(pythonRuns()).toBe(1);
    expect(second).toEqual(first);
    // The dependency is found through the package's metadata. `tulo-fake-extra` is installed as
    // well but stays out, because its marker asks for the extra "more".
    expect(second.distributions.map((d) => d.name)).toEqual(["tulo-fake-pkg", "tulo-fake-dep"]);
  });

  // The middle function changes the surroundings between two probes. In the first case it does
  // nothing, as the second probe passes other requirements. The other two repeat the same call
  // after the command's text or the site-packages folder changed.
  it.each<[string, () => void, string[]]>([
    ["the requirements change", () => {}, ["tulo-fake-dep"]],
    ["the command is replaced", () => writeWrapper("# another Python\n"), ["tulo-fake-pkg"]],
    [
      "a package is installed",
      () => writeFileSync(join(sitePackagesOf(venvPython), "tulo_new_module.py"), ""),
      ["tulo-fake-pkg"],
    ],
  ])("asks again when %s", async (_, change, requirements) => {
    await cachedProbe(wrapper, ["tulo-fake-pkg"], cacheDir);
    change();
    await cachedProbe(wrapper, requirements, cacheDir);
    // One start for the empty cache and one after the change; 1 would mean that the outdated
    // answer was used.
    expect(pythonRuns()).toBe(2);
  });

  it("does not keep an answer with missing requirements, so that installing them is seen", async () => {
    for (let i = 0; i < 2; i++) {
      expect((await cachedProbe(wrapper, ["tulo-not-installed"], cacheDir)).missing).toEqual(["tulo-not-installed"]);
    }
    expect(pythonRuns()).toBe(2);
  });

  it("asks again when the kept answer cannot be read", async () => {
    await cachedProbe(wrapper, [], cacheDir);
    // Cuts the JSON short in all cache files, as an interrupted write could; the probe must ask
    // Python again instead of throwing.
    for (const name of readdirSync(cacheDir)) writeFileSync(join(cacheDir, name), '{"stamps": [');
    expect((await cachedProbe(wrapper, [], cacheDir)).executable).toBeTruthy();
    expect(pythonRuns()).toBe(2);
  });
});

describe("commandPath", () => {
  let dir: string;
  beforeAll(() => {
    dir = join(work, "path");
    // `a/python3` has no execute bit, so a search through `a` and then `b` must pass over it.
    for (const [name, mode] of [["a/python3", 0o644], ["b/python3", 0o755], ["b/tool", 0o755]] as const) {
      mkdirSync(join(dir, name, ".."), { recursive: true });
      writeFileSync(join(dir, name), "");
      // Sets the mode explicitly, since the mode of a newly written file depends on the umask.
      chmodSync(join(dir, name), mode);
    }
  });

  it.each([
    ["a bare name: the first executable file on PATH", "python3", "<dir>/a:<dir>/b", "b/python3"],
    ["a path: as it is", "<dir>/a/../b/tool", "", "b/tool"],
    ["not found", "python9", "<dir>/a:<dir>/b", undefined],
    ["a folder is no command", "b", "<dir>", undefined],
  ])("%s", (_, python, path, expected) => {
    const fill = (text: string) => text.replaceAll("<dir>", dir);
    const found = commandPath(fill(python), { PATH: fill(path) });
    // `join` normalizes the expected path, so "a/../b/tool" has to come back as "b/tool" under
    // `dir`.
    expect(found).toBe(expected === undefined ? undefined : join(dir, expected));
  });
});

function sitePackagesOf(python: string): string {
  // From `bin/python`, two steps up lead to the environment's root.
  const lib = join(python, "..", "..", "lib");
  const version = readdirSync(lib).find((name) => name.startsWith("python3"))!;
  return join(lib, version, "site-packages");
}
