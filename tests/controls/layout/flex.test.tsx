// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Control } from "../../../src/models/control.js";
import { ScrollReporter } from "../../../src/controls/shared/scroll-notifications.js";
import { c, renderControl } from "../harness.js";

/**
 * Numbered values keep the children apart. Each call builds new controls, so no two trees share
 * one.
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => c("Text", { value: `t${i}` }));
/**
 * The mark of a line is its type in lower case. Only its style is returned, so cases that look at
 * the elements around it render for themselves.
 */
const line = (type: "Row" | "Column", props: Record<string, unknown> = {}) =>
  renderControl(c(type, { controls: texts(2), ...props })).mark(type.toLowerCase()).style;

/** The box around a line that fills its width: the line, then the strut. */
function fillBox(r: ReturnType<typeof renderControl>, mark: string): HTMLElement {
  const box = r.mark(mark).parentElement!;
  // The check makes each use of this helper also prove that the strut exists and comes last.
  expect(box.lastElementChild).toBe(r.mark("fill-strut"));
  return box;
}

describe("Row and Column in one line", () => {
  it.each([
    ["Row", { flexDirection: "row", gap: "10px", justifyContent: "flex-start", alignItems: "center" }],
    ["Column", { flexDirection: "column", gap: "10px", justifyContent: "flex-start", alignItems: "flex-start" }],
  ] as const)("%s defaults", (type, css) => {
    expect(line(type)).toMatchObject({ display: "flex", ...css });
  });

  // Names match without regard to case, so "END" and "SPACEAROUND" work. Underscores are not
  // ignored: "space_between" is unknown and falls back to the start.
  it.each([
    ["start", "flex-start"],
    ["END", "flex-end"],
    ["center", "center"],
    ["spaceBetween", "space-between"],
    ["SPACEAROUND", "space-around"],
    ["spaceEvenly", "space-evenly"],
    ["space_between", "flex-start"],
  ])("main-axis alignment %s is %s", (alignment, css) => {
    expect(line("Row", { alignment }).justifyContent).toBe(css);
  });

  // An unknown name falls back to the default of the Row, which is centred across.
  it.each([
    ["start", "flex-start"],
    ["end", "flex-end"],
    ["stretch", "stretch"],
    ["baseline", "baseline"],
    ["nonsense", "center"],
  ])("Row vertical_alignment %s is %s", (vertical_alignment, css) => {
    expect(line("Row", { vertical_alignment }).alignItems).toBe(css);
  });

  it("takes all the space along its axis unless tight, and only its children's when tight", () => {
    const row = renderControl(c("Row", { controls: texts(2) }));
    // A Row that fills its width has a box around it, and the width is on that box. A Column fills
    // its height on its own element.
    expect(fillBox(row, "row").style.width).toBe("100%");
    expect(line("Column").height).toBe("100%");
    const tight = renderControl(c("Row", { tight: true, controls: texts(2) }));
    expect(tight.mark("row").style).toMatchObject({ display: "inline-flex", width: "" });
    // A tight line claims no width, so the strut has nothing to do and is left out.
    expect(tight.container.querySelector("[data-tulo=fill-strut]")).toBeNull();
  });

  it("keeps its own size along the axis of a parent row or column, and stretches across it", () => {
    // The Row lies across the Column's axis and is stretched; the inner Column runs along it and
    // keeps its own height. At 100% it would take the whole parent and push its siblings out.
    const r = renderControl(c("Column", { controls: [c("Row", { controls: texts(1) }), c("Column", { controls: texts(1) })] }));
    expect(fillBox(r, "row").style).toMatchObject({ width: "", alignSelf: "stretch" });
    // Index 1 is the inner Column; the outer one comes first.
    expect(r.mark("column", 1).style).toMatchObject({ height: "", alignSelf: "" });
  });

  it("fills across when its children stretch, unless its cross size is its tallest child's", () => {
    // Stretched children need a cross size to stretch to, so the line fills its parent across as
    // well. With intrinsic_height, the tallest child sets that size and filling would override it.
    const stretched = renderControl(c("Row", { vertical_alignment: "stretch", controls: texts(1) }));
    expect(fillBox(stretched, "row").style.height).toBe("100%");
    const intrinsic = renderControl(c("Row", { vertical_alignment: "stretch", intrinsic_height: true, controls: texts(1) }));
    expect(fillBox(intrinsic, "row").style.height).toBe("");
    expect(fillBox(renderControl(c("Column", { horizontal_alignment: "stretch", controls: texts(1) })), "column").style.width).toBe("100%");
    const widest = renderControl(c("Column", { horizontal_alignment: "stretch", intrinsic_width: true, controls: texts(1) }));
    expect(widest.mark("column").style.width).toBe("");
    expect(widest.container.querySelector("[data-tulo=fill-strut]")).toBeNull();
  });

  // Where the width on offer is unbounded, the struts of filling children claim none of it.
  it.each([
    ["a row", "Row", {}, "unbounded"],
    ["a wrapping row", "Row", { wrap: true }, "bounded"],
    ["a column", "Column", {}, "bounded"],
    ["a wrapping column", "Column", { wrap: true }, "unbounded"],
    ["a column of its widest child's width", "Column", { intrinsic_width: true }, "unbounded"],
  ] as const)("%s offers its children %s width", (_what, type, props, width) => {
    // Unbounded width sets the variable to 0, and bounded width leaves it unset. Wrapping swaps
    // the two types: a wrapping Row needs a limit to break its runs at, while a wrapping Column
    // adds runs sideways without one.
    expect(line(type, props).getPropertyValue("--tulo-fill-strut")).toBe(width === "unbounded" ? "0px" : "");
  });

  it("uses spacing as the gap", () => {
    // A fractional spacing must come through without rounding.
    expect(line("Column", { spacing: 4.5 }).gap).toBe("4.5px");
  });

  it("marks its box so that children that do not expand never shrink", () => {
    const r = renderControl(c("Row", { controls: texts(1) }));
    expect(r.mark("row").className).toBe("tulo-flex");
    // jsdom lays nothing out, so shrinking cannot be observed. The test looks for the class on the
    // line and for the matching rule in the style element in the head.
    expect(document.head.querySelector("style[data-href='tulo-layout']")!.textContent).toContain(".tulo-flex > *");
  });
});

