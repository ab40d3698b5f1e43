/*
 * Checks when the `tulo_peer` sources are added to an app's own sources. Small files are written
 * to a temporary folder and passed as name and path pairs, and the returned list is examined by
 * name.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { peerLibrarySources } from "../../host/build/peer-library.js";

const dir = mkdtempSync(join(tmpdir(), "tulo-peer-lib-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function source(name: string, text: string) {
  // Slashes become underscores so that no subfolder is needed; the returned `name` keeps them.
  const file = join(dir, name.replaceAll("/", "_"));
  writeFileSync(file, text);
  return { name, file };
}

describe("peerLibrarySources", () => {
  it.each([
    ["import tulo_peer as tp\n", true],
    ["from tulo_peer import icons\n", true],
    ["import json\n# tulo_peer is not used\n", false],
  ])("adds tulo_peer to an app whose main.py reads %j: %s", (text, added) => {
    const names = peerLibrarySources([source("main.py", text)]).map((s) => s.name);
    expect(names.includes("tulo_peer/__init__.py")).toBe(added);
    // Also true for an empty list, as in the case where nothing is added.
    expect(names.every((n) => n.startsWith("tulo_peer/") && n.endsWith(".py"))).toBe(true);
  });

  it("leaves an app's own copy alone", () => {
    const app = [source("main.py", "import tulo_peer\n"), source("tulo_peer/__init__.py", "")];
    expect(peerLibrarySources(app)).toEqual([]);
  });
});
