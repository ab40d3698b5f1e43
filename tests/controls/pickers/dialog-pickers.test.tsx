// @vitest-environment jsdom
// The dialog pickers: a pick writes the value with "open" false, then "change", then "dismiss"
// false; a cancel keeps the value and sends only "dismiss" true.
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime, TimeOfDay, type WireMap } from "../../../src/protocol/index.js";
import { SurfaceLayer, SurfaceStack } from "../../../src/controls/shared/surface-layer.js";
import { c, renderControl, update } from "../harness.js";

afterEach(cleanup);

/**
 * Passed to `findByRole` and `findByText` as their third argument, after the query options, hence
 * the empty object in those calls. The library's own limit is one second.
 */
const WAIT = { timeout: 10_000 };

/**
 * Renders one picker inside a Column and records what it does: `sent` holds the property updates
 * meant for the Python side, `events` gives its events as [name, data] pairs. Both keep their
 * order, which the tests rely on.
 */
function renderPicker(map: WireMap) {
  const sent: WireMap[] = [];
  const r = renderControl(c("Column", { controls: [map] }), {
    setup: (backend) => {
      // Taken before the spy replaces the method, otherwise the spy would call itself without end;
      // `bind` keeps the backend as `this`.
      const original = backend.updateControl.bind(backend);
      vi.spyOn(backend, "updateControl").mockImplementation((id, props, python = true, notify = false) => {
        // Updates with `python` false stay out of the record, as do those of other controls. An
        // omitted argument counts as true. The call is still passed on, so the picker really
        // opens, closes and changes.
        if (python && id === map._i) sent.push(props);
        original(id, props, python, notify);
      });
    },
    wrap: (tree) => <SurfaceLayer stack={new SurfaceStack()}>{tree}</SurfaceLayer>,
  });
  // A function and not a list, so each call, also each retry inside `waitFor`, sees the events
  // sent up to that moment.
  const events = () => r.events.filter((event) => event.id === map._i).map((event) => [event.name, event.data]);
  return { ...r, sent, events };
}

/**
 * Subscribes the picker to its events. The tests that look only at what is displayed leave these
 * out.
 */
const handlers = { on_change: true, on_dismiss: true, on_entry_mode_change: true };
/**
 * Months count from zero in `Date`, so 4 is May. The value is midnight of that day in local time.
 */
const may5 = new DateTime(new Date(2024, 4, 5).getTime(), 0, false);

describe("date picker", () => {
  it("cancelling keeps the value, writes open false and sends only dismiss true", async () => {
    const r = renderPicker(c("DatePicker", { open: true, value: may5, ...handlers }));
    const dialog = await screen.findByRole("dialog", {}, WAIT);
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(r.events()).toEqual([["dismiss", true]]), WAIT);
    // A cancel still writes the value, but the old one, together with `open` false in a single
    // update.
    expect(r.sent).toEqual([{ value: may5, open: false }]);
  });

  it("confirming a day sends the value and change as a date-time, then dismiss false", async () => {
    const r = renderPicker(c("DatePicker", { open: true, value: may5, ...handlers }));
    const dialog = await screen.findByRole("dialog", {}, WAIT);
    fireEvent.click(within(dialog).getByRole("gridcell", { name: "17" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    // Names first, to settle the order; the data is checked below, with `equals` for the
    // date-times.
    await waitFor(() => expect(r.events().map(([name]) => name)).toEqual(["change", "dismiss"]), WAIT);
    const picked = new DateTime(new Date(2024, 4, 17).getTime(), 0, false);
    expect((r.events()[0]![1] as DateTime).equals(picked)).toBe(true);
    expect(r.events()[1]).toEqual(["dismiss", false]);
    // Only the last update matters here, as earlier ones may have been written while the day was
    // being chosen.
    expect((r.sent.at(-1)!.value as DateTime).equals(picked)).toBe(true);
  });

  it("switching to input writes entry_mode and sends entry_mode_change", async () => {
    const r = renderPicker(c("DatePicker", { open: true, value: may5, ...handlers }));
    const dialog = await screen.findByRole("dialog", {}, WAIT);
    fireEvent.click(within(dialog).getByRole("button", { name: "Switch to input" }));
    // Checked without waiting: the event and the write must be there as soon as the click returns.
    // The write has no `open` key, and the same dialog stays up with its button reversed.
    expect(r.events()).toEqual([["entry_mode_change", { entry_mode: "input" }]]);
    expect(r.sent).toEqual([{ entry_mode: "input" }]);
    expect(within(dialog).getByRole("button", { name: "Switch to calendar" })).toBeTruthy();
  });

  it("closes when the Python side sets open false", async () => {
    const r = renderPicker(c("DatePicker", { open: true, ...handlers }));
    await screen.findByRole("dialog", {}, WAIT);
    // Plays the Python side: the picker is the Column's first control, and setting its property
    // closes the dialog without a click.
    update(r.root.children("controls")[0]!, { open: false });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), WAIT);
    // Closing from outside counts as a cancel: dismiss is true and no change is sent.
    expect(r.events()).toEqual([["dismiss", true]]);
  });
});

