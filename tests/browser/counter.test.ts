// The counter example through the whole stack: clicks in Chromium reach the embedded Python
// program, whose patches change the page.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EXAMPLES, useBrowserApp, WAIT_MS } from "./harness.js";
import { seriousViolations } from "./accessibility.js";

/**
 * Drives one page through tests that follow on from each other. Clicks take the count from 0 to 3
 * and back to 2, and the page's text is compared with the lines the program printed. The later
 * tests read fonts, layout and accessibility without clicking. The check for logged errors comes
 * last so that it covers what went before.
 */
const app = useBrowserApp(join(EXAMPLES, "counter"));

/** The lines the program prints for the clicks it handles: "click: " and the new count. */
const clickLines = (lines: string[]) => lines.filter((line) => line.startsWith("click: "));

describe("the counter example", { timeout: WAIT_MS * 4 }, () => {
  it("shows 3 after three clicks, and the program saw three clicks", async () => {
    const { page, screenshot } = app();
    // The anchored pattern matches a text made of digits alone, which keeps the sentence about the
    // buttons out of the locator.
    const count = page.locator('[data-tulo="text"]', { hasText: /^\d+$/ });
    await page.getByText("You have pushed the buttons this many times:").waitFor();
    expect(await count.textContent()).toBe("0");
    await screenshot("start");

    const add = page.getByRole("img", { name: "Add one" });
    for (const expected of ["1", "2", "3"]) {
      await add.click();
      await page.locator('[data-tulo="text"]', { hasText: new RegExp(`^${expected}$`) }).waitFor();
    }
    expect(await count.textContent()).toBe("3");
    // The printed lines reach the test separately from the page's change, so a right count on
    // screen does not prove they have arrived.
    const lines = await app().waitForPrinted((l) => clickLines(l).length >= 3, "three clicks");
    expect(clickLines(lines)).toEqual(["click: 1", "click: 2", "click: 3"]);
    await screenshot("after-three-clicks");

    await page.getByRole("img", { name: "Take one away" }).click();
    // Printed lines pile up, so the fourth click is awaited as a total of four; its count is 3 - 1
    // = 2.
    const more = await app().waitForPrinted((l) => clickLines(l).length >= 4, "the fourth click");
    expect(clickLines(more).at(-1)).toBe("click: 2");
    expect(await count.textContent()).toBe("2");
  });

  it("draws its icons with a loaded icon font", async () => {
    const { page } = app();
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((f) => `${f.family} ${f.status}`);
    });
    expect(fonts.filter((f) => f.includes("error"))).toEqual([]);
    const family = await page
      .getByRole("img", { name: "Add one" })
      .evaluate((e) => getComputedStyle(e.querySelector("*") ?? e).fontFamily);
    expect(await page.evaluate((f) => document.fonts.check(`24px ${f}`, "add"), family)).toBe(true);
  });

  it("lays the counter out in the middle of the page", async () => {
    const { page } = app();
    const text = (await page.getByText("You have pushed the buttons this many times:").boundingBox())!;
    // On the ancestor axis [1] is the nearest match: the container closest around the icon.
    const button = (await page.getByRole("img", { name: "Add one" }).locator("xpath=ancestor::*[@data-tulo='container'][1]").boundingBox())!;
    const viewport = page.viewportSize()!;
    // Zero digits allows a difference of less than half a pixel.
    expect(text.x + text.width / 2).toBeCloseTo(viewport.width / 2, 0);
    // "expand" gives the column the view's height, in which "alignment" centres the children.
    expect((text.y + button.y + button.height) / 2).toBeCloseTo(viewport.height / 2, 0);
  });

  it("passes the accessibility audit: no serious or critical violation", async () => {
    expect(await seriousViolations(app().page)).toEqual([]);
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
