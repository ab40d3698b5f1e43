// Surfaces opened from a real Python program and closed by each user path: the program sees
// "open" false by the time "dismiss" arrives, once per closing; stacked dialogs close top first;
// picks reach the program as the wire's date-time, time-of-day and duration values.
import { AxeBuilder } from "@axe-core/playwright";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, delay, untilStill, useBrowserApp, WAIT_MS } from "./harness.js";

/**
 * Opens surfaces by clicking texts on one shared page, closes them, and checks what the Python
 * program reported about them. The reports pile up for the whole file, so a test either counts the
 * earlier dismissals before it acts or relies on being the first to use its control. That makes
 * the order of the tests matter, and each surface has to be closed again before the next test
 * clicks the page behind it. The picker tests compare a control's whole history, which also
 * catches surplus events.
 */
const app = useBrowserApp(join(APPS, "dialogs"), { viewport: { width: 900, height: 700 } });

/** How long a second "dismiss" would take to show up, had one been sent. */
const SETTLE_MS = 750;

/**
 * A report from the program about one event: the control, the event's name, its data, and the
 * value of "open" the program saw at that moment.
 */
type Record_ = { control?: string; event?: string; data?: unknown; open?: unknown };
/**
 * Reads the reports afresh at each call and keeps their order, so tests can compare sequences of
 * events.
 */
const records = (control: string) => (app().records() as Record_[]).filter((r) => r.control === control);

/**
 * The locator is strict: the click fails if the exact text is on the page twice, as can happen
 * once a second view is pushed.
 */
async function click(text: string): Promise<void> {
  await app().page.getByText(text, { exact: true }).click();
}

/**
 * The count is a total since the start, not the number of new events: with the default of 1, an
 * event from an earlier test satisfies the wait at once. The result holds the control's other
 * events too.
 */
async function waitFor(control: string, event: string, count = 1): Promise<Record_[]> {
  await app().waitForPrinted(() => records(control).filter((r) => r.event === event).length >= count, `${control} ${event} #${count}`);
  return records(control);
}

/**
 * Waits for the expected dismiss first and then a further 750 ms for a surplus one. With before =
 * 2, the third dismiss must arrive, and a fourth within that time fails the length check.
 */
async function dismissedOnce(control: string, before: number): Promise<void> {
  await waitFor(control, "dismiss", before + 1);
  await delay(SETTLE_MS);
  const dismisses = records(control).filter((r) => r.event === "dismiss");
  expect(dismisses).toHaveLength(before + 1);
  expect(dismisses.at(-1)!.open).toBe(false);
}

/**
 * Take this number before the action that closes the surface; a later reading may already include
 * the new dismiss and make dismissedOnce wait for one too many.
 */
const dismissCount = (control: string) => records(control).filter((r) => r.event === "dismiss").length;