describe("time picker", () => {
  it("confirming sends change with the time of day, then dismiss false", async () => {
    const value = new TimeOfDay(9, 5);
    const r = renderPicker(c("TimePicker", { open: true, value, hour_format: "h24", ...handlers }));
    const dialog = await screen.findByRole("dialog", {}, WAIT);
    expect(within(dialog).getByText("09:05")).toBeTruthy();
    // Nothing was edited, yet OK sends change with the value as it stands: confirming is what
    // counts, not a difference.
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(r.events()).toEqual([["change", value], ["dismiss", false]]), WAIT);
    expect(r.sent).toEqual([{ value, open: false }]);
  });

  it("h12 shows a 12-hour clock, h24 a 24-hour one", async () => {
    renderPicker(c("TimePicker", { open: true, value: new TimeOfDay(15, 30), hour_format: "h12" }));
    expect(await screen.findByText("3:30 PM", {}, WAIT)).toBeTruthy();
    // Removes the first picker, so the second search cannot look at two clocks. The same 15:30
    // reads 3:30 PM on one and 15:30 on the other.
    cleanup();
    renderPicker(c("TimePicker", { open: true, value: new TimeOfDay(15, 30), hour_format: "h24" }));
    expect(await screen.findByText("15:30", {}, WAIT)).toBeTruthy();
  });
});

describe("date range picker", () => {
  it("the first day starts the range, the next ends it; change carries both ends as date-times", async () => {
    const r = renderPicker(c("DateRangePicker", { open: true, start_value: may5, end_value: may5, ...handlers }));
    const dialog = await screen.findByRole("dialog", {}, WAIT);
    // The picker opens with the complete range May 5 to May 5, so the 10th starts a new range
    // instead of extending the old one; the 14th, being later, ends it.
    fireEvent.click(within(dialog).getByRole("gridcell", { name: "10" }));
    fireEvent.click(within(dialog).getByRole("gridcell", { name: "14" }));
    expect(within(dialog).getByText("May 10 – May 14")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(r.events().map(([name]) => name)).toEqual(["change", "dismiss"]), WAIT);
    const expected = {
      start_value: new DateTime(new Date(2024, 4, 10).getTime(), 0, false),
      end_value: new DateTime(new Date(2024, 4, 14).getTime(), 0, false),
    };
    expect(r.events()[0]![1]).toEqual(expected);
    // Both ends and `open` false go out in one update, so the Python side never gets half a range
    // from the save.
    expect(r.sent.at(-1)).toEqual({ ...expected, open: false });
    expect(r.events()[1]).toEqual(["dismiss", false]);
  });

  it("a day before the start starts the range again", async () => {
    renderPicker(c("DateRangePicker", { open: true, start_value: may5, end_value: may5 }));
    const dialog = await screen.findByRole("dialog", {}, WAIT);
    fireEvent.click(within(dialog).getByRole("gridcell", { name: "20" }));
    // The 20th has become the start and the range waits for its end. The 12th lies before it, so
    // it becomes the new start and the end shows its placeholder again.
    fireEvent.click(within(dialog).getByRole("gridcell", { name: "12" }));
    expect(within(dialog).getByText("May 12 – End Date")).toBeTruthy();
  });
});
