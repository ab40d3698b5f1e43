// The device services on the plain browser's platform: the desktop host's service API is
// blocked for this page, so the client falls back to Web APIs, as in a web deployment.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, useBrowserApp, WAIT_MS } from "./harness.js";
import { eventsOf, runScenario } from "./services-scenarios.js";

const app = useBrowserApp(join(APPS, "services"));

describe("services in a plain browser", { timeout: WAIT_MS * 6 }, () => {
  // This test is the setup for the rest of the file, including the second describe block, which
  // uses the same page. Run on its own, a later test would still have the host's service API
  // available.
  it("falls back to the browser's platform without the host's service API", async () => {
    const { page } = app();
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // The route has to be in place before the reload, so that the page starts again with the API
    // already unreachable. It stays active for the following tests.
    await page.route("**/host/services/**", (route) => route.abort());
    await page.reload();
    await page.getByText("clipboard", { exact: true }).waitFor();
  });

  it("puts text and images on the clipboard and reads them back", async () => {
    const a = await runScenario(app(), "clipboard");
    // Answers are grouped by call name in the order they were printed, so [0] is the first answer
    // to that call within this scenario.
    expect(a["Clipboard.set"]![0]).toMatchObject({ result: null });
    expect(a["Clipboard.get"]![0]).toMatchObject({ result: "hello from Python" });
    // The program prints the size of binary data and not its content, so a number is what can be
    // checked.
    expect(a["Clipboard.get_image"]![0]!.result).toMatchObject({ bytes: expect.any(Number) });
    expect(a["Clipboard.get_files"]![0]).toMatchObject({ result: [] });
    expect(a["Clipboard.set_files"]![0]!.error).toBe("Files cannot be put on the clipboard from a browser");
    expect(a["Clipboard.paste"]![0]!.error).toBe("Unknown Clipboard method: paste");
    expect(await app().page.evaluate(() => navigator.clipboard.readText())).toBe("");
  });

  it("keeps preferences with their kinds", async () => {
    const a = await runScenario(app(), "preferences");
    // The five supported values answer true. The sixth call has no result, so ?? puts its error
    // text in that place and one list checks both outcomes in order.
    expect(a["SharedPreferences.set"]!.map((x) => x.result ?? x.error)).toEqual([
      true,
      true,
      true,
      true,
      true,
      "Unsupported operation: Unsupported SharedPreferences value type: List<dynamic>. Supported: String, bool, int, double, List<String>.",
    ]);
    // For a list, the type column holds the types of its elements. A key without a value gives
    // None, not an error.
    expect(a["SharedPreferences.get"]!.map((x) => [x.result, x.type])).toEqual([
      [3, "int"],
      [0.5, "float"],
      [["a", "b"], ["str", "str"]],
      [null, "NoneType"],
    ]);
    expect(a["SharedPreferences.contains_key"]![0]!.result).toBe(true);
    // Sorting removes the dependence on the storage's key order, which is not part of what is
    // checked.
    expect(a["SharedPreferences.get_keys"]!.map((x) => (x.result as string[]).sort())).toEqual([
      ["count", "name", "on", "ratio", "tags"],
      ["name"],
    ]);
    // JSON has a single number type, so 3 alone could not say whether it was an int or a float.
    // The kind stored beside the text "3" lets it come back as an int.
    const stored = await app().page.evaluate(() => localStorage.getItem("tulo.prefs.count"));
    expect(JSON.parse(stored!)).toEqual({ kind: "int", value: "3" });
  });

  // Two kinds of answer are told apart: the documents directory is an error in a tab, while the
  // library directory is a plain null.
  it("answers at once where a browser tab cannot do the work", async () => {
    const a = await runScenario(app(), "paths");
    expect(a["StoragePaths.get_application_documents_directory"]![0]!.error).toBe("StoragePaths: a browser tab has no application directories");
    expect(a["StoragePaths.get_library_directory"]![0]!.result).toBeNull();
    const d = await runScenario(app(), "device");
    expect(d["Window.get_size"]![0]!.error).toBe("Window.get_size: a browser tab has no desktop window to control");
  });
});