describe("dialogs through the whole stack", { timeout: WAIT_MS * 6 }, () => {
  it("closes an alert dialog on the barrier", async () => {
    const { page } = app();
    await click("Open first");
    const dialog = page.getByRole("alertdialog", { name: "First dialog" });
    await dialog.waitFor();
    await app().screenshot("alert-dialog");
    // Focus moved into the dialog.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // In a viewport of 900 by 700 this point is 20 pixels from the left and the bottom edge, out
    // on the barrier.
    await page.mouse.click(20, 680);
    await dialog.waitFor({ state: "detached" });
    // Zero holds because no earlier test opens this dialog; the tests after this one have to count
    // first.
    await dismissedOnce("first", 0);
  });

  it("closes on Escape", async () => {
    const { page } = app();
    const before = dismissCount("first");
    await click("Open first");
    const dialog = page.getByRole("alertdialog", { name: "First dialog" });
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await dismissedOnce("first", before);
  });

  it("closes from Python and still sends dismiss", async () => {
    const before = dismissCount("first");
    await click("Open first");
    // Playwright clicks an element only if it would receive the click, so this text must be
    // reachable while the dialog is open.
    await click("Close from Python");
    await app().page.getByRole("alertdialog", { name: "First dialog" }).waitFor({ state: "detached" });
    await dismissedOnce("first", before);
  });

  it("stacks two dialogs and closes the top one first", async () => {
    const { page } = app();
    const first = dismissCount("first");
    await click("Open first");
    await click("Open second");
    await page.getByRole("alertdialog", { name: "Second dialog" }).waitFor();
    await app().screenshot("stacked-dialogs");
    await page.keyboard.press("Escape");
    await page.getByRole("alertdialog", { name: "Second dialog" }).waitFor({ state: "detached" });
    await dismissedOnce("second", 0);
    // dismissedOnce has already let the settling time pass, so a stray dismiss of the lower dialog
    // would have been counted by now.
    expect(dismissCount("first")).toBe(first);
    await expect(page.getByRole("alertdialog", { name: "First dialog" }).isVisible()).resolves.toBe(true);
    // With the top dialog gone, the same key now reaches the first one.
    await page.keyboard.press("Escape");
    await dismissedOnce("first", first);
  });

  it("keeps a modal dialog open on the barrier and Escape, closing it by its action", async () => {
    const { page } = app();
    await click("Open modal");
    const dialog = page.getByRole("alertdialog", { name: "Modal dialog" });
    await dialog.waitFor();
    await page.mouse.click(20, 680);
    await page.keyboard.press("Escape");
    // That nothing happens cannot be awaited, so the test gives a wrong closing a fixed time to
    // show itself.
    await delay(SETTLE_MS);
    expect(await dialog.isVisible()).toBe(true);
    // Tab stays inside the modal surface.
    for (let i = 0; i < 4; i++) await page.keyboard.press("Tab");
    // Looks in the whole modal root, which is wider than the dialog element, so focus may also
    // rest on an element around the dialog.
    expect(await dialog.evaluate((element) => element.closest(".MuiModal-root")!.contains(document.activeElement))).toBe(true);
    await click("Close modal");
    // The zero also proves that the barrier and Escape sent no dismiss: one from them would bring
    // the total to two.
    await dismissedOnce("modal", 0);
  });

  it("closes a bottom sheet by dragging it down", async () => {
    const { page } = app();
    await click("Open sheet");
    const content = page.getByText("Sheet content", { exact: true });
    await content.waitFor();
    // The drag starts from measured coordinates, and a box measured while the sheet is still
    // moving would be out of date by the time the mouse goes down.
    await untilStill(content);
    await app().screenshot("bottom-sheet");
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // Moves 145 pixels down in 8 steps of about 18, so the page sees a run of move events and not
    // a single jump.
    await page.mouse.move(box.x + 10, box.y + 150, { steps: 8 });
    await page.mouse.up();
    await content.waitFor({ state: "detached" });
    await dismissedOnce("sheet", 0);
  });

  it("a second snack bar replaces the first, which reports dismiss", async () => {
    const { page } = app();
    await click("Open snack 1");
    await page.getByText("First message").waitFor();
    await click("Open snack 2");
    await page.getByText("Second message").waitFor();
    await page.getByText("First message").waitFor({ state: "detached" });
    await dismissedOnce("snack1", 0);
    await app().screenshot("snack-bar");
    await page.getByRole("button", { name: "Undo" }).click();
    await waitFor("snack2", "dismiss");
    // The whole history is compared: pressing the button reports the action first, and the closing
    // follows it.
    expect(records("snack2").map((r) => r.event)).toEqual(["action", "dismiss"]);
  });

  it("shows a banner above the view's content, pushing it down, until Python closes it", async () => {
    const { page } = app();
    const opener = page.getByText("Open banner", { exact: true });
    const before = (await opener.boundingBox())!.y;
    await opener.click();
    await page.getByRole("region", { name: "Banner" }).getByText("Offline banner").waitFor();
    // Polls because the content may still be on its way down; more than 40 pixels shows that the
    // banner takes up room and does not just lie over the content.
    await expect.poll(async () => (await opener.boundingBox())!.y, { timeout: WAIT_MS }).toBeGreaterThan(before + 40);
    await app().screenshot("banner");
    await click("Close banner");
    await dismissedOnce("banner", 0);
    await expect.poll(async () => (await opener.boundingBox())!.y, { timeout: WAIT_MS }).toBe(before);
  });

  it("closes a dialog with the browser's back action, leaving the view", async () => {
    const { page } = app();
    const before = dismissCount("first");
    await click("Push view");
    await page.getByText("Deeper view", { exact: true }).waitFor();
    // Both views can hold this text, so the last one in document order is taken, that of the
    // pushed view.
    await page.getByText("Open first", { exact: true }).last().click();
    const dialog = page.getByRole("alertdialog", { name: "First dialog" });
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await dismissedOnce("first", before);
    expect(await page.getByText("Deeper view", { exact: true }).isVisible()).toBe(true);
    // The first back action was used up by the dialog, so a second one is needed to leave the
    // view. It also returns the page to the view that the later tests click in.
    await page.goBack();
    await page.getByText("Deeper view", { exact: true }).waitFor({ state: "detached" });
  });
});

