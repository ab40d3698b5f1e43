// The controls gallery: every family page renders without an error box and passes the
// accessibility audit, in light and in dark.
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./accessibility.js";
import { GALLERY, GALLERY_FAMILIES, openGalleryPage } from "./controls-gallery-pages.js";
import { useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(GALLERY, { viewport: { width: 1200, height: 900 } });

describe("the controls gallery", { timeout: WAIT_MS * 4 }, () => {
  it.each(GALLERY_FAMILIES)("shows the %s page without an error box, light and dark, and passes the audit", async (family) => {
    const { page } = app();
    await openGalleryPage(page, family);
    for (const mode of ["light", "dark"]) {
      expect(await page.getByRole("alert").allInnerTexts(), mode).toEqual([]);
      expect(await seriousViolations(page), mode).toEqual([]);
      await app().screenshot(`${family}-${mode}`);
      await page.getByText("Light / dark", { exact: true }).click();
    }
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
