// The controls gallery: every family page renders without an error box and passes the
// accessibility audit, in light and in dark.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./accessibility.js";
import { EXAMPLES, useBrowserApp, WAIT_MS } from "./harness.js";

const GALLERY = join(EXAMPLES, "controls");
const app = useBrowserApp(GALLERY, { viewport: { width: 1200, height: 900 } });

/** The family modules, in the order of their links. */
const families = readdirSync(join(GALLERY, "pages"))
  .filter((name) => name.endsWith(".py") && name !== "__init__.py")
  .map((name) => name.slice(0, -3))
  .sort();

describe("the controls gallery", { timeout: WAIT_MS * 4 }, () => {
  it.each(families)("shows the %s page without an error box, light and dark, and passes the audit", async (family) => {
    const { page } = app();
    const links = page.locator('[data-tulo="row"]').first();
    await links.waitFor();
    const link = links.locator('[data-tulo="container"]').nth(families.indexOf(family) + 1);
    const title = await link.innerText();
    await link.click();
    await page.locator('[data-tulo="text"]', { hasText: new RegExp(`^${title}$`) }).nth(1).waitFor();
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
