// Buttons and toggles through the whole stack: clicks, keys and drags in Chromium reach the
// Python handlers with the events' data, and the values written back are what the screen shows.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "buttons-toggles"), { viewport: { width: 900, height: 600 } });

/**
 * Hides TypeScript's built-in Record type within this module. "held" carries the control's values
 * as the handler saw them when the event arrived.
 */
type Record = { key: string; event: string; data: unknown; held: { [key: string]: unknown } };

/**
 * Reads the app's records afresh on each call, in the order they were recorded, so tests can
 * compare whole sequences.
 */
const records = (key: string) => app().records().filter((r) => r.key === key) as unknown as Record[];

/**
 * Waits until the check accepts the records for a key, then reads them again. The result may
 * therefore hold records that arrived after the check passed.
 */
async function waitFor(key: string, check: (records: Record[]) => boolean, what: string): Promise<Record[]> {
  await app().waitForPrinted(() => check(records(key)), what);
  return records(key);
}

describe("buttons and toggles", { timeout: WAIT_MS * 6 }, () => {
  it("sends a button's hover, focus, click and long press to Python", async () => {
    const { page } = app();
    const button = page.getByRole("button", { name: "Filled" });
    await button.hover();
    await button.click();
    // The click has to be on record before the next press begins, so that the two gestures stay
    // apart in the sequence.
    await waitFor("filled", (r) => r.some((e) => e.event === "click"), "the click");
    // The button is held down until the long press is reported; releasing on a fixed delay could
    // end the gesture too early.
    await page.mouse.down();
    await waitFor("filled", (r) => r.some((e) => e.event === "long_press"), "the long press");
    await page.mouse.up();
    // Leaves the button, which produces the closing hover event with false.
    await page.mouse.move(0, 0);
    const seen = await waitFor("filled", (r) => r.some((e) => e.event === "hover" && e.data === false), "the hover exit");
    // The comparison covers the full list: focus comes once, before the click, and releasing after
    // the long press adds no second click.
    expect(seen.map((e) => [e.event, e.data])).toEqual([
      ["hover", true],
      ["focus", null],
      ["click", null],
      ["long_press", null],
      ["hover", false],
    ]);
  });

  it("selects a chip and a segment, written back before the event", async () => {
    const { page } = app();
    await page.getByRole("button", { name: "Tag" }).click();
    const chip = await waitFor("chip", (r) => r.length > 0, "the chip's select");
    // The array has one entry, so a repeated event would fail. "held" already being true shows
    // that the value was written back before the handler ran.
    expect(chip).toEqual([expect.objectContaining({ event: "select", data: true, held: { selected: true } })]);
    await page.getByRole("button", { name: "Banana" }).click();
    const segments = await waitFor("segments", (r) => r.length > 0, "the segments' change");
    // The selection is a list even for one segment, both in the event and in the held value.
    expect(segments).toEqual([expect.objectContaining({ event: "change", data: ["b"], held: { selected: ["b"] } })]);
    expect(await page.getByRole("button", { name: "Banana" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("cycles a tristate checkbox with the keyboard, and moves a radio group with the arrows", async () => {
    const { page } = app();
    const box = page.getByRole("checkbox", { name: "Tri" });
    await box.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press("Space");
    // Other events of the checkbox may be recorded too, so both the wait and the result count
    // changes only.
    const changes = (await waitFor("check", (r) => r.filter((e) => e.event === "change").length === 3, "three changes")).filter((e) => e.event === "change");
    // Three presses walk the whole cycle: true, null, false. A held value that is missing is
    // compared as null.
    expect(changes.map((e) => [e.data, e.held.value ?? null])).toEqual([
      [true, true],
      [null, null],
      [false, false],
    ]);
    // Focusing "One" must send nothing: the group's single expected record is the change to "r2"
    // that the arrow key causes.
    await page.getByRole("radio", { name: "One" }).focus();
    await page.keyboard.press("ArrowRight");
    const group = await waitFor("group", (r) => r.length > 0, "the group's change");
    expect(group).toEqual([expect.objectContaining({ event: "change", data: "r2", held: { value: "r2" } })]);
    expect(await page.getByRole("radio", { name: "Two" }).getAttribute("aria-checked")).toBe("true");
    // Clicks the label's text, not the switch itself, so the label has to toggle it.
    await page.getByText("Power", { exact: true }).click();
    expect(await waitFor("switch", (r) => r.length > 0, "the switch's change")).toEqual([
      expect.objectContaining({ event: "change", data: true, held: { value: true } }),
    ]);
  });

  it("scales a switch with a width and a height to fill that box", async () => {
    const inner = app().page.locator('[data-tulo="scaled-toggle"] > div');
    // A bounding box includes CSS transforms, so this is the scaled size on screen. With 0 digits
    // toBeCloseTo accepts a difference below 0.5 pixels.
    const box = (await inner.boundingBox())!;
    expect(box.width).toBeCloseTo(120, 0);
    expect(box.height).toBeCloseTo(40, 0);
  });

  it("drags a slider: change_start, changes and change_end with floats, and Python holds the value shown", async () => {
    const { page } = app();
    const slider = page.locator('[data-tulo="slider"] .MuiSlider-root');
    await slider.scrollIntoViewIfNeeded();
    // Measured after scrolling, because the mouse works in viewport coordinates and scrolling
    // would make an earlier box stale.
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag presses at 20% of the track, passes 50% and ends at 75%. Each move is split into
    // five steps, so the slider sees a moving pointer instead of two jumps.
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    await page.mouse.up();
    const seen = await waitFor("slider", (r) => r.some((e) => e.event === "change_end"), "the drag's end");
    expect(seen[0]!.event).toBe("change_start");
    expect(seen.at(-1)!.event).toBe("change_end");
    const changes = seen.filter((e) => e.event === "change");
    expect(changes.length).toBeGreaterThan(2);
    for (const change of changes) {
      expect(typeof change.data).toBe("number");
      // Checked for each change, not just the last, so the value Python holds keeps up throughout
      // the drag.
      expect(change.held.value).toBe(change.data);
    }
    const last = changes.at(-1)!.data as number;
    // Ending at 75% of the track should give about 0.75; the bounds leave 0.05 on either side for
    // rounding and pointer position.
    expect(last).toBeGreaterThan(0.7);
    expect(last).toBeLessThan(0.8);
    expect(seen.at(-1)!.data).toBe(last);
    // The attribute is text, hence the conversion. It ties the value on screen to the last one
    // sent.
    const shown = Number(await page.getByRole("slider").getAttribute("aria-valuenow"));
    expect(shown).toBeCloseTo(last, 6);
    await app().screenshot("buttons-toggles");
    expect(app().errors()).toEqual([]);
  });
});
