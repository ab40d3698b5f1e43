// @vitest-environment jsdom
import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLog } from "../../../src/log.js";
import { MethodCallError } from "../../../src/models/method-call-error.js";
import { colorToCss } from "../../../src/utils/color.js";
import { parseTheme } from "../../../src/utils/theme/index.js";
import { pagesPerTest, viewMap } from "./page-harness.js";

/**
 * Called at the top level because it registers hooks: the address returns to "/" before each test,
 * and pages, DOM and mocks are cleared after it.
 */
const open = pagesPerTest();
// Restoring mocks does not undo stubbed globals, so those are removed separately here.
afterEach(() => {
  vi.unstubAllGlobals();
  setDebugLog(false);
});

const frameTheme = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-tulo-theme]")!;

describe("page themes", () => {
  // "system" and an unset mode follow the platform's brightness; "light" and "dark" ignore it,
  // which is why those rows pair each with the opposite platform.
  it.each([
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
    ["system", "dark", "dark"],
    ["system", "light", "light"],
    [undefined, "dark", "dark"],
  ] as const)("theme_mode %s with the platform %s shows the %s theme", (mode, platform, expected) => {
    const { view, backend } = open({ theme_mode: mode ?? null, views: [viewMap("/")] });
    act(() => backend.updateBrightness(platform));
    expect(frameTheme(view.container).dataset.tuloTheme).toBe(expected);
  });

  it('"dark_theme" is the dark theme; without it "theme" serves both', () => {
    const dark = { color_scheme_seed: "green" };
    const { view, patch } = open({ theme_mode: "dark", theme: { color_scheme_seed: "red" }, views: [viewMap("/")] });
    // A function and not a value, because the patch below changes the variable and it has to be
    // read again.
    const primary = () => frameTheme(view.container).style.getPropertyValue("--tulo-primary");
    // Without a dark theme, "theme" is still parsed for dark brightness, so the red seed gives its
    // dark primary and not the light one.
    expect(primary()).toBe(colorToCss(parseTheme({ color_scheme_seed: "red" }, "dark").colorScheme.primary));
    patch({ dark_theme: dark });
    expect(primary()).toBe(colorToCss(parseTheme(dark, "dark").colorScheme.primary));
  });

  it("a view's background defaults to the theme's page background", () => {
    const { view } = open({ theme_mode: "light", views: [viewMap("/")] });
    const frame = view.container.querySelector<HTMLElement>('[data-tulo="frame"]')!;
    expect(frame.style.background).toBe(colorToCss(parseTheme({}, "light").colors.scaffoldBackground));
  });
});

describe("keyboard", () => {
  it("sends key-downs while on_keyboard_event is true, never the modifiers alone", () => {
    const { eventsNamed, patch } = open({ on_keyboard_event: true, views: [viewMap("/")] });
    // A modifier pressed alone sends nothing, but its flag travels with the next key: "a" with
    // shift arrives as "A" with shift true.
    fireEvent.keyDown(window, { key: "Shift", shiftKey: true });
    fireEvent.keyDown(window, { key: "a", shiftKey: true });
    fireEvent.keyDown(window, { key: "ArrowUp", ctrlKey: true, altKey: true, metaKey: true });
    // A key-up sends nothing, and after the patch to false the key-down of "c" sends nothing
    // either, which leaves two events.
    fireEvent.keyUp(window, { key: "b" });
    patch({ on_keyboard_event: false });
    fireEvent.keyDown(window, { key: "c" });
    expect(eventsNamed("keyboard_event")).toEqual([
      { key: "A", shift: true, ctrl: false, alt: false, meta: false },
      { key: "Arrow Up", shift: false, ctrl: true, alt: true, meta: true },
    ]);
  });
});

describe("lifecycle", () => {
  function setVisibility(state: "visible" | "hidden") {
    // jsdom's visibilityState cannot be assigned, so a getter on the document shadows it. It is
    // configurable so that the next call can define it again. Defining it fires no event, hence
    // the explicit one. Restoring mocks does not remove the getter, so a test should end on
    // "visible".
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    fireEvent(document, new Event("visibilitychange"));
  }

  it("reports each transition from focus, blur and visibility, without subscription", () => {
    // The page has to start out focused: from an inactive start, the blur below would be no
    // transition and the first expected event would not come.
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    const { eventsNamed } = open({ views: [viewMap("/")] });
    // Each signal moves the state by one step: blur gives "inactive", hidden gives "hide", visible
    // gives "show" and focus gives "resume". Without the focus at the end the page would stay
    // inactive.
    fireEvent.blur(window);
    setVisibility("hidden");
    setVisibility("visible");
    fireEvent.focus(window);
    expect(eventsNamed("app_lifecycle_state_change")).toEqual([
      { state: "inactive" },
      { state: "hide" },
      { state: "show" },
      { state: "resume" },
    ]);
  });
});

