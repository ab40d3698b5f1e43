// The device services under `tulo run`: the desktop host's service API keeps the preferences in
// a file that the next run reads, gives the app's directories, and reads and saves files only in
// the app's folders.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { APPS, useBrowserApp, WAIT_MS } from "./harness.js";
import { runScenario } from "./services-scenarios.js";

const home = mkdtempSync(join(tmpdir(), "tulo-services-host-"));
afterAll(() => rmSync(home, { recursive: true, force: true }));
const APP = join(APPS, "services");
const dataDir = join(home, "data");

describe("first run", { timeout: WAIT_MS * 6 }, () => {
  const app = useBrowserApp(APP, { home });

  it("stores preferences in the app's preferences file, with their kinds", async () => {
    const a = await runScenario(app(), "preferences");
    expect(a["SharedPreferences.set"]!.at(-1)!.error).toMatch(/^Unsupported operation: Unsupported SharedPreferences value type: List<dynamic>\./);
    expect(a["SharedPreferences.get"]!.map((x) => [x.result, x.type])).toEqual([
      [3, "int"],
      [0.5, "float"],
      [["a", "b"], ["str", "str"]],
      [null, "NoneType"],
    ]);
    const file = JSON.parse(readFileSync(join(dataDir, "services", "shared_preferences.json"), "utf8"));
    expect(file.values.count).toEqual({ kind: "int", value: "3" });
    expect(await app().page.evaluate(() => localStorage.length)).toBe(0);
  });

  it("gives the app's directories", async () => {
    const a = await runScenario(app(), "paths");
    const documents = a["StoragePaths.get_application_documents_directory"]![0]!.result as string;
    const cache = a["StoragePaths.get_application_cache_directory"]![0]!.result as string;
    expect(documents.startsWith(dataDir)).toBe(true);
    expect(cache.startsWith(join(home, "cache"))).toBe(true);
    expect(a["StoragePaths.get_console_log_filename"]![0]!.result).toBe(join(cache, "console.log"));
    expect(a["StoragePaths.get_library_directory"]![0]!.result).toBeNull();
  });

  it("saves files in the app's folders only, and shares files from them", async () => {
    const save = await runScenario(app(), "save");
    expect(save["FilePicker.save_file"]![0]!.error).toBe('"src_bytes" is required when saving a file on Web, Android and iOS.');
    const saved = save["FilePicker.save_file"]![1]!.result as string;
    expect(saved.startsWith(dataDir) && saved.endsWith("out.txt")).toBe(true);
    expect(readFileSync(saved, "utf8")).toBe("saved bytes");
    expect(save["FilePicker.save_file"]![2]!.result).not.toMatch(/^\/etc\//);
    const share = await runScenario(app(), "share-path");
    expect(share["Share.share_files"]![0]!.result).toEqual({ status: "success", raw: "downloaded" });
    expect(share["Share.share_files"]![1]!.error).toBe("Refusing to read /etc/passwd: it is outside the application's folders");
  });

  it("refuses addresses a browser would not open", async () => {
    const a = await runScenario(app(), "urls");
    expect(a["UrlLauncher.can_launch_url"]!.map((x) => x.result)).toEqual([true, false]);
    expect(a["UrlLauncher.launch_url"]![0]!.error).toBe('Refusing to open "javascript:alert(1)": only http, https, mailto, tel and sms addresses are opened');
    expect(a["UrlLauncher.supports_launch_mode"]![0]!.result).toBe(true);
    expect(a["UrlLauncher.supports_close_for_launch_mode"]![0]!.result).toBe(false);
  });

  it("logs no errors but the refused read", () => {
    expect(app().errors()).toEqual([expect.stringMatching(/^403 http:.*\/host\/services\/read-file$/)]);
  });
});

describe("second run", { timeout: WAIT_MS * 6 }, () => {
  const app = useBrowserApp(APP, { home });

  it("reads the preferences the first run wrote", async () => {
    expect(existsSync(join(dataDir, "services", "shared_preferences.json"))).toBe(true);
    const a = await runScenario(app(), "persisted");
    expect(a["SharedPreferences.get"]!.map((x) => x.result)).toEqual(["Ada", 3]);
  });
});
