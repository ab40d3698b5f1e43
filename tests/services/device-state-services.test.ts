import { describe, expect, it, vi } from "vitest";
import * as log from "../../src/log.js";
import { Float } from "../../src/protocol/index.js";
import { BatteryService, type BatteryPlatform, type BatteryState } from "../../src/services/battery-service.js";
import { BrowserContextMenuService } from "../../src/services/browser-context-menu-service.js";
import { WakelockService } from "../../src/services/wakelock-service.js";
import { ConnectivityService, type ConnectionKind } from "../../src/services/connectivity-service.js";
import type { OpenStream } from "../../src/services/event-subscriptions.js";
import { ScreenBrightnessService } from "../../src/services/screen-brightness-service.js";
import { SemanticsServiceControl, type SemanticsPlatform } from "../../src/services/semantics-service.js";
import { TesterService } from "../../src/services/tester-service.js";
import { WindowService, type WindowPlatform } from "../../src/services/window-service.js";
import { webBrightness } from "../../src/services/platform/web/web-brightness.js";
import { change, events, serviceOf } from "./service-harness.js";

/** A platform event stream the test drives, counting its subscriptions. */
function stream<T>() {
  const listeners = new Set<{ next(v: T): void; error(e: unknown): void }>();
  let opened = 0;
  const open: OpenStream<T> = (listener) => {
    opened++;
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    open,
    emit: (v: T) => listeners.forEach((l) => l.next(v)),
    fail: (e: unknown) => listeners.forEach((l) => l.error(e)),
    get opened() {
      return opened;
    },
    get live() {
      return listeners.size;
    },
  };
}

describe("Battery", () => {
  function battery(level: () => Promise<number>, props = {}) {
    const states = stream<BatteryState>();
    const platform: BatteryPlatform = { level, state: async () => "charging", isInSaveMode: async () => false, watchState: states.open };
    return { states, ...serviceOf({ _c: "Battery", ...props }, (c) => new BatteryService(c, platform)) };
  }

  it("answers the level in whole percent, or none when it cannot be told", async () => {
    expect(await battery(async () => 57.4).call("get_battery_level")).toBe(57);
    const spy = vi.spyOn(log, "log");
    expect(await battery(() => Promise.reject(new Error("no battery"))).call("get_battery_level")).toBeNull();
    expect(spy).toHaveBeenCalledWith("BatteryService.get_battery_level: unavailable battery level (no battery)");
    spy.mockRestore();
  });

  it("sends state changes while on_state_change, logging stream errors without ending it", async () => {
    const b = battery(async () => 1, { on_state_change: true });
    const spy = vi.spyOn(log, "log");
    b.states.fail(new Error("gone"));
    b.states.emit("full");
    expect(events(b.backend)).toEqual([["state_change", { state: "full" }]]);
    expect(spy).toHaveBeenCalledWith("BatteryService: error listening to state changes: gone");
    spy.mockRestore();
    change(b.control, { on_state_change: true }, b.service);
    expect(b.states.opened).toBe(1);
    change(b.control, { on_state_change: false }, b.service);
    expect(b.states.live).toBe(0);
    expect(await b.call("get_battery_state")).toBe("charging");
  });
});

describe("Connectivity", () => {
  it("answers the connection kinds and sends changes only while subscribed", async () => {
    const kinds = stream<ConnectionKind[]>();
    const c = serviceOf({ _c: "Connectivity" }, (control) => new ConnectivityService(control, { current: async () => ["wifi"], watch: kinds.open }));
    expect(await c.call("get_connectivity")).toEqual(["wifi"]);
    expect(kinds.live).toBe(0);
    change(c.control, { on_change: true }, c.service);
    kinds.emit(["none"]);
    c.service.dispose();
    kinds.emit(["wifi"]);
    expect(events(c.backend)).toEqual([["change", { connectivity: ["none"] }]]);
  });
});

describe("ScreenBrightness", () => {
  const documentStub = () => ({ documentElement: { style: {} as Record<string, string> } }) as unknown as Document;

  it("dims the page for the application brightness and reports its changes as floats", async () => {
    const document = documentStub();
    const s = serviceOf({ _c: "ScreenBrightness", on_application_screen_brightness_change: true }, (c) => new ScreenBrightnessService(c, webBrightness(document)));
    expect(await s.call("get_application_screen_brightness")).toEqual(new Float(1));
    await s.call("set_application_screen_brightness", { value: 0.5 });
    expect(document.documentElement.style.filter).toBe("brightness(0.5)");
    await s.call("reset_application_screen_brightness");
    expect(document.documentElement.style.filter).toBe("");
    expect(events(s.backend)).toEqual([
      ["application_screen_brightness_change", { brightness: new Float(0.5) }],
      ["application_screen_brightness_change", { brightness: new Float(1) }],
    ]);
    expect(await s.call("can_change_system_screen_brightness")).toBe(false);
    await expect(s.call("get_system_screen_brightness")).rejects.toThrow("The system screen brightness is not available in a browser");
  });

  it.each([
    ["set_application_screen_brightness", {}],
    ["set_system_screen_brightness", { value: "dim" }],
    ["set_animate", {}],
  ])("fails %s without a readable value", async (name, args) => {
    const s = serviceOf({ _c: "ScreenBrightness" }, (c) => new ScreenBrightnessService(c, webBrightness(documentStub())));
    await expect(s.call(name, args)).rejects.toThrow(/^Invalid argument\(s\) \(value\): Must not be null$/);
  });
});

