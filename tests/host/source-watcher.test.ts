/*
 * Runs the source watcher on a real temporary folder and checks which writes reach its callback.
 * Expected edits go through a helper that waits for one more burst before the next edit starts, so
 * bursts can be matched to edits. The writes that must be left out come last, while a second,
 * plain watch confirms that the file system reported them. The current watcher is closed after the
 * test, before the folder is removed.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, watch, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, expect, it } from "vitest";
import { watchSources, type SourceWatcher } from "../../host/watch/source-watcher.js";
import { until } from "../wait.js";

const dir = mkdtempSync(join(tmpdir(), "tulo-watch-"));
let watcher: SourceWatcher | undefined;
afterEach(() => watcher?.close());
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Saves as editors do that write a new file and rename it over the old one. */
function saveByRename(path: string, text: string): void {
  writeFileSync(`${path}.tmp~`, text);
  renameSync(`${path}.tmp~`, path);
}

it("sees every save of a file saved by renaming, and files of a new folder, but not hidden files or bytecode", async () => {
  const app = join(dir, "app");
  mkdirSync(app);
  writeFileSync(join(app, "main.py"), "1");
  const bursts: number[] = [];
  watcher = watchSources(app, (since) => bursts.push(since));
  const changed = async (edit: () => void) => {
    // Counted before the edit, so a burst that arrives at once is not missed: with 2 bursts so
    // far, the wait is for exactly 3.
    const before = bursts.length;
    edit();
    await until("a change", () => bursts.length === before + 1);
  };
  await changed(() => saveByRename(join(app, "main.py"), "2"));
  // The first rename put a new file in place of the old one, so a watch bound to that old file
  // would stay silent for this second save.
  await changed(() => saveByRename(join(app, "main.py"), "3"));
  await changed(() => mkdirSync(join(app, "pkg")));
  // This folder did not exist when watching began, so it must have been picked up since.
  await changed(() => writeFileSync(join(app, "pkg", "mod.py"), "x = 1"));

  // The test's own watch sees the writes that the source watcher must leave out.
  let lastSeen = 0;
  const own = watch(app, () => (lastSeen = Date.now()));
  const before = bursts.length;
  mkdirSync(join(app, "__pycache__"));
  writeFileSync(join(app, ".main.py.swp"), "");
  writeFileSync(join(app, "old.pyc"), "");
  // Both conditions are needed: something was seen, and then 500 ms passed without another write.
  // Comparing the count earlier could pass before a late burst arrived.
  await until("the writes to be seen, and a burst's settling time after them", () => lastSeen > 0 && Date.now() - lastSeen > 500);
  own.close();
  expect(bursts.length).toBe(before);
});