describe("expanding children", () => {
  // The row hosts expanded children unless a case passes other internals. The style returned is
  // that of the element around the Container, where the expansion is applied.
  const expanded = (child: Record<string, unknown>, internals: Record<string, unknown> = { host_expanded: true }) => {
    const r = renderControl(c("Row", { _internals: internals, controls: [c("Container", child)] }));
    return r.mark("container").parentElement!.style;
  };

  it("fills its share when tight; loose, it sits at the start of its share at most as large as it", () => {
    // A basis of 0 makes the factors alone divide the space: with factors 2 and 1, 300 free pixels
    // split into 200 and 100. The minimum of 0 lets a share be smaller than its content, which
    // flex items by default refuse.
    expect(expanded({ expand: 2 })).toMatchObject({ flex: "2 1 0px", minWidth: "0px" });
    // The loose form needs two elements: the outer one takes the share, with true counting as a
    // factor of 1, and the inner one limits the child to it without stretching it.
    const r = renderControl(c("Row", { _internals: { host_expanded: true }, controls: [c("Container", { expand: true, expand_loose: true })] }));
    const inner = r.mark("container").parentElement!;
    expect(inner.style).toMatchObject({ justifySelf: "start", maxWidth: "100%" });
    expect(inner.parentElement!.style).toMatchObject({ flex: "1 1 0px", minWidth: "0px" });
  });

  it("bounds the width its content is offered", () => {
    // The Row sets the variable to 0 and its children inherit that. A share has a definite width,
    // so "initial" cancels the inherited value inside it.
    expect(expanded({ expand: 1 }).getPropertyValue("--tulo-fill-strut")).toBe("initial");
  });

  it("has no effect unless the row hosts expanded children", () => {
    expect(expanded({ expand: 2 }, {}).flex).toBe("");
  });
});

