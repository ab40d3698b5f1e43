/*
 * Checks small readers and writers for interactive controls: locales, dismiss thresholds, menu
 * styles, event payloads and animation styles. The groups are independent of each other. The
 * payload tests pass results through `plain`, which removes the protocol's number wrappers so that
 * they compare with ordinary numbers.
 */
import { describe, expect, it } from "vitest";
import { Duration, Float } from "../../src/protocol/index.js";
import { animationStyleToTransition, parseAnimationStyle } from "../../src/utils/animation-style.js";
import { colorToCss } from "../../src/utils/color.js";
import { parseDismissThresholds } from "../../src/utils/dismiss.js";
import { dragUpdatePayload, pointerPayload } from "../../src/utils/gesture-payloads.js";
import { localeToWire, parseLocale, parseLocaleConfiguration } from "../../src/utils/locale.js";
import { parseMenuStyle } from "../../src/utils/menu-style.js";
import { resolveWidgetState } from "../../src/utils/widget-state.js";

/**
 * Unwraps `Float` at any depth of arrays and objects. A `Duration` is returned whole, since
 * rebuilding it from its entries would lose its class, and the `v &&` test lets null through,
 * which `typeof` also calls an object.
 */
const plain = (v: unknown): unknown =>
  v instanceof Float ? v.value : Array.isArray(v) ? v.map(plain) : v && typeof v === "object" && !(v instanceof Duration) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)])) : v;

describe("locales", () => {
  it("trims the codes, leaves an empty country out and names no language 'und'", () => {
    expect(parseLocale({ language_code: " en ", country_code: "" })).toEqual({ languageCode: "en" });
    expect(parseLocale({})).toEqual({ languageCode: "und" });
  });

  it("reports deprecated subtags by their current ones", () => {
    // "iw" and "BU" are replaced by "he" and "MM" on the way out. The absent script is sent as
    // null, not left out.
    expect(localeToWire({ languageCode: "iw", countryCode: "BU" })).toEqual({ language_code: "he", country_code: "MM", script_code: null });
  });

  // The unusable locale is dropped first, and the fallback fills the list that would otherwise be
  // empty.
  it("keeps English, United States when no supported locale can be shown", () => {
    expect(parseLocaleConfiguration({ supported_locales: [{ language_code: "qq-not-a-language" }] })?.supportedLocales).toEqual([
      { languageCode: "en", countryCode: "US" },
    ]);
  });
});

describe("dismiss thresholds", () => {
  // Key case is ignored, and the text "0.2" is read as a number. "none" is dropped although its
  // value is valid.
  it("keeps direction keys in any case and drops 'none' and unknown keys", () => {
    expect(parseDismissThresholds({ STARTTOEND: 0.3, none: 0.5, sideways: 0.1, up: "0.2" })).toEqual({ startToEnd: 0.3, up: 0.2 });
    expect(parseDismissThresholds(null)).toEqual({});
  });
});

describe("menu style", () => {
  // `bgcolor` is a map keyed by state and is looked up with the set of active states. `side` is
  // given plainly, so it resolves even with an empty set.
  it("reads per-state colours and a side whose colour defaults to black", () => {
    const style = parseMenuStyle({ bgcolor: { hovered: "#ff0000" }, side: { width: 1 } }, undefined)!;
    expect(colorToCss(resolveWidgetState(style.bgcolor, new Set(["hovered"]))!)).toBe("rgb(255, 0, 0)");
    expect(colorToCss(resolveWidgetState(style.side, new Set())!.color)).toBe("rgb(0, 0, 0)");
  });
});

describe("event payloads", () => {
  // Deltas are current minus previous: 15 - 10 locally and 115 - 110 globally both give 5, and
  // `pd` is the movement along the chosen axis. The time is in milliseconds, so 12.5 becomes 12500
  // microseconds.
  it("gives a drag update its deltas from the previous position, along its axis", () => {
    const payload = dragUpdatePayload(
      { kind: "mouse", local: { x: 15, y: 5 }, global: { x: 115, y: 105 }, time: 12.5 },
      { local: { x: 10, y: 5 }, global: { x: 110, y: 105 } },
      "x",
    );
    expect(plain(payload)).toMatchObject({ l: { x: 15, y: 5 }, ld: { x: 5, y: 0 }, gd: { x: 5, y: 0 }, pd: 5 });
    expect((payload.ts as Duration).micros).toBe(12500n);
  });

  // With no previous position passed, both parts of the delta are null, which a receiver can tell
  // from a movement of 0.
  it("sends a first pointer event's local delta as none", () => {
    const payload = pointerPayload({
      kind: "mouse",
      local: { x: 1, y: 2 },
      global: { x: 3, y: 4 },
      time: 0,
      device: 1,
      pressure: 0.5,
      pressureMin: 0,
      pressureMax: 1,
      size: 0,
      radiusMajor: 0,
      radiusMinor: 0,
      orientation: 0,
      tilt: 0,
    });
    expect(plain(payload)).toMatchObject({ k: "mouse", dev: 1, ps: 0.5, ld: { x: null, y: null } });
  });
});

describe("animation style", () => {
  // Fields that were not given stay undefined, so the fallback passed to
  // `animationStyleToTransition` can fill them. Here 300 is read as milliseconds and overrides
  // 200, and without a style both fallback values are used.
  it("keeps only the fields given, curves in any case", () => {
    const style = parseAnimationStyle({ duration: 300, curve: "EASEIN" })!;
    expect([style.duration?.inMilliseconds, style.curve, style.reverseDuration, style.reverseCurve]).toEqual([300, "easeIn", undefined, undefined]);
    expect(animationStyleToTransition(style, ["color"], { durationMs: 200, curve: "linear" })).toBe("color 300ms cubic-bezier(0.42, 0, 1, 1)");
    expect(animationStyleToTransition(undefined, ["color"], { durationMs: 200, curve: "linear" })).toBe("color 200ms linear");
  });
});
