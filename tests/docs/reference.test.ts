// The reference cannot drift: it is the generator's output for the tables and source as they are,
// and it names every control type and service the client knows.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { coreControls } from "../../src/controls/index.js";
import { coreServices } from "../../src/services/index.js";
// @ts-expect-error: a plain script of the repository, without type declarations.
import { reference } from "../../scripts/generate-reference.mjs";

const committed = readFileSync(join(import.meta.dirname, "../../docs/reference.md"), "utf8");

describe("docs/reference.md", () => {
  it("is what the generator writes today (run node scripts/generate-reference.mjs)", () => {
    expect(committed).toBe(reference());
  });

  it("has an entry for every control type and service of the tables", () => {
    const entries = new Set([...committed.matchAll(/^### (\w+)$/gm)].map((m) => m[1]));
    const missing = [...Object.keys(coreControls), ...Object.keys(coreServices)].filter((type) => !entries.has(type));
    expect(missing).toEqual([]);
  });
});
