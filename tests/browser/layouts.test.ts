// Layout truth in Chromium: where rows, columns and stacks put their children, measured with
// getBoundingClientRect on the page the Python program serves (tests/browser/apps/layout-cases).
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { APPS, boxesOf, eventually, useBrowserApp, WAIT_MS, type Rect } from "./harness.js";

const app = useBrowserApp(join(APPS, "layout-cases"), { viewport: { width: 1000, height: 1600 } });

/** Offsets of each labelled box from the box of the row or column around the first one. */
async function offsets(labels: string[], host = "row"): Promise<{ boxes: Record<string, Rect>; host: Rect }> {
  const { page } = app();
  const boxes = await boxesOf(page, labels);
  // Only the first label's host is measured, so all the labels passed in must share that row or
  // column; a label from another one would get meaningless offsets. Just x and y are shifted,
  // width and height stay as measured.
  const around = (await boxesOf(page, [labels[0]!], host))[labels[0]!]!;
  const relative = Object.fromEntries(
    Object.entries(boxes).map(([label, r]) => [label, { ...r, x: r.x - around.x, y: r.y - around.y }]),
  );
  return { boxes: relative, host: around };
}

/**
 * The box of the view's content. Its width is the M from which the tests work out the full width
 * on offer, so they do not depend on the view's own padding.
 */
async function viewContent(): Promise<Rect> {
  return (await app().page.locator('[data-tulo="view-content"]').boundingBox())!;
}