describe("wrapping", () => {
  it("flows into runs with spacing, run spacing and run alignment", () => {
    // Spacing separates children within a run, and run_spacing separates the runs. In a Row these
    // are the column gap and the row gap; the Column case below has them the other way round.
    expect(line("Row", { wrap: true, spacing: 3, run_spacing: 7, alignment: "center", run_alignment: "end" })).toMatchObject({
      flexWrap: "wrap",
      columnGap: "3px",
      rowGap: "7px",
      justifyContent: "center",
      alignContent: "flex-end",
    });
  });

  it("falls back to centred runs for stretch, which is no wrap cross alignment", () => {
    // Each type falls back to its own cross-axis default: centre for a Row, start for a Column.
    expect(line("Row", { wrap: true, vertical_alignment: "stretch" }).alignItems).toBe("center");
    expect(line("Column", { wrap: true, horizontal_alignment: "stretch" }).alignItems).toBe("flex-start");
  });

  it("wraps a Column into columns within the height offered", () => {
    // Without a height limit, a column would go on growing and not break into a second one.
    expect(line("Column", { wrap: true, spacing: 2, run_spacing: 5 })).toMatchObject({ maxHeight: "100%", rowGap: "2px", columnGap: "5px" });
  });
});

describe("scrolling", () => {
  // The area is the element that scrolls and the content is the line inside it; most cases check
  // how the two are sized against each other.
  const scrolled = (type: "Row" | "Column", props: Record<string, unknown>) => {
    const r = renderControl(c(type, { controls: texts(2), ...props }));
    return { r, area: r.mark("scroll"), content: r.mark(type.toLowerCase()) };
  };

  it("does not scroll without a scroll mode", () => {
    // An unknown mode counts as none.
    expect(renderControl(c("Row", { controls: texts(1), scroll: "sideways" })).container.querySelector("[data-tulo=scroll]")).toBeNull();
  });

  it("scrolls a Row sideways with content at least as wide as the area, so alignments still apply", () => {
    const { area, content } = scrolled("Row", { scroll: "auto", alignment: "center" });
    // The other axis has to be hidden explicitly: CSS turns "visible" into "auto" when one axis
    // scrolls, which could bring up a second scrollbar.
    expect(area.style).toMatchObject({ overflowX: "auto", overflowY: "hidden", width: "100%" });
    // Take an area 200 wide: content of 50 is widened to 200, which leaves room to centre it,
    // while content of 500 keeps its 500 and scrolls.
    expect(content.style).toMatchObject({ minWidth: "100%", width: "max-content", justifyContent: "center" });
  });

  it("scrolls a Column down, with content at least as tall as the area", () => {
    const { area, content } = scrolled("Column", { scroll: "always" });
    expect(area.style).toMatchObject({ overflowY: "scroll", height: "100%" });
    expect(content.style.minHeight).toBe("100%");
  });

  it("scrolls a wrapping Column sideways and a wrapping Row down", () => {
    // Runs stack across the line, so that is the direction in which a wrapping line outgrows its
    // area.
    expect(scrolled("Column", { wrap: true, scroll: "auto" }).area.style.overflowX).toBe("auto");
    expect(scrolled("Row", { wrap: true, scroll: "auto" }).area.style.overflowY).toBe("auto");
  });

  it("hides the scrollbar in the hidden mode", () => {
    expect(scrolled("Column", { scroll: "hidden" }).area.className).toBe("tulo-no-scrollbar");
  });

  it("answers scroll_to with an offset from the end, a delta, or a keyed control", async () => {
    const target = c("Text", { value: "target", key: { _type: "scroll", value: "k" } });
    const { r, area } = scrolled("Column", { scroll: "auto", controls: [...texts(3), target] });
    // jsdom reports 0 for both sizes. With these, the furthest scroll position is 1000 - 200 =
    // 800.
    Object.defineProperties(area, { scrollHeight: { value: 1000 }, clientHeight: { value: 200 } });
    const calls: ScrollToOptions[] = [];
    // The replacement also moves scrollTop, as the delta in the next step counts from the position
    // reached here.
    area.scrollTo = ((options: ScrollToOptions) => {
      calls.push(options);
      area.scrollTop = options.top!;
    }) as typeof area.scrollTo;
    await act(() => r.root.invokeMethod("scroll_to", { offset: -1 }));
    // An offset of -1 means the very end, 800, and without a duration the jump is immediate.
    expect(calls).toEqual([{ top: 800, behavior: "instant" }]);
    // With a duration it animates there frame by frame.
    await act(() => r.root.invokeMethod("scroll_to", { delta: -100, duration: 500, curve: "easeIn" }));
    // The delta of -100 starts at 800 and ends at 700. The animation runs on the real clock, so
    // the test polls for the final position.
    await vi.waitFor(() => expect(area.scrollTop).toBe(700), { timeout: 10_000 });
    const keyed = (r.backend.keyRegistry.get("k") as { element: HTMLElement }).element;
    expect(keyed.textContent).toBe("target");
    keyed.scrollIntoView = vi.fn();
    // The key takes precedence over the offset of 0 passed along with it.
    await act(() => r.root.invokeMethod("scroll_to", { scroll_key: "k", offset: 0 }));
    expect(keyed.scrollIntoView).toHaveBeenCalled();
    // Still one call: neither the animated nor the keyed scroll went through scrollTo.
    expect(calls).toHaveLength(1);
  });

  it("scrolls to the end after every build with auto_scroll, animated", async () => {
    // The first scroll follows the first build, before the test has the element in hand, so the
    // sizes must be on the prototype by then.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
    try {
      const { r, area } = scrolled("Column", { scroll: "auto", auto_scroll: true });
      await vi.waitFor(() => expect(area.scrollTop).toBe(800), { timeout: 10_000 });
      // Going back to the top makes the second scroll visible; otherwise 800 would still be there
      // from the first.
      area.scrollTop = 0;
      act(() => r.root.update({ controls: texts(3) }, true));
      await vi.waitFor(() => expect(area.scrollTop).toBe(800), { timeout: 10_000 });
    } finally {
      // Restoring in a finally block keeps the false sizes out of other tests even when a check
      // above fails.
      vi.restoreAllMocks();
    }
  });
});

