/*
 * Exercises the unpacking of ZIP archives into the support folder, on a real file system in a
 * temporary directory. A test publishes an archive, runs the extraction and then looks at the
 * folder, the stamp files and the captured log lines. The cases cover when a folder is reused or
 * rebuilt, which archives are refused, how parallel starts share one target through a lock file,
 * and how declared sizes are held against the real data. After a failure the tests expect neither
 * a target folder nor leftovers beside it.
 */
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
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
  // Only the package side is created below. The support folder does not exist yet, so the
  // extraction has to make it.
  place = { packageDir: join(root, "package"), supportDir: join(root, "support") };
  mkdirSync(join(place.packageDir, "app"), { recursive: true });
  lines = [];
  setDebugLog(true);
  // Captures the log instead of printing it. The callback looks up the variable at each call, so a
  // test can assign a new empty array halfway and still collect what follows.
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  setDebugLog(false);
  rmSync(root, { recursive: true, force: true });
});

const appDir = () => join(place.supportDir, "tulo", "app");

/**
 * Writes the app archive and its hash file the way a package carries them. The hash is surrounded
 * by spaces and a line break, so a reader has to trim it before comparing. Without a hash, the
 * file of an earlier call is removed, as it would otherwise still count.
 */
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

    // The marker is not part of the archive. It survives only if the folder is left alone, which
    // tells a skipped extraction from a repeated one with the same result.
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
    // The old.py of the first version is gone, so the folder is replaced and not merged. The two
    // dot files are written by the extraction itself.
    expect(readdirSync(appDir()).sort()).toEqual([".contents", ".hash", "main.py"]);
    expect(readFileSync(join(appDir(), "main.py"), "utf8")).toBe("v2");
  });

  it("is unpacked on every start when it has no published hash", async () => {
    publishApp({ "main.py": strToU8("v1") });
    await extractAssetZip(place);
    writeFileSync(join(appDir(), "marker"), "gone");
    await extractAssetZip(place);
    // Without a hash there is nothing to tell an old archive from a new one, so the second start
    // rebuilds the folder and the marker is lost.
    expect(existsSync(join(appDir(), "marker"))).toBe(false);
    expect(lines.filter((l) => l.startsWith("Start unpacking archive: app/app.zip"))).toHaveLength(2);
  });
});

describe("a bundle file with an invalidation key", () => {
  const bundle = () => join(root, "bundle.zip");

  it("is unpacked again only when the key changes", async () => {
    writeFileSync(bundle(), zipSync({ "stdlib/os.py": strToU8("# os") }));
    const target = await extractFileZip(place, bundle(), "python:3.11.7 (a)", "python_bundle");
    // The key is stored as it was given and compared as a whole, so another version or build text
    // in it is enough to rebuild the folder.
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
    // A bundle without a key is kept as it is, the opposite of the app archive without a hash,
    // which is unpacked at each start.
    expect(existsSync(join(target, "marker"))).toBe(true);
  });
});

