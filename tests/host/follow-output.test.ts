import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { followOutput } from "../../host/cli/follow-output.js";
import { until } from "../wait.js";

const dir = mkdtempSync(join(tmpdir(), "tulo-follow-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));


it("copies the output file as it grows, from its start again after a truncation", async () => {
  const file = join(dir, "console.log");
  const copied: string[] = [];
  const output = followOutput(file, (chunk) => copied.push(chunk.toString()));
  const copiedSoFar = (text: string) => until(JSON.stringify(text), () => copied.join("") === text);
  writeFileSync(file, "first\n");
  await copiedSoFar("first\n");
  appendFileSync(file, "second\n");
  await copiedSoFar("first\nsecond\n");
  writeFileSync(file, "new run\n");
  await copiedSoFar("first\nsecond\nnew run\n");
  appendFileSync(file, "last line, copied on stop\n");
  output.stop();
  expect(copied.join("")).toBe("first\nsecond\nnew run\nlast line, copied on stop\n");
});