describe("locales", () => {
  it("sends locale_change when the list changes, canonicalised, only while subscribed", () => {
    let languages = ["en-US"];
    // The getter reads the variable at each access, so assigning a new list is enough to change
    // what the page sees.
    vi.spyOn(navigator, "languages", "get").mockImplementation(() => languages);
    const { eventsNamed, patch } = open({ views: [viewMap("/")] });
    // This change comes before the subscription and must not be sent, neither now nor when the
    // page subscribes.
    languages = ["iw-BU", "en-US"];
    fireEvent(window, new Event("languagechange"));
    patch({ on_locale_change: true });
    languages = ["zh-Hant-TW"];
    fireEvent(window, new Event("languagechange"));
    // The second event carries the same list as the first, so it adds nothing: a notice without a
    // real change is ignored.
    fireEvent(window, new Event("languagechange"));
    expect(eventsNamed("locale_change")).toEqual([
      { locales: [{ language_code: "zh", country_code: "TW", script_code: "Hant" }] },
    ]);
  });
});

describe("fonts", () => {
  it("loads each font of \"fonts\" under the page address; a failure is logged and the next font loads", async () => {
    setDebugLog(true);
    const lines: string[] = [];
    // Failures to load a font show up as log lines alone, so the debug log is on and its output is
    // captured.
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      // The bad font answers 404 with a body instead of rejecting, so the loader has to check the
      // status and not rely on fetch to fail.
      return new Response(new Uint8Array(4), { status: url.includes("missing") ? 404 : 200 });
    });
    const added: string[] = [];
    // jsdom offers no FontFace, so a minimal class takes its place. Its load resolves to the face
    // itself, as the real one does.
    vi.stubGlobal(
      "FontFace",
      class {
        constructor(readonly family: string) {}
        load = async () => this;
      },
    );
    // The document's font set is replaced too; it records the family of each face added.
    Object.defineProperty(document, "fonts", { configurable: true, value: { add: (face: { family: string }) => added.push(face.family) } });
    open({ fonts: { Missing: "/fonts/missing.ttf", Kanit: "https://cdn.example/kanit.ttf" }, views: [viewMap("/")] });
    await waitFor(() => expect(lines).toContain("Error loading font Missing: Failed to load font /fonts/missing.ttf"));
    // "Missing" must not appear here: a font whose download failed is not added, and "Kanit" loads
    // in spite of the failure before it.
    await waitFor(() => expect(added).toEqual(["Kanit"]));
    expect(fetched).toEqual(["/fonts/missing.ttf", "https://cdn.example/kanit.ttf"]);
  });
});

describe("page methods", () => {
  it("push_route moves the route, which reaches the session", async () => {
    const { page, backend } = open({ views: [viewMap("/")] });
    await act(() => page.invokeMethod("push_route", { route: "/items/7?x=1" }));
    // The route has to reach two places, the session and the browser's address, with the query
    // string kept in both.
    expect(backend.route).toBe("/items/7?x=1");
    expect(window.location.pathname + window.location.search).toBe("/items/7?x=1");
  });

  it("get_device_info answers every key, in order", async () => {
    const { page } = open({ views: [viewMap("/")] });
    const info = (await page.invokeMethod("get_device_info", null)) as Record<string, unknown>;
    // Comparing the key list as an array checks the order as well as the names, so adding or
    // moving a key means changing this list.
    expect(Object.keys(info)).toEqual([
      "available_ram_size", "board", "bootloader", "brand", "device", "display", "fingerprint",
      "free_disk_size", "hardware", "host", "id", "is_low_ram_device", "is_physical_device",
      "manufacturer", "model", "name", "physical_ram_size", "product", "supported_32_bit_abis",
      "supported_64_bit_abis", "supported_abis", "system_features", "tags", "total_disk_size",
      "type", "version", "locales",
    ]);
    expect(Object.keys(info.version as object)).toEqual([
      "base_os", "sdk", "release", "code_name", "incremental", "preview_sdk", "security_patch",
    ]);
    // A key without data for this platform still has a value of the expected kind, here an empty
    // list.
    expect(info.system_features).toEqual([]);
    expect((info.locales as unknown[]).length).toBeGreaterThan(0);
  });

  it("screenshots answer nothing unless enable_screenshots is on", async () => {
    const { page } = open({ views: [viewMap("/")] });
    // With screenshots off the calls succeed with an empty answer and do not fail: null for one
    // picture, an empty list for an animation, whatever number of frames was asked for.
    expect(await page.invokeMethod("take_screenshot", { delay: 0 })).toBeNull();
    expect(await page.invokeMethod("take_animation", { frame_delays_ms: [0, 0] })).toEqual([]);
  });

  it("an unknown method fails with its name", async () => {
    const { page } = open({ views: [viewMap("/")] });
    // One call serves both assertions, since a rejected promise can be awaited repeatedly. The
    // page rejects an unknown method, in contrast to a view, which answers null.
    const call = page.invokeMethod("fly", null);
    await expect(call).rejects.toBeInstanceOf(MethodCallError);
    await expect(call).rejects.toThrow("Unknown Page method: fly");
  });
});