describe("unsafe archives", () => {
  // The names climb out of the folder, start at the root or name a drive, with either kind of
  // slash. "C:evil.txt" has no slash at all and is still refused, since Windows resolves it
  // against the current folder of that drive.
  it.each(["../evil.txt", "/tmp/evil.txt", "a/../../evil.txt", "..\\evil.txt", "C:\\evil.txt", "C:evil.txt"])(
    "%s is refused before anything is written",
    async (name) => {
      // A harmless entry comes first. If names were checked only as each entry is written,
      // first.py would already be on disk when the bad name turns up.
      publishApp({ "first.py": strToU8("written first?"), [name]: strToU8("evil") }, "h1");
      await expect(extractAssetZip(place)).rejects.toThrow(`Unsafe path in archive: ${name}`);
      expect(existsSync(appDir())).toBe(false);
      expect(existsSync(join(place.supportDir, "tulo", "evil.txt"))).toBe(false);
      expect(existsSync(join(root, "evil.txt"))).toBe(false);
      expect(lines).toContain(`Error unpacking archive: Unsafe path in archive: ${name}`);
    },
  );

  it("keeps backslash paths inside as folders", async () => {
    // Backslashes alone are no reason to refuse a name. They are read as separators, so the file
    // ends up two folders deep and not under one odd name.
    publishApp({ "assets\\icons\\a.txt": strToU8("a") }, "h1");
    await extractAssetZip(place);
    expect(readFileSync(join(appDir(), "assets", "icons", "a.txt"), "utf8")).toBe("a");
  });

  it("does not create symbolic links", async () => {
    // The upper 16 bits of the attributes hold the Unix mode, here a symbolic link with
    // permissions 777. The shift sets the top bit, which JavaScript reads as a negative number,
    // and the unsigned shift by 0 makes it positive again.
    const link = (0o120777 << 16) >>> 0;
    publishApp({ "main.py": strToU8("x"), "passwd": [strToU8("/etc/passwd"), { os: 3, attrs: link }] }, "h1");
    await extractAssetZip(place);
    // The link entry is skipped without an error, and the rest of the archive is unpacked.
    expect(readdirSync(appDir()).sort()).toEqual([".contents", ".hash", "main.py"]);
  });

  it("fails on a corrupt entry and leaves no folder behind", async () => {
    // Level 0 stores the text uncompressed, so a single byte of it can be found and changed in the
    // archive.
    const zip = zipSync({ "main.py": strToU8("print('hello, world')") }, { level: 0 });
    // The search starts behind the 30 fixed bytes of the first local header. The name main.py has
    // no h, so the first one found is that of "hello". Flipping its bits leaves the length right
    // but no longer matches the stored checksum.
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

describe("unpacking by several starts", () => {
  const bundle = () => join(root, "bundle.zip");
  const target = () => join(place.supportDir, "tulo", "python_bundle");
  // The 300 files make a half-unpacked folder visible as a lower count.
  const files: Zippable = Object.fromEntries(
    Array.from({ length: 300 }, (_, i) => [`stdlib/m${i}.py`, strToU8(`# module ${i}\n`.repeat(50))]),
  );

  beforeEach(() => writeFileSync(bundle(), zipSync(files)));

  it("lets one unpack while the other waits and then finds the folder complete", async () => {
    // Both calls start before either has finished. The single start line in the log shows that the
    // second one did not unpack but used the result of the first.
    const both = await Promise.all([
      extractFileZip(place, bundle(), "python:a", "python_bundle"),
      extractFileZip(place, bundle(), "python:a", "python_bundle"),
    ]);
    expect(both).toEqual([target(), target()]);
    expect(lines.filter((l) => l.startsWith("Start unpacking archive"))).toHaveLength(1);
    expect(readdirSync(join(target(), "stdlib"))).toHaveLength(300);
    // The lock file and temporary folders live beside the target, so a listing with one name
    // proves that they were cleaned up.
    expect(readdirSync(join(place.supportDir, "tulo")).sort()).toEqual(["python_bundle"]);
  });

  it("takes over the lock of a process that is gone, and removes what it left", async () => {
    // spawnSync returns only after the process has ended, so this is the id of a process that no
    // longer runs.
    const dead = spawnSync("true").pid;
    // A temporary folder of an earlier attempt lies beside the target, and it has to disappear
    // along with the lock.
    mkdirSync(join(target() + ".tmp-1-dead", "stdlib"), { recursive: true });
    writeFileSync(target() + ".lock", `${dead} 0123456789abcdef`);
    await extractFileZip(place, bundle(), "python:a", "python_bundle");
    expect(readdirSync(join(target(), "stdlib"))).toHaveLength(300);
    expect(readdirSync(join(place.supportDir, "tulo")).sort()).toEqual(["python_bundle"]);
  });

  it("takes over a lock that its holder stopped touching", async () => {
    mkdirSync(join(place.supportDir, "tulo"), { recursive: true });
    // The lock names this very process, which is alive, so a check of the process id cannot
    // release it. Only the age of the file, set to ten minutes below, can.
    writeFileSync(target() + ".lock", `${process.pid} 0123456789abcdef`);
    const longAgo = new Date(Date.now() - 10 * 60_000);
    utimesSync(target() + ".lock", longAgo, longAgo);
    await extractFileZip(place, bundle(), "python:a", "python_bundle");
    expect(readdirSync(join(target(), "stdlib"))).toHaveLength(300);
    expect(existsSync(target() + ".lock")).toBe(false);
  });

  it.each([
    ["a missing file", (file: string) => unlinkSync(file)],
    ["a truncated file", (file: string) => writeFileSync(file, "")],
  ])("unpacks a stamped folder again when it finds %s", async (_, damage) => {
    await extractFileZip(place, bundle(), "python:a", "python_bundle");
    const file = join(target(), "stdlib", "m7.py");
    // The size is taken before the damage, so the last line can tell a restored file from one that
    // merely exists.
    const size = statSync(file).size;
    damage(file);
    lines = [];
    // The key is the same as before, so the stamp alone would call the folder current. The damage
    // is found only by checking the files themselves.
    await extractFileZip(place, bundle(), "python:a", "python_bundle");
    expect(lines).toContain(`Unpacked folder is damaged, unpacking again: ${target()}`);
    expect(statSync(file).size).toBe(size);
  });
});

describe("archives that expand without bound", () => {
  const zeros = new Uint8Array(64 * 1024 * 1024);
  // Offsets within a central directory header: this one leads to the declared uncompressed size,
  // the next to the position of the entry's local header.
  const SIZE = 24;
  const LOCAL_HEADER_OFFSET = 42;
  /** Sets a 32-bit field of the central directory header of entry `index`. */
  const patchCentral = (zip: Uint8Array, index: number, field: number, value: number): void => {
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    let at = 0;
    // Steps through the archive byte by byte and counts header signatures until the wanted one is
    // reached. The loop still advances once after the match, so the header begins at one less than
    // where it stops. With too few headers the read runs past the end and throws a RangeError.
    for (let seen = -1; seen < index; at++) if (view.getUint32(at, true) === 0x02014b50) seen++;
    view.setUint32(at - 1 + field, value, true);
  };

  it("refuses an entry that declares 1 GiB from a few stored bytes, before writing", async () => {
    const zip = zipSync({ "main.py": strToU8("x"), "big.bin": zeros });
    // Entries keep the order of the object's keys, so index 1 is big.bin. Its data stays as it was
    // and only the declared size grows to 1073741824 bytes.
    patchCentral(zip, 1, SIZE, 1024 * 1024 * 1024);
    writeFileSync(join(place.packageDir, "app", "app.zip"), zip);
    await expect(extractAssetZip(place)).rejects.toThrow(
      /^Archive entry expands implausibly: big\.bin \(1073741824 bytes from \d+\)$/,
    );
    expect(existsSync(appDir())).toBe(false);
    // The support folder has been created by now, but neither a lock nor a temporary folder
    // remains in it.
    expect(readdirSync(join(place.supportDir, "tulo"))).toEqual([]);
  });

  it("refuses many entries that together expand far beyond the archive", async () => {
    const block = new Uint8Array(8 * 1024 * 1024);
    const files: Zippable = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`part${i}.bin`, block]));
    writeFileSync(join(place.packageDir, "app", "app.zip"), zipSync(files));
    // Twelve blocks of 8 MiB make 100663296 bytes. The message speaks of the archive and not of an
    // entry, so it is the sum that is refused.
    await expect(extractAssetZip(place)).rejects.toThrow(/^Archive expands implausibly: 100663296 bytes from \d+$/);
    expect(readdirSync(join(place.supportDir, "tulo"))).toEqual([]);
  });

  it("unpacks a very repetitive data file of a plausible size", async () => {
    const text = Buffer.alloc(8 * 1024 * 1024, "tulo ");
    // The repeated text shrinks to very little, while the 64 KiB of random bytes hardly compress
    // and keep the archive from being tiny next to its contents.
    writeFileSync(join(place.packageDir, "app", "app.zip"), zipSync({ "data.txt": text, "main.py": randomBytes(64 * 1024) }));
    await extractAssetZip(place);
    expect(readFileSync(join(appDir(), "data.txt")).equals(text)).toBe(true);
  });

  it("stops an entry whose data inflates past its declared size", async () => {
    const zip = zipSync({ "big.bin": zeros });
    // The declared 1000 bytes look harmless, so the mismatch can only come to light while the 64
    // MiB are being inflated.
    patchCentral(zip, 0, SIZE, 1000);
    writeFileSync(join(place.packageDir, "app", "app.zip"), zip);
    await expect(extractAssetZip(place)).rejects.toThrow("Corrupt archive entry: big.bin");
    expect(readdirSync(join(place.supportDir, "tulo"))).toEqual([]);
  });

  // Random bytes repeat nowhere, so a piece lost, doubled or out of order would break the
  // comparison. Stored and deflated entries must give the same file.
  it.each([
    ["stored", 0],
    ["deflated", 6],
  ] as const)("streams a large %s entry to disk", async (_, level) => {
    const data = randomBytes(5 * 1024 * 1024);
    writeFileSync(join(place.packageDir, "app", "app.zip"), zipSync({ "data.bin": [data, { level }] }));
    await extractAssetZip(place);
    expect(readFileSync(join(appDir(), "data.bin")).equals(data)).toBe(true);
  });

  // The declared size is wrong by a single byte in each direction, so it has to match exactly and
  // is no mere upper limit.
  it.each([
    ["inflates past its declared size", 5 * 1024 * 1024 - 1],
    ["holds less than its declared size", 5 * 1024 * 1024 + 1],
  ])("stops a large entry whose data %s", async (_, declared) => {
    const zip = zipSync({ "data.bin": [randomBytes(5 * 1024 * 1024), { level: 6 }] });
    patchCentral(zip, 0, SIZE, declared);
    writeFileSync(join(place.packageDir, "app", "app.zip"), zip);
    await expect(extractAssetZip(place)).rejects.toThrow("Corrupt archive entry: data.bin");
    expect(readdirSync(join(place.supportDir, "tulo"))).toEqual([]);
  });

  it("refuses entries that share stored bytes", async () => {
    const zip = zipSync({ "a.bin": strToU8("a".repeat(1000)), "b.bin": strToU8("b".repeat(1000)) });
    // Offset 0 is the local header of a.bin. Both directory entries now point at the same stored
    // bytes, although their names differ.
    patchCentral(zip, 1, LOCAL_HEADER_OFFSET, 0);
    writeFileSync(join(place.packageDir, "app", "app.zip"), zip);
    await expect(extractAssetZip(place)).rejects.toThrow("Overlapping entries in archive: a.bin and b.bin");
    expect(existsSync(appDir())).toBe(false);
  });
});
