// Hostile media through the whole stack: SVG pictures with scripts are drawn without running them,
// a missing picture shows its error content, and a Markdown document's raw HTML and script links
// stay inert.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "media"));

/** What a script in the documents would have left behind. */
const traces = () =>
  app().page.evaluate(() => ({
    title: document.title,
    globals: ["svgScriptRan", "mdScriptRan", "mdImageRan", "mdLinkRan"].filter((name) => name in window),
  }));

describe("media", { timeout: WAIT_MS * 4 }, () => {
  it.each(["svg asset", "svg bytes"])("draws the %s as a picture without running its script", async (label) => {
    const image = app().page.locator(`img[alt="${label}"]`);
    await eventually(() => image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), (w) => w > 0, `${label} painted`);
    expect(await app().page.locator("svg script").count()).toBe(0);
    expect(await traces()).toEqual({ title: "Media cases", globals: [] });
  });

  it("shows the error content of a picture that cannot be loaded", async () => {
    await app().page.getByText("Picture unavailable", { exact: true }).waitFor();
    expect(await app().page.locator('img[src*="missing.png"]:visible').count()).toBe(0);
  });

  it("keeps the Markdown document's raw HTML and script links inert", async () => {
    const { page } = app();
    const doc = page.locator('[data-tulo="markdown"]');
    await doc.getByText("Untrusted document").waitFor();
    expect(await doc.locator("script, img[onerror], [onerror]").count()).toBe(0);
    let popups = 0;
    page.on("popup", () => popups++);
    for (const name of ["script link", "data link"]) {
      const link = doc.getByText(name, { exact: true });
      expect(await link.evaluate((a) => a.getAttribute("href") ?? "")).not.toMatch(/^(javascript|data):/i);
      await link.click();
    }
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    expect(await traces()).toEqual({ title: "Media cases", globals: [] });
    await app().screenshot("media");
    expect(app().errors().filter((e) => !e.includes("missing.png"))).toEqual([]);
  });
});
