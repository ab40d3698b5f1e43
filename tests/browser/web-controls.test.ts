// The controls gallery built with --web: every family page renders in the program that runs in
// the page, and a handler that calls a control's method waits for the page's answer.
import { describe, expect, it } from "vitest";
import { GALLERY, GALLERY_FAMILIES, openGalleryPage } from "./controls-gallery-pages.js";
import { useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(GALLERY, { viewport: { width: 1200, height: 900 }, web: true });

describe("the controls gallery built for the browser", { timeout: WAIT_MS * 4 }, () => {
  it.each(GALLERY_FAMILIES)("shows the %s page without an error box", async (family) => {
    await openGalleryPage(app().page, family);
    expect(await app().page.getByRole("alert").allInnerTexts()).toEqual([]);
    await app().screenshot(family);
  });

  it("answers a method call made by a handler (the end drawer opens)", async () => {
    await openGalleryPage(app().page, "navigation");
    const { page } = app();
    await page.getByRole("button", { name: "More" }).click();
    await page.getByText("Profile", { exact: true }).waitFor();
    expect(await page.getByRole("alert").allInnerTexts()).toEqual([]);
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
