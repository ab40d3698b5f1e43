/*
 * Builds small app folders on disk, runs the package build on them and opens the archives it
 * wrote, checking their entries, bytecode flags, hash files and manifest. A shared temporary
 * folder holds the apps and outputs, and the tests keep apart by using different names in it. The
 * tests go through the build wrapper, or call buildPackage directly where they need to collect the
 * progress lines. Helpers read the zip directory and separate compiled modules from sources, so
 * that the expected lists do not depend on the version of the Python that ran.
 */
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readZipDirectory, readZipEntry } from "../../host/archive/zip-directory.js";
import { buildPackage } from "../../host/build/build-package.js";
import { build, bundleCache, makeVenv, tempDir } from "./python-package.js";

let work: string;

const entries = (zip: string) => readZipDirectory(readFileSync(zip)).map((e) => e.name);

/** The compiled module of `path` ("pkg/mod.py") in an archive, which holds the bytecode of one Python. */
function bytecodeOf(zip: string, path: string): Buffer {
  const data = readFileSync(zip);
  // The lazy first group leaves the last path segment to the second: "pkg/mod.py" gives dir "pkg/"
  // and stem "mod", while "main.py" gives an empty dir and stem "main". A path that does not end
  // in .py matches nothing and makes the destructuring throw.
  const [, dir, stem] = /^(.*?)([^/]+)\.py$/.exec(path)!;
  // For "pkg/mod.py" this accepts pkg/__pycache__/mod.cpython-311.pyc as well as the same name
  // with 312, so the tests run with whichever Python 3 does the build.
  const name = new RegExp(`^${dir}__pycache__/${stem}\\.cpython-3\\d+\\.pyc$`);
  const entry = readZipDirectory(data).find((e) => name.test(e.name));
  if (entry === undefined) throw new Error(`no bytecode of ${path} in ${zip}`);
  return Buffer.from(readZipEntry(data, entry));
}

/** The bytecode's flags: 1 is "hash-based, source not checked". */
const flagsOf = (pyc: Buffer) => pyc.readUInt32LE(4);

/**
 * Sorting makes the exact comparisons independent of the order in which the archive was written.
 */
const withoutBytecode = (names: string[]) => names.filter((name) => !name.includes("__pycache__/")).sort();

