// The typography and media gallery example: every section renders without an error box, the
// images of each source kind are painted, the missing one shows its error content, the Markdown
// document has its table, highlighted code and formulas, and the application font is loaded.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { eventually, EXAMPLES, useBrowserApp, WAIT_MS } from "./harness.js";
import { seriousViolations } from "./accessibility.js";

const app = useBrowserApp(join(EXAMPLES, "gallery"), { viewport: { width: 1200, height: 900 } });

/**
 * Titles are looked up with exact matching, so an entry has to equal the text on the page. A title
 * that matches two elements fails as well, because waitFor accepts a single match.
 */
const SECTIONS = ["Type scale", "Text styles", "Spans", "Selectable text", "Line limits and overflow", "Application font", "Icons", "Images", "Markdown", "Progress"];

/** naturalWidth of the image with that accessible name, once it has loaded (0 while it has not). */
async function naturalWidth(label: string): Promise<number> {
  // The label goes into the selector unescaped, so it must not contain a double quote. An image
  // that failed to load also counts as complete but has a natural width of 0, so loading and
  // broken look the same here and the caller has to poll for a positive width.
  return app()
    .page.locator(`img[alt="${label}"]`)
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
}

describe("the typography and media gallery", { timeout: WAIT_MS * 4 }, () => {
  it("renders every section without an error box", async () => {
    const { page } = app();
    for (const title of SECTIONS) await page.getByText(title, { exact: true }).waitFor();
    // count() does not wait. Before the section titles have appeared it would find 0 alerts on an
    // empty page and prove nothing, so it comes after the loop.
    expect(await page.getByRole("alert").count()).toBe(0);
    await app().screenshot("gallery-top");
    await page.getByText("Selectable text", { exact: true }).scrollIntoViewIfNeeded();
    await app().screenshot("gallery-styles");
  });

  it.each(["asset", "file", "bytes", "base64", "svg"])("paints the %s image", async (label) => {
    // A broken image stays at 0 and ends in the timeout, whose message carries the label.
    await eventually(() => naturalWidth(label), (w) => w > 0, `naturalWidth of the ${label} image`);
  });

  it("shows the error content of the missing image", async () => {
    await app().page.getByText("Not found", { exact: true }).waitFor();
    await app().page.getByText("Images", { exact: true }).scrollIntoViewIfNeeded();
    await app().screenshot("gallery-images");
  });

  it("renders the Markdown table, highlighted code and formulas", async () => {
    const { page } = app();
    const doc = page.locator('[data-tulo="markdown"]');
    await doc.locator("table").waitFor();
    // The count is taken once, without retrying, which is why the table is awaited first. The four
    // rows include the header if it is a table row.
    expect(await doc.locator("table tr").count()).toBe(4);
    expect(await doc.locator(`[data-tulo="code-block"] .hljs-keyword`).count()).toBeGreaterThan(0);
    expect(await doc.locator(".katex").count()).toBeGreaterThanOrEqual(2);
    await doc.scrollIntoViewIfNeeded();
    await app().screenshot("gallery-markdown");
  });

  it("loads the application font from the assets and draws the text in it", async () => {
    const { page } = app();
    // The computed style read below names the family that was asked for, even if the font file
    // never arrived. This check on the document's font set covers the loading itself.
    await eventually(
      () => page.evaluate(() => document.fonts.check('28px "Gallery Fraktur"')),
      (loaded) => loaded,
      "the Gallery Fraktur font",
    );
    // The computed value keeps the quotes around the family name. Comparing the whole string also
    // rules out a fallback family listed after it.
    const family = await page.getByText("The quick brown fox jumps over the lazy dog").evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family).toBe('"Gallery Fraktur"');
  });

  it("passes the accessibility audit: no serious or critical violation", async () => {
    expect(await seriousViolations(app().page)).toEqual([]);
  });

  it("switches the whole gallery to the dark scheme", async () => {
    const { page } = app();
    const frame = page.locator('[data-tulo="page"] > [data-tulo-theme]');
    await page.getByText("Light / dark", { exact: true }).click();
    // The click returns before the new theme has come back to the page, so the attribute is
    // polled; the alert count further down is then taken on the dark rendering.
    await eventually(() => frame.getAttribute("data-tulo-theme"), (b) => b === "dark", "the dark theme");
    await page.getByText("Typography and media", { exact: true }).scrollIntoViewIfNeeded();
    await app().screenshot("gallery-dark");
    expect(await page.getByRole("alert").count()).toBe(0);
  });

  it("fails no request but the missing image's", () => {
    // Errors pile up over the tests of this block, so this one has to stay last to cover the
    // requests made by those above. The suffix filter lets through just the image that is absent
    // on purpose.
    expect(app().errors().filter((e) => !e.endsWith("/images/missing.png"))).toEqual([]);
  });
});
