// Theme mode and seed colour through the whole stack: the computed colours in Chromium are the
// Material tonal scheme of the seed, for the brightness of the mode the program sets.
import { argbFromHex, Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "theme"));

const GREEN = "#2e7d32";
const RED = "#c62828";
/** The seed of a theme that names none: Material blue 500. */
const DEFAULT_SEED = "#2196f3";

type Role = "primary" | "surface" | "onSurface";

/** The role's colour as CSS computes it, from the published Material 3 algorithm. */
function expected(seed: string, dark: boolean, role: Role): string {
  // The roles are getters its type declarations leave out.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0) as unknown as Record<Role, number>;
  const argb = scheme[role];
  return `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
}

/** The Container around a text, the page's frame and a text's own element. */
const box = (text: string) => app().page.locator('[data-tulo="container"]', { has: app().page.getByText(text, { exact: true }) }).last();
const frame = () => app().page.locator('[data-tulo="page"] > [data-tulo-theme]');
const text = (value: string) => app().page.getByText(value, { exact: true });

/** Waits out theme transitions: the computed value must become `value`. */
async function expectStyle(locator: Locator, property: "backgroundColor" | "color", value: string): Promise<void> {
  const read = () => locator.evaluate((e, p) => getComputedStyle(e)[p], property);
  await eventually(read, (v) => v === value, `${property} ${value} of ${locator}`);
}

async function click(label: string): Promise<void> {
  await text(label).click();
}

describe("theme", { timeout: WAIT_MS * 4 }, () => {
  it("colours the light page from the seed", async () => {
    await text("Primary box").waitFor();
    await expectStyle(frame(), "backgroundColor", expected(GREEN, false, "surface"));
    await expectStyle(box("Primary box"), "backgroundColor", expected(GREEN, false, "primary"));
    await expectStyle(text("Body text"), "color", expected(GREEN, false, "onSurface"));
    expect(expected(GREEN, false, "primary")).not.toBe(expected(GREEN, true, "primary"));
    await app().screenshot("light-green");
  });

  it("switches to the dark scheme of the same seed", async () => {
    await click("Dark");
    await expectStyle(frame(), "backgroundColor", expected(GREEN, true, "surface"));
    await expectStyle(box("Primary box"), "backgroundColor", expected(GREEN, true, "primary"));
    await expectStyle(text("Body text"), "color", expected(GREEN, true, "onSurface"));
    await app().screenshot("dark-green");
  });

  it("regenerates the scheme when the seed changes", async () => {
    await click("Red seed");
    await expectStyle(box("Primary box"), "backgroundColor", expected(RED, true, "primary"));
    await expectStyle(frame(), "backgroundColor", expected(RED, true, "surface"));
    await click("Light");
    await expectStyle(box("Primary box"), "backgroundColor", expected(RED, false, "primary"));
    await expectStyle(text("Body text"), "color", expected(RED, false, "onSurface"));
    await app().screenshot("light-red");
  });

  it("gives a control with theme_mode dark a new dark theme, whatever the page's", async () => {
    // Its own "theme" is the light one; dark brightness takes "dark_theme", absent: the default seed.
    await expectStyle(box("Island primary"), "backgroundColor", expected(DEFAULT_SEED, true, "primary"));
    await click("Dark");
    await expectStyle(frame(), "backgroundColor", expected(RED, true, "surface"));
    await expectStyle(box("Island primary"), "backgroundColor", expected(DEFAULT_SEED, true, "primary"));
    expect(app().errors()).toEqual([]);
  });
});
