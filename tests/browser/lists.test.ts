// Lists, tables and pages through the whole stack: scrolling a long list by the program's
// scroll_to, dragging an item into a new place, expanding a tile, sorting and selecting table
// rows, and paging; each asserted by the events the Python program received.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "lists"), { viewport: { width: 900, height: 1000 } });

/**
 * Within this module the name hides TypeScript's built-in Record<K, V>, so the generic type cannot
 * be used here under that name.
 */
type Record = { event: string; control: string; data: unknown };
const records = () => app().records() as Record[];
const eventsOf = (control: string, event: string) => records().filter((r) => r.control === control && r.event === event);

/**
 * Waits until some record of this control and event passes the check, then returns the first that
 * does, not the newest. An event from an earlier test also counts, so a test that repeats an
 * action needs a check that tells the two apart.
 */
async function waitForEvent(control: string, event: string, check: (data: unknown) => boolean = () => true): Promise<Record> {
  await app().waitForPrinted(() => eventsOf(control, event).some((r) => check(r.data)), `${event} from ${control}`);
  return eventsOf(control, event).find((r) => check(r.data))!;
}

describe("lists, tables and pages", { timeout: WAIT_MS * 6 }, () => {
  it("scrolls the 10,000-row list to its end by scroll_to, reporting the scroll to the program", async () => {
    const { page } = app();
    await page.getByText("Row 0", { exact: true }).waitFor();
    // Only the rows near the visible part are built. A viewport of 200 pixels shows 10 rows of 20
    // pixels; the limit of 60 leaves room for extra rows around them.
    expect(await page.locator('[data-tulo="list-rows"]').first().locator('[role="listitem"]').count()).toBeLessThan(60);
    await page.getByText("Scroll to end", { exact: true }).click();
    await page.getByText("Row 9999", { exact: true }).waitFor();
    const update = await waitForEvent("long", "scroll", (d) => (d as { event_type: string }).event_type === "update");
    const data = update.data as { pixels: number; max_scroll_extent: number; viewport_dimension: number };
    expect(data.viewport_dimension).toBe(200);
    // The scroll range is the content's height less the viewport: 10,000 rows of 20 pixels minus
    // 200 gives 199,800.
    expect(data.max_scroll_extent).toBe(10_000 * 20 - 200);
    await waitForEvent("long", "scroll", (d) => (d as { event_type: string; pixels: number }).event_type === "end");
    // Row 0 was on the page at the start and must be gone now: rows that scroll far out of view
    // are removed, not just hidden.
    expect(await page.getByText("Row 0", { exact: true }).count()).toBe(0);
  });

  it("scrolls to a keyed row that is not built", async () => {
    const { page } = app();
    await page.getByText("Scroll to key", { exact: true }).click();
    // The row is far from both ends of the list, so its element cannot exist yet; the list has to
    // find the place from the key and build the row there.
    await page.getByText("Row 5000 (keyed)", { exact: true }).waitFor();
  });

  it("moves a dragged card below the third at once and tells the program", async () => {
    const { page } = app();
    const handle = page.getByRole("button", { name: "Reorder item 1" });
    const box = (await handle.boundingBox())!;
    const target = (await page.getByText("Card 2", { exact: true }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in ten steps so that the drag passes over the cards in between. The distance runs from
    // the handle's top to the bottom of Card 2, so the pointer, starting at the handle's middle,
    // ends half a handle's height below that card.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + ((target.y + target.height - box.y) * step) / 10);
    }
    await page.mouse.up();
    const reorder = await waitForEvent("reorder", "reorder");
    // new_index is the place after the move: Card 0 ends up third, at index 2. Counted in the list
    // before its removal, the slot below Card 2 would be 3.
    expect(reorder.data).toEqual({ old_index: 0, new_index: 2 });
    // The second list on the page. Its order is read once without polling, so the cards must
    // already stand in their new places when the event has arrived.
    const cards = await page.locator('[data-tulo="list-rows"]').nth(1).locator('[role="listitem"]').allTextContents();
    expect(cards).toEqual(["Card 1", "Card 2", "Card 0", "Card 3", "Card 4"]);
  });

  it("expands the tile and sends change true", async () => {
    const { page } = app();
    await page.getByRole("button", { name: "Details" }).click();
    await page.getByText("Hidden details", { exact: true }).waitFor();
    expect((await waitForEvent("tile", "change")).data).toBe(true);
  });

  it("sorts by the program's answer to a header tap, and selects a row", async () => {
    const { page } = app();
    // The second cell of each row in the order shown. It is a function so that the wait below can
    // read the table again each time.
    const fruits = () => page.locator('[data-tulo="data-row"] td:nth-child(2)').allTextContents();
    expect(await fruits()).toEqual(["pear", "apple", "fig"]);
    await page.getByText("Fruit", { exact: true }).click();
    expect((await waitForEvent("DataColumn", "sort")).data).toEqual({ ci: 0, asc: true });
    // The header tap only sends an event; the rows change when the program answers it, so the
    // order is polled.
    await eventually(fruits, (names) => names.join() === "apple,fig,pear", "rows sorted");
    await page.getByText("fig", { exact: true }).click();
    expect((await waitForEvent("DataRow", "select_change")).data).toBe(true);
    const figBox = page.getByRole("checkbox", { name: "Select row 2" });
    // The event alone does not show that the row is drawn as selected, so the checkbox is polled
    // as well.
    await eventually(() => figBox.isChecked(), (checked) => checked, "the fig row checked");
    await app().screenshot("lists");
  });

  it("builds only the rows of a list as long as its content that the scrolling column shows", async () => {
    const { page } = app();
    const tail = page.locator('[data-tulo="list-rows"]').last();
    await page.getByText("Tail 0", { exact: true }).waitFor();
    expect(await tail.locator('[role="listitem"]').count()).toBeLessThan(200);
    await page.evaluate(() => {
      // find() returns the first match in document order. Requiring the data table inside it picks
      // the column around the page's content rather than a list's own scroll area.
      const column = [...document.querySelectorAll<HTMLElement>('[data-tulo="scroll"]')].find((area) => area.querySelector('[data-tulo="data-table"]'))!;
      // A value beyond the largest possible scroll position is cut back by the browser, so this
      // goes to the very end.
      column.scrollTop = column.scrollHeight;
    });
    await page.getByText("Tail 2999", { exact: true }).waitFor();
    // Counted again at the end: scrolling through 3,000 rows must not leave the ones passed on the
    // way in the page.
    expect(await tail.locator('[role="listitem"]').count()).toBeLessThan(200);
    // The column was left at its end, so this brings the pager back into view after the test.
    await page.evaluate(() => document.querySelector('[data-tulo="page-view"]')?.scrollIntoView());
  });

  it("goes to the next page by next_page and sends change", async () => {
    const { page } = app();
    await page.getByText("Next page", { exact: true }).click();
    // Pages count from 0, so going on from the first page reports 1.
    expect((await waitForEvent("pager", "change")).data).toBe(1);
    expect(app().errors()).toEqual([]);
  });
});
