// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { gridLayout } from "../../../src/controls/lists/grid-layout.js";
import { setDebugLog } from "../../../src/log.js";
import { c, renderControl, update } from "../harness.js";

// Unmounting comes first, then the debug flag is cleared and the prototype spies are undone.
// Without the last step the faked sizes would leak into tests that expect an unmeasured page.
afterEach(() => {
  cleanup();
  setDebugLog(false);
  vi.restoreAllMocks();
});

/** jsdom lays nothing out: every element gets a 800 x 600 box, with room to scroll. */
function withLayout() {
  // The scroll height is far larger than any list in these tests, so a scroll target is not cut
  // short by the end of the area.
  const size = { offsetWidth: 800, offsetHeight: 600, clientWidth: 800, clientHeight: 600, scrollHeight: 10_000_000 };
  // The getters are replaced on the prototype, so elements created later, during rendering, report
  // the same sizes. The cast merely satisfies the typing of spyOn, as the name comes from a loop.
  for (const [name, value] of Object.entries(size)) vi.spyOn(HTMLElement.prototype, name as "offsetWidth", "get").mockReturnValue(value);
}

const texts = (n: number) => Array.from({ length: n }, (_, i) => c("Text", { value: `Item ${i}` }));
const listItems = (container: HTMLElement) => [...container.querySelectorAll('[role="listitem"]')];

/** The "<Type> build: <id>" lines written while `run` runs. */
function builds(run: () => void): string[] {
  const lines: string[] = [];
  setDebugLog(true);
  const spy = vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
  try {
    run();
  } finally {
    // In a finally block so that a throwing callback does not leave the console silenced or the
    // debug log on for the next test.
    spy.mockRestore();
    setDebugLog(false);
  }
  // Lines of the list itself and of its scrolling wrapper are dropped, which leaves the builds of
  // the items. The space after ListView keeps other names that start the same way in the result.
  return lines.filter((line) => / build: /.test(line) && !line.startsWith("ScrollableControl") && !line.startsWith("ListView "));
}

