// The committed icon files are what the generator writes, and the Python table agrees with them.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { cupertinoIconTable, materialIconTable } from "../../src/utils/icons/icon-data.js";
import { cupertino, material, repoRoot } from "./icon-table-file.js";

/**
 * The generator's Cupertino input lies beside the repository, not in it. Where that folder is
 * absent, the generator test is skipped and the remaining tests still run on the committed files.
 */
const shared = join(repoRoot, "../shared/icons");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

describe.skipIf(!existsSync(shared))("generator", () => {
  const out = mkdtempSync(join(tmpdir(), "tulo-icons-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("writes exactly the committed files", () => {
    execFileSync(process.execPath, [join(repoRoot, "scripts/generate-icons.mjs"), "--out", out, "--cupertino", shared], {
      stdio: "pipe",
    });
    const written = files(out).map((path) => relative(out, path));
    // Without this check, a generator that wrote nothing would pass, because an empty list has no
    // stale files.
    expect(written.length).toBeGreaterThan(10);
    // Paths relative to the output folder are looked up again under the repository root and
    // compared byte by byte. A file that was never committed makes the read throw.
    const stale = written.filter((path) => !readFileSync(join(out, path)).equals(readFileSync(join(repoRoot, path))));
    expect(stale, "run node scripts/generate-icons.mjs").toEqual([]);
  });
});

describe("Python table", () => {
  // Loads icons.py on its own (not through the package) and dumps its tables.
  const program = `
import importlib.util, json, sys
found = importlib.util.spec_from_file_location("icons", sys.argv[1])
icons = importlib.util.module_from_spec(found)
found.loader.exec_module(icons)
try:
    icons.icon("no_such_icon")
except ValueError as error:
    missing = str(error)
print(json.dumps({"material": icons.MATERIAL, "cupertino": icons.CUPERTINO, "missing": missing,
  "attributes": [icons.ABC, icons.CLASS_, icons.cupertino.ADD, icons.cupertino_icon("zzz")]}))
`;
  // Runs while the tests are being collected, so python3 must be on the path. If the lookup of the
  // unknown icon raised no ValueError, "missing" would be undefined in the script, Python would
  // exit with an error and this call would throw.
  const dump = JSON.parse(
    execFileSync("python3", ["-c", program, join(repoRoot, "python/tulo_peer/icons.py")], { encoding: "utf8" }),
  ) as { material: Record<string, number>; cupertino: Record<string, number>; missing: string; attributes: number[] };

  it.each([
    ["Material", 1, () => dump.material, material],
    ["Cupertino", 2, () => dump.cupertino, cupertino],
  ])("gives every %s icon the code of its row", (_, set, table, rows) => {
    // A code is the set number times 65536 plus the row's position: the second Material row gets
    // 65537, the first Cupertino row 131072. Comparing entries checks the order of the names as
    // well.
    expect(Object.entries(table())).toEqual(rows.map((r, i) => [r.name, set * 65536 + i]));
  });

  it("offers attributes and lookups by name", () => {
    // ABC is row 0 of set 1, hence 65536; "zzz" is row 1321 of set 2, hence 132393.
    expect(dump.attributes).toEqual([65536, 65536 + material.findIndex((r) => r.name === "class_"), 131072, 131072 + 1321]);
    expect(dump.missing).toBe("Unknown Material icon: no_such_icon");
  });

  it("counts as many icons as the client", () => {
    expect(Object.keys(dump.material)).toHaveLength(materialIconTable.size);
    expect(Object.keys(dump.cupertino)).toHaveLength(cupertinoIconTable.size);
  });
});

describe("icon fonts", () => {
  const css = readFileSync(join(repoRoot, "src/utils/icons/icon-fonts.css"), "utf8");
  // Maps each font family to its file name. The pattern cannot run past a closing brace, so a
  // family is not paired with the file of a later block; it relies on font-family standing before
  // src.
  const faces = new Map(
    [...css.matchAll(/font-family: "([^"]+)";[^}]*src: url\("\/fonts\/([^"]+)"\)/g)].map((m) => [m[1]!, m[2]!]),
  );
  // Collected from every row of both tables, so a family used by a single icon still gets its own
  // test.
  const families = new Set(
    [materialIconTable, cupertinoIconTable].flatMap((table) =>
      Array.from({ length: table.size }, (_, i) => table.at(i).fontFamily),
    ),
  );

  it.each([...families])("declares %s with a served font file", (family) => {
    const file = faces.get(family);
    expect(file).toBeDefined();
    expect(existsSync(join(repoRoot, "public/fonts", file!))).toBe(true);
  });

  it("blocks on every face instead of showing fallback text", () => {
    // The declarations are counted against the faces, so one face without the setting makes the
    // numbers differ.
    expect(css.match(/font-display: block;/g)).toHaveLength(faces.size);
  });
});
