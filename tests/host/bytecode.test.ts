import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readZipDirectory } from "../../host/archive/zip-directory.js";
import { reportUncompiled, writeZipWithBytecode } from "../../host/build/bytecode.js";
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
    expect(report).toMatchObject({ modules: 1, uncompiled: ["pkg/mod.py"], failure });
    const lines: string[] = [];
    reportUncompiled("the app", report, (line) => lines.push(line));
    expect(lines).toEqual([expect.stringMatching(/^ {2}No bytecode for the app \(.*ENOENT.*\): its modules are/)]);
  });
});