describe("ListView", () => {
  it("builds only the items in view of 100,000, and a patch to one of them builds that one only", () => {
    // Faking the sizes has to come before rendering, since the list works out its window from
    // them.
    withLayout();
    const items = texts(100_000);
    const r = renderControl(c("ListView", { controls: items, item_extent: 24 }));
    const built = listItems(r.container);
    // 600 / 24 is 25 rows in view. The loose bounds leave room for rows built a little beyond the
    // edges without fixing their number.
    expect(built.length).toBeGreaterThan(10);
    expect(built.length).toBeLessThan(100);
    expect(built[0]!.textContent).toBe("Item 0");
    // The rows box has the height of the whole list, 100,000 * 24, so the scrollbar is right
    // although few rows exist.
    expect(parseFloat(r.mark("list-rows").style.height)).toBe(2_400_000);
    const first = r.control(items[1]!._i as number);
    // Item 1 is patched because it is among the rows built. One build line means that neither its
    // neighbours nor other items were built again.
    const lines = builds(() => update(first, { value: "changed" }));
    expect(lines).toEqual([`Text build: ${first.id}`]);
    expect(built[1]!.textContent).toBe("changed");
  });

  it("puts a divider line between items, not after the last", () => {
    // With on-demand building off, all rows exist although jsdom measures nothing. The same switch
    // is used by the other tests that look at whole lists.
    const r = renderControl(c("ListView", { controls: texts(3), spacing: 10, divider_thickness: 1, build_controls_on_demand: false }));
    const rows = listItems(r.container);
    expect(rows.map((row) => row.querySelector('[role="separator"]') !== null)).toEqual([true, true, false]);
    // The separator element takes the spacing of 10 as its height. The divider thickness of 1 is
    // not added to it.
    expect((rows[0]!.querySelector('[data-tulo="list-separator"]') as HTMLElement).style.height).toBe("10px");
  });

  it("leaves the gap empty without a divider thickness", () => {
    const r = renderControl(c("ListView", { controls: texts(2), spacing: 8, build_controls_on_demand: false }));
    // Two items have one gap between them. Its element is still there to hold the 8 pixels, but it
    // has no separator role, since no line is drawn.
    expect(r.container.querySelectorAll('[data-tulo="list-separator"]')).toHaveLength(1);
    expect(r.container.querySelector('[role="separator"]')).toBeNull();
  });

  it("shows the unbounded-height error for a horizontal list in a column without height or expand", () => {
    // A horizontal list scrolls along its width and needs its height from outside, which a column
    // does not limit. Hosting expansion is not enough: the list itself asks for no expand here.
    const r = renderControl(c("Column", { controls: [c("ListView", { horizontal: true, controls: texts(2) })], _internals: { host_expanded: true } }));
    expect(r.container.textContent).toContain("Error displaying ListViewControl: height is unbounded.");
    expect(r.container.textContent).toContain("Set a fixed height, a non-zero expand, or place inside a control with bounded height.");
    cleanup();
    // A height of its own bounds the list, so the same nesting renders without the message.
    const fixed = renderControl(c("Column", { controls: [c("ListView", { horizontal: true, height: 50, controls: texts(2) })] }));
    expect(fixed.container.textContent).not.toContain("unbounded");
  });

  it("is as long as its content in a column without expand, building every item", () => {
    // The list has no bounded height and the column does not scroll, so there is no viewport to
    // build against and all 300 rows are made.
    const r = renderControl(c("Column", { controls: [c("ListView", { controls: texts(300) })], _internals: { host_expanded: true } }));
    expect(listItems(r.container)).toHaveLength(300);
  });

  it("shows the items in reverse order when reversed", () => {
    const r = renderControl(c("ListView", { controls: texts(3), reverse: true, build_controls_on_demand: false }));
    // The reversal shows in the document order itself, not just in styling.
    expect(listItems(r.container).map((row) => row.textContent)).toEqual(["Item 2", "Item 1", "Item 0"]);
  });

  it("keeps an item's element when the items are reordered, by its key", () => {
    const a = c("Text", { value: "a", key: "a" });
    const b = c("Text", { value: "b", key: "b" });
    const r = renderControl(c("ListView", { controls: [a, b], build_controls_on_demand: false }));
    const before = r.getByText("b");
    update(r.root, { controls: [b, a] as never });
    // Compares the node by identity. An element rebuilt with the same text would fail here, and it
    // would also have lost its focus and other DOM state.
    expect(r.getByText("b")).toBe(before);
    expect(listItems(r.container).map((row) => row.textContent)).toEqual(["b", "a"]);
  });

  it("scrolls to an item's scroll key when the item is not built", async () => {
    withLayout();
    const items = texts(1000);
    // Only item 900 carries a scroll key. It lies far outside the first window, so there is no
    // element whose position could be read.
    items[900] = c("Text", { value: "far", key: { _type: "scroll", value: "far" } });
    const r = renderControl(c("ListView", { controls: items, item_extent: 20 }));
    const area = r.mark("scroll");
    const scrolled: number[] = [];
    // Replaced on this one element to record the requested offsets, as no real scrolling happens
    // in jsdom.
    area.scrollTo = ((options: ScrollToOptions) => scrolled.push(options.top!)) as typeof area.scrollTo;
    await act(() => r.root.invokeMethod("scroll_to", { scroll_key: "far" }));
    // The target follows from the index and the fixed extent, 900 * 20 = 18,000. The last call is
    // checked because the list may scroll in more than one step.
    expect(scrolled.at(-1)).toBe(900 * 20);
  });

  it("sends scroll events from its area", () => {
    const r = renderControl(c("ListView", { controls: texts(50), on_scroll: true }));
    const area = r.mark("scroll");
    // The position is set by hand first, since a synthetic scroll event does not move the area.
    // The check then looks for an update among the scroll events, whatever else is sent around it.
    area.scrollTop = 120;
    fireEvent.scroll(area);
    expect(r.events.filter((e) => e.name === "scroll").map((e) => (e.data as { event_type: string }).event_type)).toContain("update");
  });
});