describe("scroll events", () => {
  afterEach(() => vi.useRealTimers());

  function reporter(interval?: number) {
    const sent: [string, Record<string, unknown>][] = [];
    // When no interval is given, getInt returns the caller's default, so the reporter runs with
    // its own setting.
    const control = { id: 7, getInt: (_k: string, d: number) => interval ?? d, triggerEvent: (name: string, data: never) => sent.push([name, data]) };
    // A plain object is enough, as the reporter just reads numbers from it. The vertical range is
    // 300 - 100 = 200.
    const node = { scrollTop: 0, scrollLeft: 0, clientHeight: 100, scrollHeight: 300, clientWidth: 50, scrollWidth: 50 } as unknown as HTMLElement;
    return { sent, node, reporter: new ScrollReporter(control as unknown as Control, node, "vertical") };
  }

  it("sends start, update with the delta and the user's direction, and end with idle", () => {
    vi.useFakeTimers();
    const { sent, node, reporter: r } = reporter();
    // The position changes before the report, as in a browser. The delta is then 40 - 0 = 40.
    (node as { scrollTop: number }).scrollTop = 40;
    r.onScroll(true);
    vi.advanceTimersByTime(20);
    r.onEnd();
    // Each event is reduced to its type and its delta or direction, so the list checks order and
    // content together. Moving towards the end is reported as "reverse".
    expect(sent.map(([, data]) => [data.event_type, data.scroll_delta ?? data.direction ?? null])).toEqual([
      ["start", null],
      ["update", expect.objectContaining({ value: 40 })],
      ["user", "reverse"],
      ["end", null],
      ["user", "idle"],
    ]);
    expect(sent[1]![1]).toMatchObject({ pixels: { value: 40 }, max_scroll_extent: { value: 200 }, viewport_dimension: { value: 100 } });
  });

  it("drops an update of a kind sent within scroll_interval, but not one of another kind", () => {
    vi.useFakeTimers();
    // With an interval of 10, the updates at 0 and 11 ms are sent and the one at 5 ms is dropped.
    // The end, also at 5 ms, gets through because the interval is kept for each kind separately; a
    // dropped end would leave the scroll open.
    const { sent, node, reporter: r } = reporter(10);
    r.onScroll(true);
    vi.advanceTimersByTime(5);
    (node as { scrollTop: number }).scrollTop = 10;
    r.onScroll(true);
    r.onEnd();
    vi.advanceTimersByTime(6);
    r.onScroll(true);
    expect(sent.filter(([, d]) => d.event_type === "update")).toHaveLength(2);
    expect(sent.filter(([, d]) => d.event_type === "end")).toHaveLength(1);
  });

  it("ends a scroll after a pause where the browser sends no scrollend", () => {
    vi.useFakeTimers();
    const { sent, reporter: r } = reporter();
    r.onScroll(false);
    // onEnd is not called here, so the end can only come from the reporter's own timer, which must
    // fire within 200 ms of the last scroll.
    vi.advanceTimersByTime(200);
    expect(sent.map(([, d]) => d.event_type)).toContain("end");
  });
});
