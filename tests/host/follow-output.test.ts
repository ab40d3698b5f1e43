/*
 * Follows one log file through growth, truncation, replacement and a final stop, comparing all
 * copied text at each stage. Each change waits until the one before it has been copied, so that no
 * step hides another.
 */
import { appendFileSync, mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { followOutput } from "../../host/cli/follow-output.js";
import { until } from "../wait.js";

const dir = mkdtempSync(join(tmpdir(), "tulo-follow-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));


it("copies the output file as it grows, from its start again after a truncation or a new file", async () => {
  const file = join(dir, "console.log");
  const copied: string[] = [];
  const output = followOutput(file, (chunk) => copied.push(chunk.toString()));
  // Compares the whole text, so a chunk copied twice fails too.
  const copiedSoFar = (text: string) => until(JSON.stringify(text), () => copied.join("") === text);
  writeFileSync(file, "first\n");
  await copiedSoFar("first\n");
  appendFileSync(file, "second\n");
  await copiedSoFar("first\nsecond\n");
  // Shrinks the file from 13 bytes to 8.
  writeFileSync(file, "new run\n");
  await copiedSoFar("first\nsecond\nnew run\n");
  rmSync(file);
  writeFileSync(`${file}.new`, "replaced\n");
  renameSync(`${file}.new`, file);
  await copiedSoFar("first\nsecond\nnew run\nreplaced\n");
  // No wait here: `stop` itself must copy the rest before it returns.
  appendFileSync(file, "last line, copied on stop\n");
  output.stop();
  expect(copied.join("")).toBe("first\nsecond\nnew run\nreplaced\nlast line, copied on stop\n");
});
