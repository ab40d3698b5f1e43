// The controls gallery built with --web: every family page renders in the program that runs in
// the page, and a handler that calls a control's method waits for the page's answer.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EXAMPLES, useBrowserApp, WAIT_MS } from "./harness.js";

const GALLERY = join(EXAMPLES, "controls");
const app = useBrowserApp(GALLERY, { viewport: { width: 1200, height: 900 }, web: true });

const families = readdirSync(join(GALLERY, "pages"))
  .filter((name) => name.endsWith(".py") && name !== "__init__.py")
  .map((name) => name.slice(0, -3))
  .sort();

async function open(family: string): Promise<void> {
  const { page } = app();
  const links = page.locator('[data-tulo="row"]').first();
  await links.waitFor();
  const link = links.locator('[data-tulo="container"]').nth(families.indexOf(family) + 1);
  const title = await link.innerText();
  await link.click();
  await page.locator('[data-tulo="text"]', { hasText: new RegExp(`^${title}$`) }).nth(1).waitFor();
}

describe("the controls gallery built for the browser", { timeout: WAIT_MS * 4 }, () => {
  it.each(families)("shows the %s page without an error box", async (family) => {
    await open(family);
    expect(await app().page.getByRole("alert").allInnerTexts()).toEqual([]);
    await app().screenshot(family);
  });

  it("answers a method call made by a handler (the end drawer opens)", async () => {
    await open("navigation");
    const { page } = app();
    await page.getByRole("button", { name: "More" }).click();
    await page.getByText("Profile", { exact: true }).waitFor();
    expect(await page.getByRole("alert").allInnerTexts()).toEqual([]);
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
