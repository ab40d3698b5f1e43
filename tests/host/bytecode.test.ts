/*
 * Checks how an archive is written together with the bytecode of its modules, and what is reported
 * when compiling fails. A path to a Python that does not exist serves as a probe: where the cache
 * already holds the bytecode the write succeeds without a compiler, and where it does not, the
 * report carries an ENOENT failure. The tests share one small source file in a temporary folder.
 */
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readZipDirectory } from "../../host/archive/zip-directory.js";
import { reportUncompiled, writeZipWithBytecode } from "../../host/build/bytecode.js";
import { BytecodeCache } from "../../host/build/bytecode-cache.js";
import { tempDir } from "./python-package.js";

let work: string;

beforeAll(() => {
  work = tempDir("tulo-bytecode-test-");
  writeFileSync(join(work, "mod.py"), "X = 1\n");
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("writeZipWithBytecode", () => {
  it("still writes the sources when the compiler cannot run, and says why", async () => {
    const zip = join(work, "out.zip");
    const sources = [{ name: "pkg/mod.py", file: join(work, "mod.py") }];
    const report = await writeZipWithBytecode(zip, sources, join(work, "no-python"));
    expect(readZipDirectory(readFileSync(zip)).map((e) => e.name)).toEqual(["pkg/mod.py"]);
    const failure = expect.stringContaining("ENOENT");
    // The failure does not reject the promise: it comes back in the report, with the module listed
    // as uncompiled, and the caller passes the report on to be turned into a progress line.
    expect(report).toMatchObject({ modules: 1, uncompiled: ["pkg/mod.py"], failure });
    const lines: string[] = [];
    reportUncompiled("the app", report, (line) => lines.push(line));
    expect(lines).toEqual([expect.stringMatching(/^ {2}No bytecode for the app \(.*ENOENT.*\): its modules are/)]);
  });

  it("compiles only what its cache does not hold, and keeps what it compiled", async () => {
    const cache = new BytecodeCache(join(work, "cache"));
    const zip = join(work, "cached.zip");
    const names = () => readZipDirectory(readFileSync(zip)).map((e) => e.name).sort();
    const sources = [{ name: "pkg/mod.py", file: join(work, "mod.py") }];
    expect(await writeZipWithBytecode(zip, sources, "python3", cache)).toEqual({ modules: 1, uncompiled: [] });
    const compiled = names();
    // In sorted order "_" comes before "m", so the compiled file precedes its source.
    expect(compiled).toEqual([expect.stringMatching(/^pkg\/__pycache__\/mod\.[\w-]+\.pyc$/), "pkg/mod.py"]);
    // Held: no compiler is needed, and the archive is the same.
    expect(await writeZipWithBytecode(zip, sources, join(work, "no-python"), cache)).toEqual({ modules: 1, uncompiled: [] });
    // The previous write went to the same zip with no usable Python, so the .pyc listed here can
    // only have come from the cache.
    expect(names()).toEqual(compiled);
    // A changed source, or the same source under another name, is compiled again.
    writeFileSync(join(work, "changed.py"), "X = 2\n");
    // The first source keeps the name but changes the content, the second keeps the content but
    // changes the name. Both must miss the cache, which the unusable Python turns into a visible
    // failure.
    for (const source of [{ name: "pkg/mod.py", file: join(work, "changed.py") }, { name: "other/mod.py", file: join(work, "mod.py") }]) {
      const report = await writeZipWithBytecode(zip, [source], join(work, "no-python"), cache);
      expect(report).toMatchObject({ uncompiled: [source.name], failure: expect.stringContaining("ENOENT") });
    }
  });
});