/** An app folder with the kinds of files a build leaves out. */
function makeApp(dir: string): string {
  // The cache files are empty on purpose: if one of them were packed in place of fresh bytecode,
  // reading its flags would throw.
  const files: Record<string, string> = {
    "main.py": "print('hello')\n",
    "pkg/mod.py": "X = 1\n",
    "pyproject.toml": '[project]\nname = "build-app"\nversion = "2.1.0"\n',
    "__pycache__/main.cpython-311.pyc": "",
    "pkg/__pycache__/mod.cpython-311.pyc": "",
    ".venv/lib/site.py": "",
    ".env": "SECRET=1",
  };
  for (const [path, text] of Object.entries(files)) {
    // The ".." strips the file name, so "pkg/mod.py" creates pkg and "main.py" creates the app
    // folder itself. Without the recursive option, the second file in the same folder would fail.
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

beforeAll(() => {
  work = tempDir("tulo-build-");
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("buildPackage", () => {
  it("writes the app archive, the Python library, the bundle and the manifest", async () => {
    const app = makeApp(join(work, "app"));
    // The output goes inside the app folder, so the exact list of sources below would also reveal
    // any output file that slipped into the archive.
    const result = await build(app, join(app, "build"));
    expect(result.skipped).toBe(false);
    const out = result.packageDir;

    const appZip = join(out, "app", "app.zip");
    expect(withoutBytecode(entries(appZip))).toEqual(["main.py", "pkg/mod.py", "pyproject.toml"]);
    // Two sources, main.py and pkg/mod.py, give two compiled files. A stale cache file packed
    // under a further version's name would raise the count.
    expect(entries(appZip).filter((name) => name.endsWith(".pyc"))).toHaveLength(2);
    for (const module of ["main.py", "pkg/mod.py"]) expect(flagsOf(bytecodeOf(appZip, module))).toBe(1);
    expect(readFileSync(join(out, "app", "app.zip.hash"), "utf8")).toMatch(/^[0-9a-f]{64}$/);
    const manifest = JSON.parse(readFileSync(join(out, "manifest.json"), "utf8"));
    expect(manifest).toMatchObject({ app: { name: "build-app", version: "2.1.0" }, sitePackages: false });
    expect(manifest.python.version).toMatch(/^3\.\d+\.\d+/);
    // Every ELF file begins with these four bytes, so this tells a real shared library from a text
    // file or an empty placeholder.
    expect(readFileSync(join(out, "lib", manifest.python.soname)).subarray(0, 4)).toEqual(Buffer.from("\x7fELF"));

    const bundleZip = join(out, "lib", "python-stdlib.zip");
    const bundleHash = createHash("sha256").update(readFileSync(bundleZip)).digest("hex");
    // The comparison is exact, so the hash file must hold the bare hex digest, with no newline or
    // file name after it.
    expect(readFileSync(`${bundleZip}.hash`, "utf8")).toBe(bundleHash);
    const bundle = entries(bundleZip);
    const kept = ["stdlib/os.py", "stdlib/encodings/utf_8.py", "stdlib/json/__init__.py"];
    expect(bundle).toEqual(expect.arrayContaining(kept));
    for (const module of kept) expect(flagsOf(bytecodeOf(bundleZip, module))).toBe(1);
    expect(bundle.some((name) => /^modules\/_json\..*so$/.test(name))).toBe(true);
    // The alternatives are prefixes with no closing slash, so "config-" catches a folder with any
    // version or platform suffix, and modules/_test catches every extension module whose name
    // starts that way.
    const leftOut = /^stdlib\/(test|site-packages|idlelib|tkinter|ensurepip|config-)|^modules\/_test/;
    expect(bundle.filter((name) => leftOut.test(name))).toEqual([]);
    // Only bytecode of our own making: none from the installation's caches, none for other versions.
    const compiled = bundle.filter((name) => name.endsWith(".pyc"));
    // The set holds the version tags found. A .pyc name without such a tag would add undefined as
    // a second member, so a size of 1 rules out mixed versions and untagged names alike.
    expect(new Set(compiled.map((name) => /\.(cpython-3\d+)\.pyc$/.exec(name)?.[1])).size).toBe(1);
    expect(compiled.length).toBe(bundle.filter((name) => name.endsWith(".py")).length);
  });

  it("skips a package whose sources did not change, and rebuilds when they did", async () => {
    const app = makeApp(join(work, "app2"));
    const out = join(work, "out2");
    const first = await build(app, out);
    expect((await build(app, out)).skipped).toBe(true);
    // Read before the next build, because that build writes to the same folder and replaces the
    // file.
    const hash = readFileSync(join(out, "app", "app.zip.hash"), "utf8");

    // The new text is as long as the old one, so a check that looked at file sizes alone would
    // miss the change.
    writeFileSync(join(app, "pkg", "mod.py"), "X = 2\n");
    const second = await build(app, out);
    expect(second.skipped).toBe(false);
    expect(second.manifest.sourcesHash).not.toBe(first.manifest.sourcesHash);
    expect(readFileSync(join(out, "app", "app.zip.hash"), "utf8")).not.toBe(hash);
  });

  it("bundles the requirements with their dependencies, but not those of extras", async () => {
    const python = makeVenv(join(work, "venv"));
    const app = makeApp(join(work, "app3"));
    // Just one package is listed here. tulo_fake_dep in the archive below must therefore come from
    // following that package's dependencies.
    writeFileSync(join(app, "requirements.txt"), "tulo-fake-pkg>=1.0\n");
    const result = await build(app, join(work, "out3"), python);
    expect(result.manifest.sitePackages).toBe(true);
    const sitePackages = join(result.packageDir, "lib", "python-site-packages.zip");
    expect(readFileSync(`${sitePackages}.hash`, "utf8")).toMatch(/^[0-9a-f]{64}$/);
    expect(flagsOf(bytecodeOf(sitePackages, "tulo_fake_pkg/__init__.py"))).toBe(1);
    // The list is exact, so a package that belongs to an extra would show up as an additional
    // entry and fail the test.
    expect(withoutBytecode(entries(sitePackages))).toEqual([
      "tulo_fake_dep-2.0.dist-info/METADATA",
      "tulo_fake_dep-2.0.dist-info/RECORD",
      "tulo_fake_dep.py",
      "tulo_fake_pkg-1.0.dist-info/METADATA",
      "tulo_fake_pkg-1.0.dist-info/RECORD",
      "tulo_fake_pkg/__init__.py",
    ]);
  });

  it("keeps a module that does not compile as source only, and says so", async () => {
    const app = makeApp(join(work, "app-broken"));
    writeFileSync(join(app, "pkg", "broken.py"), "def (:\n");
    const lines: string[] = [];
    const onProgress = (line: string) => lines.push(line);
    const outDir = join(work, "out-broken");
    // Called without the build wrapper so that the progress lines can be collected. The bundle
    // cache is the one shared through the helper module.
    const result = await buildPackage({ appDir: app, outDir, cacheDir: bundleCache, onProgress });
    const appZip = join(result.packageDir, "app", "app.zip");
    expect(entries(appZip)).toContain("pkg/broken.py");
    // The error comes from the helper above, which throws when the archive has no compiled entry
    // for the path. The next check shows that one bad module does not cost the others their
    // bytecode.
    expect(() => bytecodeOf(appZip, "pkg/broken.py")).toThrow("no bytecode");
    expect(flagsOf(bytecodeOf(appZip, "pkg/mod.py"))).toBe(1);
    // The three modules are main.py, pkg/mod.py and the added pkg/broken.py.
    const note = "  1 of 3 modules of the app do not compile (pkg/broken.py): they are compiled when imported";
    expect(lines).toContain(note);
  });

  it("refuses requirements that the Python does not have", async () => {
    const app = makeApp(join(work, "app4"));
    writeFileSync(join(app, "requirements.txt"), "tulo-not-installed-anywhere\n");
    await expect(build(app, join(work, "out4"))).rejects.toThrow(
      "Not installed in python3: tulo-not-installed-anywhere (listed in requirements.txt)",
    );
  });

  it("leaves out links to files outside the app folder, with a warning, and keeps links inside it", async () => {
    const app = makeApp(join(work, "app-links"));
    writeFileSync(join(work, "outside.txt"), "not the app's");
    mkdirSync(join(app, "assets"));
    symlinkSync(join(work, "outside.txt"), join(app, "assets", "outside.txt"));
    symlinkSync("/etc/passwd", join(app, "assets", "passwd"));
    // This link is absolute like the other two but its target lies in the app folder, so the
    // target decides, not the form of the link.
    symlinkSync(join(app, "pkg", "mod.py"), join(app, "assets", "mod-copy.py"));
    const lines: string[] = [];
    const onProgress = (line: string) => lines.push(line);
    const result = await buildPackage({ appDir: app, outDir: join(work, "out-links"), cacheDir: bundleCache, onProgress });
    const names = withoutBytecode(entries(join(result.packageDir, "app", "app.zip")));
    expect(names).toEqual(["assets/mod-copy.py", "main.py", "pkg/mod.py", "pyproject.toml"]);
    // Order and further progress lines do not matter here, only that both warnings are among them.
    expect(lines).toEqual(
      expect.arrayContaining([
        "Warning: skipping assets/outside.txt, a link to a file outside the app folder",
        "Warning: skipping assets/passwd, a link to a file outside the app folder",
      ]),
    );
  });

  it("needs a main.py", async () => {
    const app = join(work, "empty");
    mkdirSync(app);
    await expect(build(app, join(work, "out5"))).rejects.toThrow(`No main.py in ${app}`);
  });
});