describe("GridView", () => {
  // With a maximum extent the cell count is the width over extent plus spacing, rounded up: 400 /
  // 160 is 2.5, so 3, and 100 / 160 still gives 1. The extent wins over runsCount in the first
  // row, and without it runsCount is used as it is.
  it.each([
    [{ crossExtent: 400, runsCount: 1, maxExtent: 150, runSpacing: 10 }, 3],
    [{ crossExtent: 400, runsCount: 4, runSpacing: 0 }, 4],
    [{ crossExtent: 100, runsCount: 1, maxExtent: 150, runSpacing: 10 }, 1],
  ])("lays %j out in %i cells a run", (spec, perRun) => {
    expect(gridLayout({ count: 10, aspectRatio: 1, ...spec }).perRun).toBe(perRun);
  });

  it("gives each cell the aspect ratio across to along", () => {
    // (410 - 10) / 2 is 200 across, and the ratio of 2 halves that to 100 along. Seven items at
    // two a run need 4 runs, the last one partly filled.
    const layout = gridLayout({ count: 7, crossExtent: 410, runsCount: 2, runSpacing: 10, aspectRatio: 2 });
    expect(layout).toEqual({ perRun: 2, runs: 4, cross: 200, main: 100 });
  });

  it("builds only the runs in view, each cell at its place and size", () => {
    withLayout();
    const r = renderControl(c("GridView", { controls: texts(10_000), max_extent: 150, spacing: 10, run_spacing: 10, child_aspect_ratio: 2 }));
    const cells = [...r.container.querySelectorAll<HTMLElement>('[data-tulo="grid-cell"]')];
    // 800 wide: 5 cells of 152 x 76 a run (800 / (150 + 10) = 5).
    expect(cells.length % 5).toBe(0);
    // The count is a multiple of 5 because whole runs are built, and it stays far below 10,000
    // because just the runs near the viewport are.
    expect(cells.length).toBeLessThan(200);
    const { width, height, transform } = cells[7]!.style;
    // Cell 7 is the third cell of the second run. Four gaps leave 760 / 5 = 152 across, so x is 2
    // * 162 = 324 and y is 1 * 86.
    expect({ width, height, transform }).toEqual({ width: "152px", height: "76px", transform: "translate(324px, 86px)" });
  });

  it("shows the unbounded-height error for a horizontal grid in a column", () => {
    const r = renderControl(c("Column", { controls: [c("GridView", { horizontal: true, controls: texts(2) })] }));
    expect(r.container.textContent).toContain("Error displaying GridViewControl: height is unbounded.");
  });
});

describe("scroll events of a list", () => {
  it("reports a wheel pushing past either end as an overscroll, and not in between", () => {
    vi.useFakeTimers();
    // Registered at once, so real timers return even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const r = renderControl(c("ListView", { controls: texts(5), on_scroll: true, scroll_interval: 10 }));
    const area = r.mark("scroll");
    // Defined on this element alone: 1000 - 200 gives a scroll range of 0 to 800, which sets the
    // two ends used below.
    Object.defineProperties(area, { scrollHeight: { value: 1000 }, clientHeight: { value: 200 } });
    const overscrolls = () => r.events.filter((e) => (e.data as { event_type: string }).event_type === "overscroll").map((e) => e.data);
    fireEvent.wheel(area, { deltaY: -30 });
    // Advances past the scroll interval of 10, so the next wheel event is not held back by the
    // previous one.
    vi.advanceTimersByTime(20);
    area.scrollTop = 400;
    // At 400 there is room both ways, so this wheel must add no overscroll. The expected array
    // would be one entry longer if it did.
    fireEvent.wheel(area, { deltaY: 30 });
    vi.advanceTimersByTime(20);
    area.scrollTop = 800;
    fireEvent.wheel(area, { deltaY: 50 });
    // The sign gives the direction: negative at the start, positive at the end. Each number
    // arrives wrapped in an object with a value field.
    expect(overscrolls()).toEqual([
      expect.objectContaining({ overscroll: expect.objectContaining({ value: -30 }), pixels: expect.objectContaining({ value: 0 }) }),
      expect.objectContaining({ overscroll: expect.objectContaining({ value: 50 }), max_scroll_extent: expect.objectContaining({ value: 800 }) }),
    ]);
  });
});

describe("a list as long as its content", () => {
  it("builds only the rows in view of the scrolling column around it", () => {
    withLayout();
    // The list has no height of its own here either, but the column scrolls, so its 600 pixels act
    // as the viewport. About 20 rows of 30 fit, and the loose bounds allow some extra around them.
    const r = renderControl(c("Column", { scroll: "auto", controls: [c("ListView", { controls: texts(10_000), item_extent: 30 })], _internals: { host_expanded: true } }));
    const built = listItems(r.container);
    expect(built.length).toBeGreaterThan(10);
    expect(built.length).toBeLessThan(100);
    expect(built[0]!.textContent).toBe("Item 0");
  });
});
