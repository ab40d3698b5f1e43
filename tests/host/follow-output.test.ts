import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { followOutput } from "../../host/cli/follow-output.js";

const dir = mkdtempSync(join(tmpdir(), "tulo-follow-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const settle = () => new Promise((r) => setTimeout(r, 250));

it("copies the output file as it grows, from its start again after a truncation", async () => {
  const file = join(dir, "console.log");
  const copied: string[] = [];
  const output = followOutput(file, (chunk) => copied.push(chunk.toString()));
  await settle();
  writeFileSync(file, "first\n");
  await settle();
  appendFileSync(file, "second\n");
  await settle();
  writeFileSync(file, "new run\n");
  await settle();
  appendFileSync(file, "last line, copied on stop\n");
  output.stop();
  expect(copied.join("")).toBe("first\nsecond\nnew run\nlast line, copied on stop\n");
});
