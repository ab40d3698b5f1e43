// A program whose main raises: the page shows the session's error, formatted, with the
// traceback, over the view it showed, and on a page without views.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "crash"));

const HEADLINE = "The application encountered an error: RuntimeError: the program failed on purpose";

/** The lines of the error box's text, once it is on screen. */
async function errorLines(): Promise<string[]> {
  const text = app().page.getByRole("alert").locator('[data-tulo="loading-message"]');
  await text.waitFor();
  return (await text.innerText()).split("\n");
}

describe("a crashed session", { timeout: WAIT_MS * 4 }, () => {
  it("shows the error and its traceback over the view", async () => {
    const lines = await errorLines();
    expect(lines[0]).toBe(HEADLINE);
    expect(lines[1]).toBe("");
    expect(lines[2]).toBe("Traceback (most recent call last):");
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}File ".*main\.py", line \d+, in fail$/));
    expect(lines.at(-1)).toBe("RuntimeError: the program failed on purpose");
    // Over the view: what the view showed is covered by the page of the error.
    const { page } = app();
    const shown = page.getByText("Shown before the failure", { exact: true });
    expect(await shown.count()).toBe(1);
    const box = (await page.getByRole("alert").boundingBox())!;
    const cover = (await page.locator('[data-tulo="loading-page"]').boundingBox())!;
    const view = (await page.locator('[data-tulo="view"]').boundingBox())!;
    expect(cover).toEqual(view);
    expect(box.y).toBeGreaterThan(cover.y);
    await app().screenshot("over-view");
    expect(app().errors()).toEqual([]);
  });

  it("shows it on a page without views", async () => {
    const { page } = app();
    await page.goto(new URL("/no-views", page.url()).href);
    await page.locator('[data-tulo="navigator-page"]').waitFor();
    const lines = await errorLines();
    expect([lines[0], lines.at(-1)]).toEqual([HEADLINE, "RuntimeError: the program failed on purpose"]);
    expect(await page.locator('[data-tulo="view"]').count()).toBe(0);
    await app().screenshot("no-views");
  });
});
