// The inputs and menus pages of the controls gallery: every type renders without an error box,
// light and dark, and the pages pass the accessibility audit.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EXAMPLES, useBrowserApp, WAIT_MS } from "./harness.js";
import { seriousViolations } from "./accessibility.js";

const app = useBrowserApp(join(EXAMPLES, "controls"), { viewport: { width: 1100, height: 1000 } });

/**
 * Opens a gallery page by clicking its title. The clicked entry matches that text by itself, so
 * waiting for any match would end at once; the wait asks for a heading of that name or a second
 * exact match, which shows that the page has opened.
 */
async function show(title: string): Promise<void> {
  const { page } = app();
  await page.getByText(title, { exact: true }).first().click();
  await page.getByRole("heading", { name: title }).or(page.getByText(title, { exact: true }).nth(1)).first().waitFor();
}

describe("the inputs and menus gallery pages", { timeout: WAIT_MS * 4 }, () => {
  it.each([
    ["Inputs", ["Name", "Password", "Notes", "Adaptive (Material here)", "Given name"]],
    ["Menus", ["File", "Fruit", "Classic", "Right-click me", "Press and hold"]],
  ])("shows the %s page without an error box and passes the audit", async (title, texts) => {
    const { page } = app();
    await show(title);
    for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor();
    // count() reads the page as it is and does not wait, so the texts are awaited first; otherwise
    // a page still empty would pass with 0 alerts.
    expect(await page.getByRole("alert").count()).toBe(0);
    await app().screenshot(`${title.toLowerCase()}-light`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByText("Light / dark", { exact: true }).click();
    await app().screenshot(`${title.toLowerCase()}-dark`);
    // The second click switches back, leaving the page in the mode it started in.
    await page.getByText("Light / dark", { exact: true }).click();
    expect(app().errors()).toEqual([]);
  });
});