describe("pickers through the whole stack", { timeout: WAIT_MS * 6 }, () => {
  // Midnight in the browser's own time zone, written in UTC without milliseconds. Months count
  // from 0, so (2024, 4, 17) is 17 May; in a browser two hours ahead of UTC it gives
  // "2024-05-16T22:00:00Z". Working it out in the page keeps the expected value right wherever the
  // test runs.
  const localMidnight = (y: number, m: number, d: number) =>
    app().page.evaluate(([year, month, day]) => new Date(year!, month!, day!).toISOString().replace(/\.000Z$/, "Z"), [y, m, d]);

  it("a picked date reaches Python as a date-time, then dismiss false", async () => {
    const { page } = app();
    await click("Open date");
    const dialog = page.getByRole("dialog", { name: "Select date" });
    await dialog.waitFor();
    await app().screenshot("date-picker");
    await dialog.getByRole("gridcell", { name: "17" }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    const got = await waitFor("date", "dismiss");
    expect(got.map((r) => [r.event, r.data])).toEqual([
      ["change", await localMidnight(2024, 4, 17)],
      ["dismiss", false],
    ]);
  });

  it("a picked time reaches Python as a time of day", async () => {
    const { page } = app();
    await click("Open time");
    const dialog = page.getByRole("dialog", { name: "Select time" });
    await dialog.waitFor();
    await app().screenshot("time-picker");
    await dialog.getByRole("button", { name: "Switch to text input" }).click();
    // The switch of mode is reported as an event of its own, and waiting for it makes sure the
    // button was handled before OK is pressed.
    await waitFor("time", "entry_mode_change");
    // In input mode its help text, and so its name, is another one.
    await page.getByRole("dialog", { name: "Enter time" }).getByRole("button", { name: "OK" }).click();
    const got = await waitFor("time", "dismiss");
    // No time is typed, so "09:05" is the value the picker held when it opened.
    expect(got.map((r) => [r.event, r.data])).toEqual([
      ["entry_mode_change", { entry_mode: "input" }],
      ["change", "09:05"],
      ["dismiss", false],
    ]);
  });

  it("a picked range reaches Python with both ends", async () => {
    const { page } = app();
    await click("Open range");
    const dialog = page.getByRole("dialog", { name: "Select range" });
    await dialog.waitFor();
    await dialog.getByRole("gridcell", { name: "10" }).click();
    await dialog.getByRole("gridcell", { name: "14" }).click();
    await app().screenshot("date-range-picker");
    await dialog.getByRole("button", { name: "Save" }).click();
    const got = await waitFor("range", "dismiss");
    // The two clicks on days report nothing by themselves: one change carries both ends once the
    // range is saved.
    expect(got.map((r) => [r.event, r.data])).toEqual([
      ["change", { start_value: await localMidnight(2024, 4, 10), end_value: await localMidnight(2024, 4, 14) }],
      ["dismiss", false],
    ]);
  });

  it("the item wheel reports a row picked with the keyboard, and follows selected_index from Python", async () => {
    const { page } = app();
    const wheel = page.locator('[data-tulo="cupertino-picker"]').first().getByRole("spinbutton", { name: "Picker" });
    await wheel.focus();
    await page.keyboard.press("ArrowDown");
    await waitFor("wheel", "change");
    // One step down from the first item gives index 1, whose label is "Banana".
    expect(records("wheel").map((r) => r.data)).toEqual([1]);
    await expect.poll(() => wheel.getAttribute("aria-valuetext"), { timeout: WAIT_MS }).toBe("Banana");
    await click("Select Cherry");
    await expect.poll(() => wheel.getAttribute("aria-valuetext"), { timeout: WAIT_MS }).toBe("Cherry");
    await delay(SETTLE_MS);
    // Still the one record from the key press: a selection made by Python moves the wheel without
    // being reported back as a change.
    expect(records("wheel")).toHaveLength(1);
  });

  it("the timer wheel starts at 1:30 from 90 and reports whole seconds", async () => {
    const { page } = app();
    const timer = page.locator('[data-tulo="cupertino-timer-picker"]').first();
    const minutes = timer.getByRole("spinbutton", { name: "Minutes" });
    const seconds = timer.getByRole("spinbutton", { name: "Seconds" });
    // 90 seconds split into 1 minute and 30 seconds.
    expect(await minutes.getAttribute("aria-valuetext")).toBe("1 minutes");
    expect(await seconds.getAttribute("aria-valuetext")).toBe("30 seconds");
    await app().screenshot("wheels");
    // Wheel events go to whatever lies under the mouse, so the pointer must be on the seconds
    // first.
    await seconds.hover();
    // Three steps of 32 pixels move the wheel three rows, from 30 to 33 seconds, so the total
    // becomes 60 + 33 = 93. Values passed on the way may be reported too, which is why only the
    // last record is checked.
    await page.mouse.wheel(0, 32 * 3);
    await waitFor("timer", "change");
    expect(records("timer").at(-1)!.data).toBe(93);
  });

  it("a timer wheel whose value is a duration reports durations", async () => {
    const { page } = app();
    const hours = page.locator('[data-tulo="cupertino-timer-picker"]').nth(1).getByRole("spinbutton", { name: "Hours" });
    await hours.focus();
    await page.keyboard.press("ArrowDown");
    await waitFor("span_timer", "change");
    // One step on the hours adds 3600 seconds, so 3720 means the wheel started from 120, two
    // minutes.
    expect(records("span_timer").map((r) => r.data)).toEqual([{ seconds: 3720 }]);
  });

  it("the date wheel reports the day moved to as a date-time", async () => {
    const { page } = app();
    const day = page.locator('[data-tulo="cupertino-date-picker"]').getByRole("spinbutton", { name: "Day" });
    expect(await day.getAttribute("aria-valuetext")).toBe("5");
    await day.focus();
    await page.keyboard.press("ArrowDown");
    await waitFor("day_wheel", "change");
    // The time of day is kept: noon UTC on the 6th.
    expect(records("day_wheel").map((r) => r.data)).toEqual(["2024-05-06T12:00:00Z"]);
  });

  it("a looping wheel goes round from its first item to its last", async () => {
    const { page } = app();
    const loop = page.locator('[data-tulo="cupertino-picker"]').nth(1).getByRole("spinbutton");
    expect(await loop.getAttribute("aria-valuetext")).toBe("North");
    await loop.focus();
    await page.keyboard.press("ArrowUp");
    await waitFor("loop", "change");
    // Going up from index 0 wraps round to 3, the last of four items.
    expect(records("loop").map((r) => r.data)).toEqual([3]);
    await expect.poll(() => loop.getAttribute("aria-valuetext"), { timeout: WAIT_MS }).toBe("West");
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});

describe("accessibility", { timeout: WAIT_MS * 4 }, () => {
  it.each([
    ["an alert dialog", "Open first", "alertdialog", "First dialog"],
    ["the date picker", "Open date", "dialog", "Select date"],
  ])("an audit with %s open finds no serious or critical violation", async (_, opener, role, name) => {
    const { page } = app();
    await click(opener);
    // The table's roles are plain strings to the compiler; the cast only satisfies the parameter's
    // type and changes nothing at run time.
    const dialog = page.getByRole(role as "dialog", { name });
    await dialog.waitFor();
    // Colours are judged once the dialog has faded in.
    await expect
      .poll(() => dialog.evaluate((element) => getComputedStyle(element.closest(".MuiDialog-container")!).opacity), { timeout: WAIT_MS })
      .toBe("1");
    // The audit is limited to the surfaces, so the page behind the dialog does not count.
    const results = await new AxeBuilder({ page }).include('[data-tulo="surfaces"]').analyze();
    const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    // Closes the dialog so that the next row of the table can reach its opener.
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
  });
});
