/*
 * Covers two readers of project files: one takes distribution names from the text of
 * requirements.txt, the other takes the app's name and version from pyproject.toml in a folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { appMetadata } from "../../host/build/app-metadata.js";
import { requirementNames } from "../../host/build/requirements.js";

describe("requirements.txt", () => {
  it("gives the distribution names, without versions, extras, markers, options and comments", () => {
    const text = [
      "# the app's needs",
      "requests>=2.0  # http",
      "python-dateutil[tz] ; python_version >= '3.8'",
      "-r other.txt",
      "--index-url https://example.org/simple",
      "-e ./local",
      "https://example.org/pkg.whl",
      "mypkg @ https://example.org/mypkg.whl",
      "   ",
      "Six",
    ].join("\n");
    // Options and bare links name no distribution and are dropped, while "mypkg @" keeps its name.
    // Order and capitals stay as written.
    expect(requirementNames(text)).toEqual(["requests", "python-dateutil", "mypkg", "Six"]);
  });
});

describe("app name and version", () => {
  let dir: string | undefined;
  // The folder is set only once a test has created one.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it("come from the [project] table of pyproject.toml", () => {
    dir = mkdtempSync(join(tmpdir(), "tulo-meta-"));
    // Other tables with the same keys stand before and after [project], so a search that ignores
    // table headings would pick "wrong" or "9".
    const toml = ["[tool.other]", 'name = "wrong"', "", "[project]", "name = 'counter'"];
    toml.push('version = "1.2.3"  # release');
    writeFileSync(join(dir, "pyproject.toml"), [...toml, "[x]", 'version = "9"'].join("\n"));
    expect(appMetadata(dir)).toEqual({ name: "counter", version: "1.2.3" });
  });

  it("fall back to the folder's name and 0.0.0", () => {
    dir = mkdtempSync(join(tmpdir(), "tulo-meta-"));
    expect(appMetadata(dir)).toEqual({ name: basename(dir), version: "0.0.0" });
  });
});