describe("services in a plain browser, with Chromium's emulation", { timeout: WAIT_MS * 6 }, () => {
  it("announces through a live region and switches the browser's context menu off", async () => {
    const { page } = app();
    await runScenario(app(), "device");
    expect(await page.locator('[data-tulo="announcer-assertive"]').textContent()).toBe("Saved");
    // dispatchEvent returns false when a listener called preventDefault, and the negation turns
    // that into true. The event must be cancelable, or preventDefault would have no effect.
    const prevented = await page.evaluate(() => !document.body.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true })));
    expect(prevented).toBe(true);
  });

  it("picks files through the page's prompt and uploads them with progress", async () => {
    const { page } = app();
    const uploads: { method: string; body: string }[] = [];
    // The handler answers the request itself, so no upload server is needed, and keeps the method
    // and body for the check at the end.
    await page.route("**/upload-target?f=a", async (route) => {
      uploads.push({ method: route.request().method(), body: route.request().postDataBuffer()?.toString() ?? "" });
      await route.fulfill({ status: 200, body: "" });
    });
    // Deliberately not awaited: the scenario finishes only after the pick is answered, and the
    // clicks below provide that answer. Awaiting it here would block until the timeout.
    const picked = runScenario(app(), "pick");
    // The wait is registered before the click, because a file chooser that opened earlier would be
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Browse…" }).click();
    await (await chooser).setFiles([{ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello upload") }]);
    const a = await picked;
    // "hello upload" has 12 characters, one byte each, hence both sizes. The path is null because
    // a browser does not reveal where a file came from.
    expect(a["FilePicker.pick_files"]![0]!.result).toEqual([{ id: 0, name: "notes.txt", path: null, size: 12, bytes: { bytes: 12 } }]);
    await app().screenshot("after-pick");
    // Remembering the record count limits the checks below to events printed after this point.
    const from = app().records().length;
    await runScenario(app(), "upload");
    // The scenario's done record does not promise that both progress events have been printed, so
    // they are awaited separately.
    await app().waitForPrinted(() => eventsOf(app(), "FilePicker.upload", from).length >= 2, "the upload events");
    expect(eventsOf(app(), "FilePicker.upload", from).map((e) => e.data)).toEqual([
      { file_name: "notes.txt", progress: 0, error: null },
      { file_name: "notes.txt", progress: 1, error: null },
    ]);
    // Progress 0 and 1 look like integers in JSON, so the Python types are checked as well: both
    // have to arrive as float.
    expect(eventsOf(app(), "FilePicker.upload", from).map((e) => (e.types as { progress: string }).progress)).toEqual(["float", "float"]);
    expect(uploads).toEqual([{ method: "PUT", body: "hello upload" }]);
  });

  it("answers an empty pick when the prompt is cancelled", async () => {
    const { page } = app();
    const picked = runScenario(app(), "pick-stream");
    await page.getByRole("button", { name: "Cancel" }).click();
    // Cancelling is an ordinary answer, an empty list, and neither null nor an error.
    expect((await picked)["FilePicker.pick_files"]![0]!.result).toEqual([]);
  });

  it("sends accelerometer readings as floats while enabled, and the barometer's absence as an error", async () => {
    const { page } = app();
    await page.context().grantPermissions(["accelerometer"]);
    const cdp = await page.context().newCDPSession(page);
    // The readings come from Chromium's sensor emulation over the DevTools protocol, so no
    // hardware is involved. The casts get the command names and parameters past the type checker.
    await cdp.send("Emulation.setSensorOverrideEnabled" as never, { enabled: true, type: "accelerometer" } as never);
    // The values are set before the scenario switches the sensor on, because the test looks at the
    // first reading that arrives.
    await cdp.send("Emulation.setSensorOverrideReadings" as never, { type: "accelerometer", reading: { xyz: { x: 1, y: 2, z: 9.5 } } } as never);
    const from = app().records().length;
    await runScenario(app(), "sensors on");
    await app().waitForPrinted(() => eventsOf(app(), "Accelerometer.reading", from).length > 0, "an accelerometer reading");
    const reading = eventsOf(app(), "Accelerometer.reading", from)[0]!;
    expect(reading.data).toMatchObject({ x: 1, y: 2, z: 9.5 });
    // x = 1 and y = 2 are whole numbers and still have to reach Python as floats; only the
    // timestamp is an int.
    expect(reading.types).toEqual({ x: "float", y: "float", z: "float", timestamp: "int" });
    await runScenario(app(), "sensors off");
    await runScenario(app(), "barometer on");
    await app().waitForPrinted(() => eventsOf(app(), "Barometer.error", from).length > 0, "the barometer's error");
    expect(eventsOf(app(), "Barometer.error", from)[0]!.data).toEqual({ message: "A barometer is not available in this browser" });
  });

  it("reports going offline and online", async () => {
    const { page } = app();
    const from = app().records().length;
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // Both switches happen back to back, so the test waits for two events and then checks their
    // order: offline first, online second.
    await app().waitForPrinted(() => eventsOf(app(), "Connectivity.change", from).length >= 2, "two connectivity changes");
    expect(eventsOf(app(), "Connectivity.change", from).map((e) => e.data)).toEqual([{ connectivity: ["none"] }, { connectivity: ["other"] }]);
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
