// Navigation chrome through the whole stack, with a real Python program: the back button, the
// drawers on both sides, the navigation bar or the rail as the window's width says, tabs tapped and
// swiped, and the app bar lifting when content scrolls under it.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

/**
 * The width of 390 is used again further down: the backdrop is clicked at x = 380, and the end
 * drawer's right edge is expected at 390. Change them together.
 */
const app = useBrowserApp(join(APPS, "navigation"), { viewport: { width: 390, height: 844 } });

/**
 * Within this module the name hides TypeScript's built-in Record utility type.
 */
type Record = { event: string; target?: string; data?: unknown; side?: string; chrome?: string };
const records = () => app().records() as Record[];
/**
 * Without a target, records of that event from all controls are returned. The list covers the
 * whole run so far, so results from earlier tests are still in it.
 */
const named = (event: string, target?: string) => records().filter((r) => r.event === event && (!target || r.target === target));

async function waitForRecord(what: string, check: (r: Record) => boolean): Promise<void> {
  // The records are read afresh at each check, and one printed before the call satisfies it too.
  // Use this for events that have not occurred earlier in the run; for repeats, count or compare
  // the last one.
  await app().waitForPrinted(() => records().some(check), what);
}

describe("navigation chrome", { timeout: WAIT_MS * 6 }, () => {
  it("at phone width shows a navigation bar; a destination reaches Python with its index", async () => {
    const { page } = app();
    await page.getByText("Row 0", { exact: true }).waitFor();
    const bar = page.locator('[data-tulo="navigation-bar"]');
    await bar.waitFor();
    await bar.getByRole("tab", { name: "Saved" }).click();
    await waitForRecord("change of the navigation bar", (r) => r.event === "change" && r.target === "NavigationBar");
    // Indexes start at 0, so 2 is the third destination. Comparing the whole list also shows that
    // one tap produced one change and not two.
    expect(named("change", "NavigationBar").map((r) => r.data)).toEqual([2]);
    expect(await bar.getByRole("tab", { name: "Saved" }).getAttribute("aria-selected")).toBe("true");
    await app().screenshot("phone-bar");
  });

  it("at desktop width the program switches to the rail on resize", async () => {
    const { page } = app();
    // Resizing alone triggers the switch: the page is not reloaded, so the records collected so
    // far remain.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.locator('[data-tulo="navigation-rail"]').waitFor();
    expect(await page.locator('[data-tulo="navigation-bar"]').count()).toBe(0);
    await page.locator('[data-tulo="navigation-rail"]').getByRole("tab", { name: "Explore" }).click();
    await waitForRecord("change of the rail", (r) => r.event === "change" && r.target === "NavigationRail");
    expect(named("change", "NavigationRail").map((r) => r.data)).toEqual([1]);
    await app().screenshot("desktop-rail");
    // The tests below share this page and count on phone width, so the size is put back and the
    // bar awaited before the test ends.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('[data-tulo="navigation-bar"]').waitFor();
  });

  it("the app bar lifts when the content scrolls under it, and settles when it is back at the top", async () => {
    const { page } = app();
    const bar = page.locator('[data-tulo="appbar"]');
    // At rest the attribute is absent, not "false", hence null here and at the end of the test.
    // The content must still be at the top when this line runs.
    expect(await bar.getAttribute("data-scrolled-under")).toBeNull();
    await page.getByText("Row 40", { exact: true }).scrollIntoViewIfNeeded();
    await eventually(() => bar.getAttribute("data-scrolled-under"), (v) => v === "true", "the bar scrolled under");
    expect(await bar.evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe("none");
    await app().screenshot("scrolled-under");
    // Bringing this button into view scrolls the content back up, which the null awaited next
    // confirms.
    await page.getByText("Open details", { exact: true }).scrollIntoViewIfNeeded();
    await eventually(() => bar.getAttribute("data-scrolled-under"), (v) => v === null, "the bar back at rest");
  });

  it("the start drawer opens from the menu button and from Python, and reports change and dismiss", async () => {
    const { page } = app();
    await page.locator('[data-tulo="appbar-drawer-button"]').click();
    const drawer = page.locator('[data-tulo="navigation-drawer"]').first();
    await drawer.waitFor();
    // Choosing a destination must leave the drawer open, since Escape below still has something to
    // dismiss.
    await drawer.getByRole("tab", { name: "Explore" }).click();
    await waitForRecord("change of the drawer", (r) => r.event === "change" && r.target === "NavigationDrawer");
    await app().screenshot("start-drawer");
    await page.keyboard.press("Escape");
    // A dismiss of the end drawer carries side "end", while the start drawer's has no side. The
    // test on side keeps the two apart.
    await waitForRecord("dismiss of the start drawer", (r) => r.event === "dismiss" && !r.side);
    // Without this wait, the waitFor after the second opening could be met by the drawer that is
    // still sliding out.
    await drawer.waitFor({ state: "hidden" });

    await page.getByText("Start drawer", { exact: true }).click();
    await drawer.waitFor();
    // A click without a position would aim at the centre of the backdrop, where the drawer may lie
    // on top. At x = 380 of 390 it lands near the far edge.
    await page.locator(".MuiBackdrop-root").first().click({ position: { x: 380, y: 400 } });
    // The Escape above already left one such record, so waiting for just some dismiss would pass
    // at once. The count has to reach 2.
    await eventually(() => named("dismiss").filter((r) => !r.side).length, (n) => n === 2, "a second dismiss");
  });

  it("the end drawer opens from Python and reports its dismiss", async () => {
    const { page } = app();
    await page.getByText("End drawer", { exact: true }).click();
    // The start drawer uses the same data-tulo value and may also be in the document, so the last
    // match is taken.
    const drawer = page.locator('[data-tulo="drawer"] [data-tulo="navigation-drawer"]').last();
    await drawer.waitFor();
    // At the end edge once it has slid in.
    await eventually(() => drawer.boundingBox(), (box) => box !== null && Math.abs(box.x + box.width - 390) < 0.5, "the drawer at the end edge");
    await app().screenshot("end-drawer");
    await page.keyboard.press("Escape");
    await waitForRecord("dismiss of the end drawer", (r) => r.event === "dismiss" && r.side === "end");
  });

  it("a tapped tab reaches Python with its index, and the view slides to its page", async () => {
    const { page } = app();
    await page.getByRole("tab", { name: "Tab 2" }).click();
    await waitForRecord("change of the tabs", (r) => r.event === "change" && r.target === "Tabs");
    // One tap yields two records: a click from the TabBar and a change from Tabs, both with index
    // 2.
    expect(named("click", "TabBar").map((r) => r.data)).toEqual([2]);
    expect(named("change", "Tabs").map((r) => r.data)).toEqual([2]);
    // Pages out of view are marked aria-hidden. Reading the text needs exactly one match, so two
    // exposed pages would fail here too.
    const visible = page.locator('[role="tabpanel"]:not([aria-hidden])');
    expect(await visible.textContent()).toBe("Page 2");
    await app().screenshot("tab-2");
  });

  // This continues from the tab test above, which leaves page 2 showing. Dragging to the right
  // then leads to page 1.
  it("a swipe on the tab view moves to the neighbouring page", async () => {
    const { page } = app();
    const view = page.locator('[data-tulo="tab-pages"]');
    const box = (await view.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // The pointer goes from 20% of the width to 0.2 + 0.06 × 10 = 80% in ten moves, so the view
    // receives a gradual drag and not a single jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.2 + 0.06 * step), y);
    await page.mouse.up();
    // The list still starts with the 2 from the tapped tab, so only its last entry is compared.
    await eventually(() => named("change", "Tabs").map((r) => r.data), (changes) => changes.at(-1) === 1, "change to tab 1");
    expect(await page.getByRole("tab", { name: "Tab 1" }).getAttribute("aria-selected")).toBe("true");
  });

  it("the back button of a pushed view pops it and Python hears view_pop", async () => {
    const { page } = app();
    await page.getByText("Open details", { exact: true }).scrollIntoViewIfNeeded();
    await page.getByText("Open details", { exact: true }).click();
    await page.getByText("Details view", { exact: true }).waitFor();
    await app().screenshot("details");
    // The view underneath can have a page of its own in the document; the pushed one is the last.
    await page.locator('[data-tulo="navigator-page"]').last().locator('[data-tulo="appbar-back-button"]').click();
    await waitForRecord("view_pop", (r) => r.event === "view_pop");
    expect(named("view_pop").map((r) => r.data)).toEqual([{ route: "/details" }]);
    // Detached is stricter than hidden: the popped view has to leave the document, not merely go
    // out of sight.
    await page.getByText("Details view", { exact: true }).waitFor({ state: "detached" });
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
