// The device services under `tulo run`: the desktop host's service API keeps the preferences in
// a file that the next run reads, gives the app's directories, and reads and saves files only in
// the app's folders.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { APPS, useBrowserApp, WAIT_MS } from "./harness.js";
import { eventsOf, runScenario } from "./services-scenarios.js";

/**
 * Created while the module loads, because both describe blocks pass it to their app. The second
 * run finds the first run's preferences through this shared folder, so it is removed only after
 * both.
 */
const home = mkdtempSync(join(tmpdir(), "tulo-services-host-"));
afterAll(() => rmSync(home, { recursive: true, force: true }));
const APP = join(APPS, "services");
const dataDir = join(home, "data");

describe("first run", { timeout: WAIT_MS * 6 }, () => {
  const app = useBrowserApp(APP, { home });

  it("stores preferences in the app's preferences file, with their kinds", async () => {
    const a = await runScenario(app(), "preferences");
    // The unsupported list is the last value the scenario sets, hence at(-1).
    expect(a["SharedPreferences.set"]!.at(-1)!.error).toMatch(/^Unsupported operation: Unsupported SharedPreferences value type: List<dynamic>\./);
    expect(a["SharedPreferences.get"]!.map((x) => [x.result, x.type])).toEqual([
      [3, "int"],
      [0.5, "float"],
      [["a", "b"], ["str", "str"]],
      [null, "NoneType"],
    ]);
    const file = JSON.parse(readFileSync(join(dataDir, "services", "shared_preferences.json"), "utf8"));
    expect(file.values.count).toEqual({ kind: "int", value: "3" });
    // Empty local storage shows that the preferences went to the host and that the browser
    // fallback was not used.
    expect(await app().page.evaluate(() => localStorage.length)).toBe(0);
  });

  it("gives the app's directories", async () => {
    const a = await runScenario(app(), "paths");
    const documents = a["StoragePaths.get_application_documents_directory"]![0]!.result as string;
    const cache = a["StoragePaths.get_application_cache_directory"]![0]!.result as string;
    expect(documents.startsWith(dataDir)).toBe(true);
    expect(cache.startsWith(join(home, "cache"))).toBe(true);
    // The log's path is derived from the cache directory answered just before, so the two answers
    // have to agree.
    expect(a["StoragePaths.get_console_log_filename"]![0]!.result).toBe(join(cache, "console.log"));
    expect(a["StoragePaths.get_library_directory"]![0]!.result).toBeNull();
  });

  it("saves files in the app's folders only, through the page's file dialog, and shares files from them", async () => {
    const { page } = app();
    // Left pending on purpose: the scenario waits for the file dialog, which the clicks below
    // operate. It is awaited once both dialogs have been answered.
    const saving = runScenario(app(), "save");
    const dialog = page.locator('[data-tulo="file-dialog"]');
    // The first of the three save calls fails for lack of bytes, so this dialog belongs to the
    // second. The suggested name is shown unchanged, with its "../".
    await expect.poll(() => page.getByLabel("File name").inputValue(), { timeout: WAIT_MS }).toBe("../out.txt");
    await app().screenshot("save-dialog");
    await dialog.getByRole("button", { name: "Save" }).click();
    // The same locators match the second dialog too, so the new name is the sign that the first
    // has gone. Clicking Save earlier could hit the wrong one.
    await expect.poll(() => page.getByLabel("File name").inputValue(), { timeout: WAIT_MS }).toBe("etc.txt");
    // The file saved a moment ago has to appear in this listing, which ties the first save to the
    // folder shown.
    await expect.poll(() => dialog.locator('[role="listbox"]').textContent(), { timeout: WAIT_MS }).toContain("out.txt");
    await dialog.getByRole("button", { name: "Save" }).click();
    const save = await saving;
    expect(save["FilePicker.save_file"]![0]!.error).toBe('"src_bytes" is required when saving a file on Web, Android and iOS.');
    const saved = save["FilePicker.save_file"]![1]!.result as string;
    // Although the suggested name began with "../", the resulting path must start with the data
    // directory.
    expect(saved.startsWith(dataDir) && saved.endsWith("out.txt")).toBe(true);
    expect(readFileSync(saved, "utf8")).toBe("saved bytes");
    expect(save["FilePicker.save_file"]![2]!.result).not.toMatch(/^\/etc\//);
    const share = await runScenario(app(), "share-path");
    expect(share["Share.share_files"]![0]!.result).toEqual({ status: "success", raw: "downloaded" });
    // The second share asks for a path outside the app's folders and has to come back as an error
    // naming it, while the first one succeeds.
    expect(share["Share.share_files"]![1]!.error).toBe("Refusing to read /etc/passwd: it is outside the application's folders");
  });

  it("picks files on disk with their paths and uploads them", async () => {
    const { page } = app();
    const uploads: string[] = [];
    await page.route("**/upload-target?f=a", async (route) => {
      uploads.push(route.request().postDataBuffer()?.toString() ?? "");
      // An empty 204 response has to count as a successful upload too, as the final progress of 1
      // shows.
      await route.fulfill({ status: 204, body: "" });
    });
    const picking = runScenario(app(), "pick");
    const dialog = page.locator('[data-tulo="file-dialog"]');
    await dialog.getByText("report.txt", { exact: true }).click();
    await app().screenshot("open-dialog");
    await dialog.getByRole("button", { name: "Open" }).click();
    const picked = (await picking)["FilePicker.pick_files"]![0]!.result;
    // Unlike a pick in a plain browser, the host supplies the real path. The size of 6 matches the
    // six characters of "report", the body uploaded below.
    expect(picked).toEqual([{ id: 0, name: "report.txt", path: join(dataDir, "services", "documents", "report.txt"), size: 6, bytes: { bytes: 6 } }]);
    const from = app().records().length;
    await runScenario(app(), "upload");
    await app().waitForPrinted(() => eventsOf(app(), "FilePicker.upload", from).length >= 2, "the upload events");
    expect(eventsOf(app(), "FilePicker.upload", from).map((e) => e.data)).toEqual([
      { file_name: "report.txt", progress: 0, error: null },
      { file_name: "report.txt", progress: 1, error: null },
    ]);
    expect(uploads).toEqual(["report"]);
  });

  it("chooses a folder of the app's", async () => {
    const { page } = app();
    const choosing = runScenario(app(), "directory");
    const dialog = page.locator('[data-tulo="file-dialog"]');
    await dialog.getByRole("button", { name: "Cache" }).click();
    // Wait until the dialog shows the cache folder. Choosing sooner could return the folder it
    // displayed before.
    await expect.poll(() => dialog.textContent(), { timeout: WAIT_MS }).toContain(join(home, "cache", "services"));
    await dialog.getByRole("button", { name: "Choose this folder" }).click();
    expect((await choosing)["FilePicker.get_directory_path"]![0]!.result).toBe(join(home, "cache", "services"));
  });

  it("refuses addresses a browser would not open", async () => {
    const a = await runScenario(app(), "urls");
    // The two answers follow the order of the scenario's calls: the first address can be opened,
    // the second cannot.
    expect(a["UrlLauncher.can_launch_url"]!.map((x) => x.result)).toEqual([true, false]);
    expect(a["UrlLauncher.launch_url"]![0]!.error).toBe('Refusing to open "javascript:alert(1)": only http, https, mailto, tel and sms addresses are opened');
    expect(a["UrlLauncher.supports_launch_mode"]![0]!.result).toBe(true);
    expect(a["UrlLauncher.supports_close_for_launch_mode"]![0]!.result).toBe(false);
  });

  it("logs no errors but the refused read and listing", () => {
    // The list spans this whole block and must hold exactly these two refusals. Sorting puts
    // list-directory before read-file whichever came first, since the addresses differ in their
    // endings.
    expect(app().errors().sort()).toEqual([
      expect.stringMatching(/^403 http:.*\/host\/services\/list-directory$/),
      expect.stringMatching(/^403 http:.*\/host\/services\/read-file$/),
    ]);
  });
});

describe("second run", { timeout: WAIT_MS * 6 }, () => {
  // A separate app started on the same home: whatever it knows about earlier preferences has to
  // come from disk.
  const app = useBrowserApp(APP, { home });

  it("reads the preferences the first run wrote", async () => {
    // Checking the file first separates two failures: preferences that were not written, and
    // preferences that were written but not read.
    expect(existsSync(join(dataDir, "services", "shared_preferences.json"))).toBe(true);
    const a = await runScenario(app(), "persisted");
    expect(a["SharedPreferences.get"]!.map((x) => x.result)).toEqual(["Ada", 3]);
  });
});