describe("layouts", { timeout: WAIT_MS * 2 }, () => {
  beforeAll(async () => {
    // Waits for this text before the first test, because many tests measure or count right away
    // and would otherwise meet a page that is still loading.
    await app().page.getByText("a positioned child outside a Stack").waitFor();
    await app().screenshot("cases");
  });

  it("shares a hosting row's free space by the expand factors", async () => {
    const { boxes } = await offsets(["fixed", "grow1", "grow2"]);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional widths such as 280 / 3 = 93.33.
    expect(boxes.fixed!.width).toBeCloseTo(100, 0);
    // 400 - 100 - 2 gaps of 10 = 280, split 1 : 2.
    expect(boxes.grow1!.width).toBeCloseTo(280 / 3, 0);
    expect(boxes.grow2!.width).toBeCloseTo((280 * 2) / 3, 0);
    // The last child ends exactly at the row's 400 pixels, so the shares and the gaps together use
    // up all of the width.
    expect(boxes.grow2!.x + boxes.grow2!.width).toBeCloseTo(400, 0);
  });

  it("lets a loose expanded child be smaller than its share", async () => {
    const { boxes } = await offsets(["loose", "tight"]);
    const share = (400 - 10) / 2;
    expect(boxes.tight!.width).toBeCloseTo(share, 0);
    // The share is 195 pixels, so the loose child has to stay under 145. The margin of 50 keeps a
    // child that nearly fills its share from passing.
    expect(boxes.loose!.width).toBeLessThan(share - 50);
  });

  it("ignores expand in a row without host_expanded", async () => {
    const { boxes } = await offsets(["nohost-fixed", "nohost-grow"]);
    // Only as wide as its text, not the 290 pixels left in the row.
    expect(boxes["nohost-grow"]!.width).toBeLessThan(120);
    // 110 is the fixed child's 100 plus a gap of 10: the child keeps its usual place, only its
    // growth is ignored.
    expect(boxes["nohost-grow"]!.x).toBeCloseTo(110, 0);
  });

  it("gives a row without a width all the width its column offers", async () => {
    const { page } = app();
    const row = (await boxesOf(page, ["full-a"], "row"))["full-a"]!;
    const content = await viewContent();
    expect(row.width).toBeCloseTo(content.width, 0);
    // Aligned to the end of that width.
    const { boxes } = await offsets(["full-b"]);
    // The child is 50 wide, so x + 50 is its right edge, which has to meet the end of the row.
    expect(boxes["full-b"]!.x + 50).toBeCloseTo(content.width, 0);
  });

  // The positions fit children 50 wide in a row of 400. spaceBetween leaves 400 - 150 = 250, or
  // 125 to each gap, giving 0, 175 and 350. For center, two children and a gap of 10 take 110, so
  // the first starts at (400 - 110) / 2 = 145; for end it starts at 290.
  it.each([
    ["spaceBetween", ["sb1", "sb2", "sb3"], [0, 175, 350]],
    ["center", ["c1", "c2"], [145, 205]],
    ["end", ["e1", "e2"], [290, 350]],
  ])("places children along the row with alignment %s", async (_alignment, labels, expected) => {
    const { boxes } = await offsets(labels);
    expect(labels.map((l) => Math.round(boxes[l]!.x))).toEqual(expected);
  });

  // Top and height of a child 40 high in a row 100 high: center gives (100 - 40) / 2 = 30 and end
  // gives 100 - 40 = 60. Stretch overrides the child's own height and fills all 100.
  it.each([
    ["start", 0, 40],
    ["center", 30, 40],
    ["end", 60, 40],
    ["stretch", 0, 100],
  ])("places a child across the row with vertical_alignment %s", async (alignment, top, height) => {
    const label = `va-${alignment}`;
    const { boxes } = await offsets([label]);
    expect(Math.round(boxes[label]!.y)).toBe(top);
    expect(Math.round(boxes[label]!.height)).toBe(height);
  });

  it.each([
    ["a row's spacing", ["sp1", "sp2"], "x", 24],
    ["a row's spacing of 0", ["sp0a", "sp0b"], "x", 0],
    ["a column's default spacing", ["col1", "col2"], "y", 10],
  ] as const)("keeps %s between children", async (_what, [a, b], axis, gap) => {
    const { page } = app();
    const boxes = await boxesOf(page, [a, b]);
    // The far edge of the first child along the tested axis; the near edge of the second minus
    // this is the gap. Both are page coordinates, so no host is needed.
    const end = axis === "x" ? boxes[a]!.x + boxes[a]!.width : boxes[a]!.y + boxes[a]!.height;
    // One digit means a tolerance of 0.05 pixel, tighter than elsewhere, so that a spacing of 0
    // really is 0. The "as const" on the table keeps the axis typed as "x" or "y", which this
    // lookup needs.
    expect(boxes[b]![axis] - end).toBeCloseTo(gap, 1);
  });

  it("wraps children into runs with spacing and run_spacing", async () => {
    const labels = ["w1", "w2", "w3", "w4", "w5"];
    const { boxes } = await offsets(labels);
    // 3 × 60 + 2 × 10 fill the 200 pixels; the next run starts 30 + 20 lower.
    expect(labels.map((l) => [Math.round(boxes[l]!.x), Math.round(boxes[l]!.y)])).toEqual([
      [0, 0],
      [70, 0],
      [140, 0],
      [0, 50],
      [70, 50],
    ]);
  });

  it("splits a ResponsiveRow's width into its columns", async () => {
    const content = await viewContent();
    const { boxes } = await offsets(["rr1", "rr2", "rr3", "rr4"], "responsive-row");
    // Spans of 6 of 12 columns with spacing 10 in the full width M: (M - 110) / 2 + 50 each,
    // two cells and a gap of 9.9 to a run.
    const cell = (content.width - 110) / 2 + 50;
    for (const label of ["rr1", "rr2", "rr3", "rr4"]) expect(boxes[label]!.width).toBeCloseTo(cell, 0);
    expect(boxes.rr2!.x).toBeCloseTo(cell + 9.9, 0);
    // The third child no longer fits and opens a second run at the left edge, one child's height
    // of 30 and a run gap of 10 lower.
    expect([boxes.rr3!.x, boxes.rr3!.y - boxes.rr1!.y]).toEqual([0, 30 + 10]);
  });

  // A row whose one child sits at its end, inside boxes that size to their content: its width,
  // from the width M of the view's content, and where its child is.
  it.each([
    ["in a padded container, all its column's width inside the padding", "fill-padded", (m: number) => m - 40],
    ["in a container inside a row, only its children's width", "fill-in-row", () => 50],
    ["in a container inside a wrapping row, a run's width", "fill-in-wrap", () => 300],
    ["under a fixed width inside a row, that width", "fill-fixed", () => 300],
    ["as a loose expanded child, its share", "fill-loose", () => (400 - 10) / 2],
    ["in a Stack, all its column's width", "fill-stack", (m: number) => m],
    ["in a column of its widest child's width, that width", "fill-intrinsic", () => 80],
  ])("gives a row %s", async (_where, label, width) => {
    const m = (await viewContent()).width;
    const { boxes, host } = await offsets([label]);
    expect(host.width).toBeCloseTo(width(m), 0);
    // Two checks are needed: the host's width alone would not show that the row lays out its child
    // in that width. With the child 50 wide and aligned to the end, its right edge must match as
    // well; for the width of 80 it starts at 30.
    expect(boxes[label]!.x + 50).toBeCloseTo(width(m), 0);
  });

  it("keeps the share of a tight expanded child next to a loose one that fills its own", async () => {
    const { boxes } = await offsets(["fill-loose-tight"]);
    // The loose neighbour holds a row that fills its whole share of 195, and even so it must not
    // take anything from this child's 195.
    expect(boxes["fill-loose-tight"]!.width).toBeCloseTo((400 - 10) / 2, 0);
  });

  it.each([
    ["a stretched column", "fill-stretched", "column"],
    ["an expanding Stack", "fill-stack-expand", "stack"],
  ])("gives %s and its children all the width on offer", async (_what, label, kind) => {
    const m = (await viewContent()).width;
    // The kind selects which enclosing element is measured as the host, the column or the Stack,
    // instead of the default row.
    const { boxes, host } = await offsets([label], kind);
    expect(host.width).toBeCloseTo(m, 0);
    expect(boxes[label]!.width).toBeCloseTo(m, 0);
  });

  it("gives a column in a box of fixed height all that height", async () => {
    const { boxes, host } = await offsets(["fill-bottom"], "column");
    expect(host.height).toBeCloseTo(120, 0);
    // The child is 30 high and must end at the bottom of the 120, so it starts at 90. A column
    // only as high as its content would put it elsewhere.
    expect(boxes["fill-bottom"]!.y).toBeCloseTo(120 - 30, 0);
    const grown = await offsets(["col-fixed", "col-grow"], "column");
    // The growing child gets what the fixed child of 30 and the gap of 10 leave of 120, which is
    // 80.
    expect(grown.boxes["col-grow"]!.height).toBeCloseTo(120 - 30 - 10, 0);
  });

  it("positions children inside a hosting Stack by their edges", async () => {
    const { boxes, host } = await offsets(["st-tl", "st-br", "st-band", "st-back"], "stack");
    expect([host.width, host.height]).toEqual([200, 150]);
    expect([boxes["st-tl"]!.x, boxes["st-tl"]!.y]).toEqual([10, 20]);
    // Placed from the right and bottom edges: 5 pixels away and 40 in size, this gives x = 200 - 5
    // - 40 = 155 and y = 150 - 5 - 40 = 105.
    expect([boxes["st-br"]!.x, boxes["st-br"]!.y]).toEqual([200 - 5 - 40, 150 - 5 - 40]);
    // "left" and "right" both set: the child spans between them.
    expect([boxes["st-band"]!.x, boxes["st-band"]!.y, boxes["st-band"]!.width]).toEqual([0, 60, 200]);
  });

  it("shows the positioning error in place of a positioned child outside a Stack", async () => {
    const { page } = app();
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.count()).toBe(1);
    // The whole text is compared, line break included. innerText gives the text as it is rendered,
    // so the control's name and the message have to stand on separate lines.
    expect(await alert.innerText()).toBe(
      "Error displaying Container\n" +
        'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only and page.overlay.',
    );
    // The child is replaced; its sibling renders.
    expect(await page.getByText("pos-bad", { exact: true }).count()).toBe(0);
    expect(await page.getByText("pos-ok", { exact: true }).isVisible()).toBe(true);
    const styles = await alert.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(styles).toBe("rgb(255, 0, 0)");
  });

  it("draws a box of a fixed size at that size, whatever its content needs", async () => {
    const { page } = app();
    const tiny = (await boxesOf(page, ["tiny-box-content"]))["tiny-box-content"]!;
    expect([tiny.width, tiny.height]).toEqual([10, 10]);
    const placeholder = (await page.locator('[data-tulo="placeholder"]').boundingBox())!;
    expect([placeholder.width, placeholder.height]).toEqual([100, 50]);
  });

  it.each(["wc", "wb"])("starts a second run of a wrapping column where its height ends (%s)", async (prefix) => {
    const labels = [0, 1, 2, 3, 4].map((i) => `${prefix}${i}`);
    const boxes = await boxesOf(app().page, labels);
    const at = (i: number) => [boxes[labels[i]!]!.x - boxes[labels[0]!]!.x, boxes[labels[i]!]!.y - boxes[labels[0]!]!.y];
    // Children follow each other 22 pixels lower. The third, at 44, is the last that fits the
    // height, so the fourth starts again at the top, 42 pixels to the right.
    expect([at(1), at(2), at(3), at(4)]).toEqual([[0, 22], [0, 44], [42, 0], [42, 22]]);
  });

  it("scrolls a wrapping column sideways", async () => {
    const { page } = app();
    // Scroll areas can be nested, and an outer one also contains the text. Matches come in
    // document order, outer before inner, so last() picks the innermost.
    const area = page.locator('[data-tulo="scroll"]').filter({ hasText: "ws0" }).last();
    const sizes = await area.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth, overflowX: getComputedStyle(e).overflowX }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    // An element with hidden overflow also reports a scrollWidth larger than its clientWidth, so
    // the overflow style shows that the user can scroll it.
    expect(sizes.overflowX).not.toBe("hidden");
    const last = (await boxesOf(page, ["ws19"])).ws19!;
    const first = (await boxesOf(page, ["ws0"])).ws0!;
    // With three children to a run, the one at index 19 is in the run at index 6, and each run
    // lies 42 pixels further right: 252 in all.
    expect(last.x - first.x).toBe(6 * 42);
  });

  it('animates a size change of a Container with "animate" and reports its end', async () => {
    const { page } = app();
    const box = page.locator('[data-tulo="container"]').filter({ hasText: "animated-box" }).last();
    // Checked before the click, since the transition must already be in place when the width
    // changes; otherwise the size would jump and no transition would end.
    expect(await box.evaluate((e) => getComputedStyle(e).transitionProperty)).toContain("width");
    await page.getByText("animated-box", { exact: true }).click();
    await app().waitForPrinted(() => app().records().some((r) => r.event === "animation_end"), "the animation's end");
    // The list must hold exactly one record, so an end reported twice for a single change fails
    // here.
    expect(app().records().filter((r) => r.event === "animation_end")).toEqual([{ event: "animation_end", data: "container", width: 150 }]);
    expect((await boxesOf(page, ["animated-box"]))["animated-box"]!.width).toBe(150);
  });

  it("gives a scrolling column the width on offer, so the wheel scrolls it anywhere across", async () => {
    const { page } = app();
    const area = page.locator('[data-tulo="scroll"]').filter({ hasText: "scrolling-0" }).last();
    const box = (await area.boundingBox())!;
    expect(box.width).toBeGreaterThan((await viewContent()).width * 0.9);
    await area.scrollIntoViewIfNeeded();
    // Measured again because scrolling the area into view moves it, and the mouse works in
    // viewport coordinates.
    const moved = (await area.boundingBox())!;
    // Points 20 pixels from the right edge, far from the short text: the wheel works there only if
    // the scroll area itself is that wide.
    await page.mouse.move(moved.x + moved.width - 20, moved.y + 50);
    await page.mouse.wheel(0, 60);
    // wheel() returns without waiting for the scrolling it causes, so the position is polled.
    await eventually(() => area.evaluate((e) => e.scrollTop), (top) => top > 0, "the column to scroll");
  });

  it("gives a progress bar and a divider in a column the width the column is offered", async () => {
    const bar = (await app().page.getByRole("progressbar", { name: "bar-in-column" }).boundingBox())!;
    const content = await viewContent();
    expect(bar.width).toBeGreaterThan(content.width * 0.9);
    expect(bar.height).toBe(4);
    const divider = (await app().page.getByRole("separator").last().boundingBox())!;
    expect(divider.width).toBeGreaterThan(content.width * 0.9);
  });

  // Stands last because the tests of a suite run in order. The error box of the badly positioned
  // child is on the page by then, and the log must be empty all the same.
  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
