// The Python peer's own unit tests, run with the python3 found on PATH.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..");

it("python/tests pass", () => {
  const run = spawnSync("python3", ["-m", "unittest", "discover", "-s", "python/tests", "-t", "python"], {
    cwd: root,
    encoding: "utf8",
    timeout: 120_000,
  });
  if (run.error) throw run.error;
  if (run.status !== 0) console.log(run.stdout + run.stderr);
  expect(run.status).toBe(0);
});
