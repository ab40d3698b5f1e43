// The device services on the plain browser's platform: the desktop host's service API is
// blocked for this page, so the client falls back to Web APIs, as in a web deployment.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, useBrowserApp, WAIT_MS } from "./harness.js";
import { runScenario } from "./services-scenarios.js";

const app = useBrowserApp(join(APPS, "services"));

describe("services in a plain browser", { timeout: WAIT_MS * 6 }, () => {
  it("falls back to the browser's platform without the host's service API", async () => {
    const { page } = app();
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.route("**/host/services/**", (route) => route.abort());
    await page.reload();
    await page.getByText("clipboard", { exact: true }).waitFor();
  });

  it("puts text and images on the clipboard and reads them back", async () => {
    const a = await runScenario(app(), "clipboard");
    expect(a["Clipboard.set"]![0]).toMatchObject({ result: null });
    expect(a["Clipboard.get"]![0]).toMatchObject({ result: "hello from Python" });
    expect(a["Clipboard.get_image"]![0]!.result).toMatchObject({ bytes: expect.any(Number) });
    expect(a["Clipboard.get_files"]![0]).toMatchObject({ result: [] });
    expect(a["Clipboard.set_files"]![0]!.error).toBe("Files cannot be put on the clipboard from a browser");
    expect(a["Clipboard.paste"]![0]!.error).toBe("Unknown Clipboard method: paste");
    expect(await app().page.evaluate(() => navigator.clipboard.readText())).toBe("");
  });

  it("keeps preferences with their kinds", async () => {
    const a = await runScenario(app(), "preferences");
    expect(a["SharedPreferences.set"]!.map((x) => x.result ?? x.error)).toEqual([
      true,
      true,
      true,
      true,
      true,
      "Unsupported operation: Unsupported SharedPreferences value type: List<dynamic>. Supported: String, bool, int, double, List<String>.",
    ]);
    expect(a["SharedPreferences.get"]!.map((x) => [x.result, x.type])).toEqual([
      [3, "int"],
      [0.5, "float"],
      [["a", "b"], ["str", "str"]],
      [null, "NoneType"],
    ]);
    expect(a["SharedPreferences.contains_key"]![0]!.result).toBe(true);
    expect(a["SharedPreferences.get_keys"]!.map((x) => (x.result as string[]).sort())).toEqual([
      ["count", "name", "on", "ratio", "tags"],
      ["name"],
    ]);
    const stored = await app().page.evaluate(() => localStorage.getItem("tulo.prefs.count"));
    expect(JSON.parse(stored!)).toEqual({ kind: "int", value: "3" });
  });

  it("answers at once where a browser tab cannot do the work", async () => {
    const a = await runScenario(app(), "paths");
    expect(a["StoragePaths.get_application_documents_directory"]![0]!.error).toBe("StoragePaths: a browser tab has no application directories");
    expect(a["StoragePaths.get_library_directory"]![0]!.result).toBeNull();
    const d = await runScenario(app(), "device");
    expect(d["Window.get_size"]![0]!.error).toBe("Window.get_size: a browser tab has no desktop window to control");
  });
});
