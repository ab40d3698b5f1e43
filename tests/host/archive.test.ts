import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync, type Zippable } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { extractAssetZip, extractFileZip, type ExtractionPlace } from "../../host/archive/extract-archive.js";
import { setDebugLog } from "../../src/log.js";

let root: string;
let place: ExtractionPlace;
let lines: string[];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "tulo-archive-"));
  place = { packageDir: join(root, "package"), supportDir: join(root, "support") };
  mkdirSync(join(place.packageDir, "app"), { recursive: true });
  lines = [];
  setDebugLog(true);
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  setDebugLog(false);
  rmSync(root, { recursive: true, force: true });
});

const appDir = () => join(place.supportDir, "tulo", "app");

function publishApp(files: Zippable, hash?: string): void {
  writeFileSync(join(place.packageDir, "app", "app.zip"), zipSync(files));
  const hashFile = join(place.packageDir, "app", "app.zip.hash");
  if (hash === undefined) rmSync(hashFile, { force: true });
  else writeFileSync(hashFile, `  ${hash}\n`);
}

describe("the app archive", () => {
  it("is unpacked once, and skipped while its published hash stays the same", async () => {
    publishApp({ "main.py": strToU8("print(1)"), "assets/logo.txt": strToU8("logo") }, "h1");
    expect(await extractAssetZip(place)).toBe(appDir());
    expect(readFileSync(join(appDir(), "assets", "logo.txt"), "utf8")).toBe("logo");
    expect(readFileSync(join(appDir(), ".hash"), "utf8")).toBe("h1");
    expect(lines).toContain(`Writing hash file: ${join(appDir(), ".hash")}, hash: h1`);

    writeFileSync(join(appDir(), "marker"), "kept");
    lines = [];
    await extractAssetZip(place);
    expect(lines).toEqual([`Application archive already unpacked to ${appDir()}`]);
    expect(existsSync(join(appDir(), "marker"))).toBe(true);
  });

  it("replaces the whole folder when the hash changes", async () => {
    publishApp({ "main.py": strToU8("v1"), "old.py": strToU8("old") }, "h1");
    await extractAssetZip(place);
    publishApp({ "main.py": strToU8("v2") }, "h2");
    await extractAssetZip(place);
    expect(readdirSync(appDir()).sort()).toEqual([".hash", "main.py"]);
    expect(readFileSync(join(appDir(), "main.py"), "utf8")).toBe("v2");
  });

  it("is unpacked on every start when it has no published hash", async () => {
    publishApp({ "main.py": strToU8("v1") });
    await extractAssetZip(place);
    writeFileSync(join(appDir(), "marker"), "gone");
    await extractAssetZip(place);
    expect(existsSync(join(appDir(), "marker"))).toBe(false);
    expect(lines.filter((l) => l.startsWith("Start unpacking archive: app/app.zip"))).toHaveLength(2);
  });
});

describe("a bundle file with an invalidation key", () => {
  const bundle = () => join(root, "bundle.zip");

  it("is unpacked again only when the key changes", async () => {
    writeFileSync(bundle(), zipSync({ "stdlib/os.py": strToU8("# os") }));
    const target = await extractFileZip(place, bundle(), "python:3.11.7 (a)", "python_bundle");
    expect(readFileSync(join(target, ".invalidate"), "utf8")).toBe("python:3.11.7 (a)");
    writeFileSync(join(target, "marker"), "");

    await extractFileZip(place, bundle(), "python:3.11.7 (a)", "python_bundle");
    expect(existsSync(join(target, "marker"))).toBe(true);
    await extractFileZip(place, bundle(), "python:3.11.8 (b)", "python_bundle");
    expect(existsSync(join(target, "marker"))).toBe(false);
    expect(existsSync(join(target, "stdlib", "os.py"))).toBe(true);
  });

  it("without a key is unpacked once and then kept", async () => {
    writeFileSync(bundle(), zipSync({ "six.py": strToU8("") }));
    const target = await extractFileZip(place, bundle(), undefined, "python_site_packages");
    writeFileSync(join(target, "marker"), "");
    await extractFileZip(place, bundle(), undefined, "python_site_packages");
    expect(existsSync(join(target, "marker"))).toBe(true);
  });
});

describe("unsafe archives", () => {
  it.each(["../evil.txt", "/tmp/evil.txt", "a/../../evil.txt", "..\\evil.txt", "C:\\evil.txt", "C:evil.txt"])(
    "%s is refused before anything is written",
    async (name) => {
      publishApp({ "first.py": strToU8("written first?"), [name]: strToU8("evil") }, "h1");
      await expect(extractAssetZip(place)).rejects.toThrow(`Unsafe path in archive: ${name}`);
      expect(existsSync(appDir())).toBe(false);
      expect(existsSync(join(place.supportDir, "tulo", "evil.txt"))).toBe(false);
      expect(existsSync(join(root, "evil.txt"))).toBe(false);
      expect(lines).toContain(`Error unpacking archive: Unsafe path in archive: ${name}`);
    },
  );

  it("keeps backslash paths inside as folders", async () => {
    publishApp({ "assets\\icons\\a.txt": strToU8("a") }, "h1");
    await extractAssetZip(place);
    expect(readFileSync(join(appDir(), "assets", "icons", "a.txt"), "utf8")).toBe("a");
  });

  it("does not create symbolic links", async () => {
    const link = (0o120777 << 16) >>> 0;
    publishApp({ "main.py": strToU8("x"), "passwd": [strToU8("/etc/passwd"), { os: 3, attrs: link }] }, "h1");
    await extractAssetZip(place);
    expect(readdirSync(appDir()).sort()).toEqual([".hash", "main.py"]);
  });

  it("fails on a corrupt entry and leaves no folder behind", async () => {
    const zip = zipSync({ "main.py": strToU8("print('hello, world')") }, { level: 0 });
    zip[zip.indexOf(strToU8("hello")[0]!, 30)] ^= 0xff;
    writeFileSync(join(place.packageDir, "app", "app.zip"), zip);
    await expect(extractAssetZip(place)).rejects.toThrow("Corrupt archive entry: main.py");
    expect(existsSync(appDir())).toBe(false);
  });

  it("fails on a file that is not an archive", async () => {
    writeFileSync(join(place.packageDir, "app", "app.zip"), "not a zip");
    await expect(extractAssetZip(place)).rejects.toThrow("Not a ZIP archive");
    expect(existsSync(appDir())).toBe(false);
  });
});
