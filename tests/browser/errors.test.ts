// Controls that cannot be shown become red error boxes in their own place; the rest of the page
// renders and keeps working.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, useBrowserApp, WAIT_MS } from "./harness.js";

/**
 * The tests share this one page and run in order: the click in the third moves the counter from 0
 * to 1, and the repair in the fourth takes away a box that the first two find by its index.
 */
const app = useBrowserApp(join(APPS, "errors"));

describe("error boxes", { timeout: WAIT_MS * 4 }, () => {
  it("shows an unknown control and a control whose build fails as red boxes", async () => {
    const { page } = app();
    // count() reads the page once without retrying, so the counter's text has to be on screen
    // before the boxes are counted.
    await page.getByText("Clicks: 0", { exact: true }).waitFor();
    const alerts = page.getByRole("alert");
    expect(await alerts.count()).toBe(3);
    expect(await alerts.nth(0).innerText()).toBe("Unknown control: NoSuchControl");
    // innerText gives the box's title and its message on separate lines, so index 0 is the title
    // and index 1 the start of the message.
    const failed = (await alerts.nth(1).innerText()).split("\n");
    expect(failed[0]).toBe("Error displaying Container");
    expect(failed[1]).toContain('"on_hover"');
    for (const alert of await alerts.all()) {
      const style = await alert.evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.backgroundColor, s.borderTopLeftRadius, s.paddingTop];
      });
      expect(style).toEqual(["rgb(255, 0, 0)", "3px", "5px"]);
    }
    // In place: between the text before and the row after.
    const before = (await page.getByText("Before the errors").boundingBox())!;
    const first = (await alerts.nth(0).boundingBox())!;
    const count = (await page.getByText("Count", { exact: true }).boundingBox())!;
    expect(first.y).toBeGreaterThan(before.y);
    expect(count.y).toBeGreaterThan(first.y);
    expect(await page.getByText("Broken box").count()).toBe(0);
    await app().screenshot("error-boxes");
  });

  it("draws the last Material icon and refuses the code one past the table's end", async () => {
    const { page } = app();
    const last = page.getByRole("img", { name: "last Material icon" });
    const glyph = last.locator('[aria-hidden="true"]');
    expect(await glyph.evaluate((e) => [e.textContent, getComputedStyle(e).fontFamily])).toEqual(["\ue900", '"Material Icons Sharp"']);
    const past = (await page.getByRole("alert").nth(2).innerText()).split("\n");
    // The 8825 icons have the indexes 0 to 8824, so 8825 is the smallest index that must be
    // refused.
    expect(past).toEqual(["Error displaying Icon", "Icon index 8825 out of range for the Material icon table (8825 icons)"]);
  });

  it("keeps the rest of the page working", async () => {
    const { page } = app();
    await page.getByText("Count", { exact: true }).click();
    await page.getByText("Clicks: 1", { exact: true }).waitFor();
    await app().waitForPrinted(() => app().records().some((r) => r.event === "click"), "the click");
    // Comparing the whole list also proves that the click arrived once and that nothing was
    // recorded before it.
    expect(app().records()).toEqual([{ event: "click", data: null }]);
  });

  it("builds a failed control again when it changes", async () => {
    const { page } = app();
    await page.getByText("Repair", { exact: true }).click();
    await page.getByText("Broken box", { exact: true }).waitFor();
    // Only the title lines are compared. The Container's box is gone, which moves the Icon's box
    // from index 2 to index 1.
    expect((await page.getByRole("alert").allInnerTexts()).map((text) => text.split("\n")[0])).toEqual([
      "Unknown control: NoSuchControl",
      "Error displaying Icon",
    ]);
    await app().screenshot("repaired");
    // The failed build is logged; nothing else went wrong.
    const errors = app().errors();
    // Three boxes were shown but two errors are logged: the Container's and the Icon's. The
    // unknown control adds none.
    expect(errors).toHaveLength(2);
    expect(errors.find((e) => e.includes("Container("))).toMatch(/PropertyTypeError: Container\(\d+\) property "on_hover": expected a bool, found text sometimes/);
    expect(errors.find((e) => !e.includes("Container("))).toContain("Icon index 8825 out of range");
  });
});
