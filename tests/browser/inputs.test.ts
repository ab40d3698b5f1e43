// Text input, dropdowns, menus and suggestions through the whole stack, with a real Python
// program that records every event it receives.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "inputs"), { viewport: { width: 1000, height: 1400 } });

type Record_ = { name?: string; event?: string; data?: unknown };
/**
 * Reads the records afresh on each call and keeps their order, so it can be polled and at(-1) is
 * the newest record of that name.
 */
const recordsOf = (name: string) => (app().records() as Record_[]).filter((r) => r.name === name);

describe("inputs", { timeout: WAIT_MS * 4 }, () => {
  it("loses no keystroke and keeps the caret while the program echoes every change", async () => {
    const { page } = app();
    const input = page.getByRole("textbox", { name: "Echoed" });
    // 200 characters that cycle through 36 different ones, ending in "t" (199 % 36 = 19).
    // Neighbours always differ, so a lost, doubled or swapped keystroke shows up in the
    // comparison.
    const text = Array.from({ length: 200 }, (_, i) => "abcdefghijklmnopqrstuvwxyz0123456789"[i % 36]).join("");
    await input.click();
    await page.keyboard.type(text);
    // Only the last record is compared while waiting: it must hold the whole text, so the count
    // below is taken once the program has received the final change.
    const changes = await eventually(
      () => recordsOf("echo"),
      (records) => records.at(-1)?.data === text,
      "the last change reaching Python",
    );
    // One change for each key: fewer would mean that changes were merged or dropped, more that an
    // echo came back as a change of its own.
    expect(changes.length).toBe(200);
    // Every echo has arrived once the program answered the last change; the text stayed whole.
    await eventually(() => input.inputValue(), (value) => value === text, "the field's text");
    // Equal start and end mean a bare caret, here after the 200th character. An echo that rewrote
    // the field's value could move it or leave a selection.
    expect(await input.evaluate((node: HTMLInputElement) => [node.selectionStart, node.selectionEnd])).toEqual([200, 200]);
  });

  it("sends a paste as one change and reports the selection", async () => {
    const { page } = app();
    const input = page.getByRole("textbox", { name: "Selecting" });
    await input.click();
    // insertText puts the text in with a single input event and no key events, so the field sees
    // it as it would a paste, not as twelve keystrokes.
    await page.keyboard.insertText("pasted words");
    await eventually(() => recordsOf("selecting"), (r) => r.some((x) => x.event === "change" && x.data === "pasted words"), "the paste");
    expect(recordsOf("selecting").filter((r) => r.event === "change")).toHaveLength(1);
    for (let i = 0; i < 5; i++) await page.keyboard.press("Shift+ArrowLeft");
    // Each of the five presses may report a selection of its own, so the wait is for the newest
    // report to hold the full word.
    const selection = await eventually(
      () => recordsOf("selecting").filter((r) => r.event === "selection_change"),
      (r) => (r.at(-1)?.data as { selected_text?: string } | undefined)?.selected_text === "words",
      "the selection report",
    );
    // "pasted words" has 12 characters. The caret moves back from 12 to 7, yet the report gives
    // base 7 and extent 12: the offsets are in text order, not in the direction of the selecting.
    expect(selection.at(-1)!.data).toEqual({
      selected_text: "words",
      selection: { base_offset: 7, extent_offset: 12, affinity: "downstream", directional: false },
    });
    // The submit must carry the whole text although "words" is still selected: Enter neither
    // replaces the selection nor sends just that part.
    await page.keyboard.press("Enter");
    await eventually(() => recordsOf("selecting"), (r) => r.some((x) => x.event === "submit" && x.data === "pasted words"), "submit");
  });

  it("sends a dropdown choice to Python", async () => {
    const { page } = app();
    await page.getByRole("combobox", { name: "Fruit" }).click();
    await page.getByRole("option", { name: "Banana" }).click();
    // The event carries the option's key, "b", while the field shows its text, "Banana"; both
    // sides of that mapping are checked.
    await eventually(() => recordsOf("dropdown"), (r) => r.some((x) => x.event === "select" && x.data === "b"), "the select event");
    expect(await page.getByRole("combobox", { name: "Fruit" }).inputValue()).toBe("Banana");
  });

  it("operates the menu bar by keyboard alone", async () => {
    const { page } = app();
    const file = page.getByRole("menuitem", { name: "File" });
    await file.focus();
    await page.keyboard.press("ArrowRight");
    // Focus can move a moment after the key press, so each step polls the focused element before
    // the next key is sent. A key sent too early would act on the item focused before.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("Edit");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("File");
    await page.keyboard.press("ArrowDown");
    await eventually(() => recordsOf("File"), (r) => r.some((x) => x.event === "open"), "the open event");
    // Arrow down opens the menu and also moves the focus to its first item, so both the open event
    // and the focus are checked.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("Open");
    await page.keyboard.press("End");
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("Quit");
    // Typing a letter jumps to the item that starts with it, here backwards from "Quit", the last
    // one. Only the start of the text is compared, so the item may hold more than its label.
    await page.keyboard.press("e");
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.startsWith("Export"))).toBe(true);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("PDF");
    // Escape closes just the submenu and hands the focus back to the item that opened it; the next
    // arrow right can then open it again.
    await page.keyboard.press("Escape");
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.startsWith("Export"))).toBe(true);
    await page.keyboard.press("ArrowRight");
    // Each key once the menu it acts on has the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("PDF");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("PNG");
    await page.keyboard.press("Enter");
    await eventually(() => recordsOf("PNG"), (r) => r.some((x) => x.event === "click"), "the PNG click");
    // Choosing an item in the submenu closes the whole chain of menus, not only the innermost one.
    expect(await page.getByRole("menu").count()).toBe(0);
  });

  it("offers the matching suggestions by their text and sends the choice", async () => {
    const { page } = app();
    const input = page.getByRole("combobox", { name: "Search suggestions" });
    await input.click();
    await page.keyboard.type("AN");
    // Capital "AN" finds "Banana split": the match ignores case and may lie inside the text. The
    // full list is compared, so an extra option fails too.
    await expect.poll(() => page.getByRole("option").allTextContents()).toEqual(["Banana split"]);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    const chosen = await eventually(() => recordsOf("autocomplete"), (r) => r.some((x) => x.event === "select"), "the select event");
    // The list on screen had a single entry, yet the index is 1: it is the place among all the
    // suggestions, not among the matching ones. The key stays apart from the text shown.
    expect(chosen.find((x) => x.event === "select")!.data).toEqual({ index: 1, selection: { key: "Banana", value: "Banana split" } });
  });

  it("sends the popup item's click, then select; a checked item reports its new state", async () => {
    const { page } = app();
    await page.getByRole("button", { name: "Show menu" }).click();
    await expect.poll(() => page.getByRole("separator").count()).toBeGreaterThan(0);
    await page.getByRole("menuitemcheckbox", { name: "Pinned" }).click();
    const pinned = await eventually(() => recordsOf("Pinned"), (r) => r.length > 0, "the item's click");
    // The item starts out checked, so the click reports false: the state after the click, not the
    // one before it.
    expect(pinned[0]!.data).toBe(false);
    await eventually(() => recordsOf("popup"), (r) => r.some((x) => x.event === "select"), "the select event");
  });

  it("shows bad values as the text says without breaking the page", async () => {
    const { page } = app();
    await page.getByText("After the bad values").waitFor();
    expect(await page.getByRole("textbox", { name: "Unknown names" }).count()).toBe(1);
    const alerts = await page.getByRole("alert").allTextContents();
    // Exactly one control may fail to build. The other bad values must leave their controls on the
    // page, as the text box above shows.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain("Error displaying TextField");
    await app().screenshot("inputs");
    // The failed build is logged; nothing else went wrong.
    const errors = app().errors();
    // Drops the one expected message, whatever number the control has, and requires that nothing
    // is left. A different error, or the same one for another property, fails the test.
    expect(errors.filter((e) => !/PropertyTypeError: TextField\(\d+\) property "max_length": expected an integer/.test(e))).toEqual([]);
  });
});
