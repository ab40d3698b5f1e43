// The buttons and toggles pages of the controls gallery render every type without an error box,
// in light and dark and with the Cupertino forms of the adaptive types.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EXAMPLES, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(EXAMPLES, "controls"), { viewport: { width: 1100, height: 1300 } });

// Each row gives the page's title, a text that shows the page has opened, and the data-tulo marks
// expected on it. The title also names the screenshots and selects the adaptive control.
describe.each([
  ["Buttons", "Material buttons", ["button", "icon-button", "floating-action-button", "chip", "segmented-button", "cupertino-button", "cupertino-segmented-button", "cupertino-sliding-segmented-button"]],
  ["Toggles", "Checkboxes", ["checkbox", "radio", "switch", "slider", "range-slider", "cupertino-checkbox", "cupertino-radio", "cupertino-switch", "cupertino-slider"]],
])("the %s gallery page", { timeout: WAIT_MS * 4 }, (title, first, marks) => {
  it("shows every type in light, dark and on iOS without an error box", async () => {
    const { page } = app();
    await page.getByText(title, { exact: true }).first().click();
    // count() does not wait, so the page has to be there before the marks are counted.
    await page.getByText(first, { exact: true }).waitFor();
    for (const mark of marks) expect(await page.locator(`[data-tulo="${mark}"]`).count(), mark).toBeGreaterThan(0);
    expect(await page.locator('[data-tulo="error-control"]').count()).toBe(0);
    await app().screenshot(`${title.toLowerCase()}-light`);
    await page.getByText("Light / dark", { exact: true }).click();
    await app().screenshot(`${title.toLowerCase()}-dark`);
    // Switches back, so the iOS screenshot is taken in the theme the page started with.
    await page.getByText("Light / dark", { exact: true }).click();
    const adaptive = page.locator(`[data-tulo="cupertino-${title === "Buttons" ? "button" : "switch"}"]`);
    // The page already holds Cupertino controls of its own, so the platform switch is judged by
    // growth over this count, not by presence.
    const before = await adaptive.count();
    await page.getByText("Toggle iOS platform", { exact: true }).click();
    await expect.poll(() => adaptive.count(), { timeout: WAIT_MS }).toBeGreaterThan(before);
    await app().screenshot(`${title.toLowerCase()}-ios`);
    await page.getByText("Toggle iOS platform", { exact: true }).click();
    // Returning to the exact starting count shows that the adaptive controls went back to their
    // Material form.
    await expect.poll(() => adaptive.count(), { timeout: WAIT_MS }).toBe(before);
    expect(app().errors()).toEqual([]);
  });
});
