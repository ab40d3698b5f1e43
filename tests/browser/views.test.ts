// Views pushed by the program and popped with the browser's back button: the top view goes at
// once, and the program hears "view_pop" once per popped route.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, delay, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "views"));

/** How long a second "view_pop" would take to show up, had one been sent. */
const SETTLE_MS = 750;

const pops = () => app().records().filter((r) => r.event === "view_pop");
const routes = () =>
  app().page.$$eval('[data-tulo="navigator-page"]', (pages) => pages.map((p) => p.getAttribute("data-route")));

async function shows(text: string): Promise<void> {
  await app().page.getByText(text, { exact: true }).waitFor({ state: "visible" });
}

describe("views and the back button", { timeout: WAIT_MS * 4 }, () => {
  it("pushes views on clicks", async () => {
    const { page } = app();
    await shows("Home view");
    await page.getByText("Open details", { exact: true }).click();
    await shows("Details view");
    await page.getByText("Open more", { exact: true }).click();
    await shows("More view");
    await app().waitForPrinted(() => app().records().some((r) => r.event === "route_change" && (r.data as { route?: string }).route === "/more"), "the route /more");
    expect(await routes()).toEqual(["/", "/details", "/more"]);
    expect(new URL(page.url()).pathname).toBe("/more");
    await app().screenshot("three-views");
  });

  it.each([
    ["/more", "Details view", ["/", "/details"]],
    ["/details", "Home view", ["/"]],
  ])("goes back from %s, sending view_pop once", async (route, below, left) => {
    const { page } = app();
    const before = pops().length;
    await page.goBack();
    await shows(below);
    await app().waitForPrinted(() => pops().length > before, `view_pop of ${route}`);
    await delay(SETTLE_MS);
    expect(pops().slice(before)).toEqual([{ event: "view_pop", data: { route } }]);
    expect(await routes()).toEqual(left);
    await app().screenshot(`back-from-${route.slice(1)}`);
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