describe("what a service leaves behind", () => {
  it("switches the context menu on again at the end of the service that switched it off", async () => {
    const calls: boolean[] = [];
    const menu = { setBrowserMenuEnabled: (on: boolean) => void calls.push(on) };
    const s = serviceOf({ _c: "BrowserContextMenu" }, (c) => new BrowserContextMenuService(c, menu));
    await s.call("disable_menu");
    change(s.control, { x: 1 }, s.service);
    s.service.dispose();
    expect(calls).toEqual([false, true]);
  });

  it("releases the wake lock at the end of the service that took it", async () => {
    const disable = vi.fn(async () => {});
    const s = serviceOf({ _c: "Wakelock" }, (c) => new WakelockService(c, { enable: async () => {}, disable, isEnabled: async () => true }));
    await s.call("enable");
    s.service.dispose();
    expect(disable).toHaveBeenCalledOnce();
  });

  it.each([true, false])("resets the application brightness at the end when auto reset is %s", async (autoReset) => {
    const document = { documentElement: { style: {} as Record<string, string> } } as unknown as Document;
    const s = serviceOf({ _c: "ScreenBrightness" }, (c) => new ScreenBrightnessService(c, webBrightness(document)));
    await s.call("set_auto_reset", { value: autoReset });
    await s.call("set_application_screen_brightness", { value: 0.3 });
    s.service.dispose();
    await vi.waitFor(() => expect(document.documentElement.style.filter).toBe(autoReset ? "" : "brightness(0.3)"));
  });
});

describe("SemanticsService", () => {
  function semantics(supportsAnnouncements = true) {
    const announced: unknown[] = [];
    const platform: SemanticsPlatform = {
      announce: (m, o) => void announced.push([m, o]),
      announceTooltip: (m) => void announced.push(["tooltip", m]),
      features: () => ({
        accessibleNavigation: false,
        boldText: false,
        disableAnimations: true,
        highContrast: false,
        invertColors: false,
        reduceMotion: true,
        onOffSwitchLabels: false,
        supportsAnnouncements,
      }),
    };
    return { announced, ...serviceOf({ _c: "SemanticsService" }, (c) => new SemanticsServiceControl(c, platform)) };
  }

  it("announces the text form of the message, polite by default", async () => {
    const s = semantics();
    await s.call("announce_message", { message: 42, rtl: true });
    await s.call("announce_message", { message: "x", rtl: false, assertiveness: "ASSERTIVE" });
    await s.call("announce_tooltip", { message: "tip" });
    expect(s.announced).toEqual([
      ["42", { rtl: true, assertiveness: "polite" }],
      ["x", { rtl: false, assertiveness: "assertive" }],
      ["tooltip", "tip"],
    ]);
    await expect(s.call("announce_message", { message: "x" })).rejects.toThrow('(argument "rtl")');
  });

  it("answers all eight features in their order", async () => {
    const features = await semantics(false).call("get_accessibility_features");
    expect(Object.keys(features as object)).toEqual([
      "accessible_navigation", "bold_text", "disable_animations", "high_contrast",
      "invert_colors", "reduce_motion", "on_off_switch_labels", "supports_announcements",
    ]);
    expect(features).toMatchObject({ reduce_motion: true, supports_announcements: false });
  });
});

describe("Tester and Window", () => {
  it("fail every Tester method at once, with the unknown ones told apart", async () => {
    const { call } = serviceOf({ _c: "Tester" }, (c) => new TesterService(c));
    await expect(call("tap")).rejects.toThrow("Tester.tap needs an attached test driver, and none is attached.");
    await expect(call("fly")).rejects.toThrow(/^Unknown Tester method: fly$/);
  });

  it("drive the desktop window through its platform, and send its events while subscribed", async () => {
    const calls: unknown[] = [];
    const events$ = stream<import("../../src/services/window-service.js").WindowEvent>();
    const platform: WindowPlatform = {
      unavailable: undefined,
      bounds: async () => ({ left: 1, top: 2, width: 3, height: 4 }),
      setBounds: async (b) => void calls.push(["bounds", b]),
      state: async () => "maximized",
      setState: async (st) => void calls.push(["state", st]),
      focus: async () => void calls.push(["focus"]),
      close: async () => void calls.push(["close"]),
      setTitle: (t) => void calls.push(["title", t]),
      watch: events$.open,
    };
    const w = serviceOf({ _c: "Window", on_resize: true }, (c) => new WindowService(c, platform));
    expect(await w.call("get_bounds")).toEqual({ left: 1, top: 2, width: 3, height: 4 });
    expect(await w.call("get_state")).toBe("maximized");
    await w.call("set_bounds", { width: 800, top: "x" });
    await w.call("set_full_screen", { value: true });
    await w.call("set_full_screen", {});
    await w.call("minimize");
    await w.call("set_title", { title: "T" });
    expect(calls).toEqual([["bounds", { width: 800 }], ["state", "fullscreen"], ["state", "normal"], ["state", "minimized"], ["title", "T"]]);
    events$.emit({ kind: "focus" });
    events$.emit({ kind: "resize", width: 10, height: 20 });
    expect(events(w.backend)).toEqual([["resize", { width: 10, height: 20 }]]);
    await expect(w.call("set_always_on_top", { value: true })).rejects.toThrow("a Chromium app window cannot be kept above other windows");
    await expect(w.call("spin")).rejects.toThrow(/^Unknown Window method: spin$/);
  });

  it("answer a Window call at once where there is no desktop window", async () => {
    const { call } = serviceOf({ _c: "Window" }, (c) => new WindowService(c, { unavailable: "a browser tab has no desktop window to control" } as WindowPlatform));
    await expect(call("maximize")).rejects.toThrow(/^Window.maximize: a browser tab has no desktop window to control$/);
  });
});
