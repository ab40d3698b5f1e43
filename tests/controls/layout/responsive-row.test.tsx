// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cellWidth, UNBOUNDED_WIDTH_DETAILS, UNBOUNDED_WIDTH_MESSAGE } from "../../../src/controls/layout/responsive-row.js";
import type { WireMap } from "../../../src/protocol/index.js";
import { c, renderControl, update } from "../harness.js";

/** A cell's width for a row of width M, from its CSS. */
function widthAt(css: string, m: number): number {
  // The percentage is swapped first, while its unit still marks it, then the px units and the calc
  // name go, leaving plain arithmetic. A width like "calc((100% - 110px) / 12)" at m = 1000
  // becomes "((1000 - 110) / 12)". The last replace takes out a single "calc", so a nested one
  // would not evaluate.
  const expression = css.replaceAll("100%", `${m}px`).replaceAll("px", "").replace("calc", "");
  // CSS clamps a negative calc() width to 0, which plain arithmetic does not, so the clamp is
  // repeated here.
  return Math.max(0, new Function(`return ${expression}`)() as number);
}

/**
 * The page width passed here decides which breakpoint applies, not a measured width, since jsdom
 * lays nothing out. The props are spread last and can override the controls.
 */
function row(props: WireMap, cells: WireMap[], width = 800) {
  return renderControl(c("ResponsiveRow", { controls: cells, ...props }), (backend) => backend.updatePageSize({ width, height: 600 }));
}

/**
 * Reads the children anew on each call, so a test must call it again after a change that may have
 * replaced or added cells.
 */
const cellsOf = (r: ReturnType<typeof row>) => [...r.mark("responsive-row").children].map((cell) => (cell as HTMLElement).style);

/** The span a cell's width gives in a row of 1000 pixels with that many columns and that spacing. */
function spanOf(width: string, columns = 12, spacing = 10): number {
  // The row width is arbitrary: the same m serves to evaluate the cell's CSS and to compute one
  // column, so it drops out of the result.
  const m = 1000;
  const column = (m - spacing * (columns - 1)) / columns;
  // N columns span N * column + (N - 1) * spacing, so adding one spacing makes the width a whole
  // multiple of column + spacing. With 12 columns and spacing 10 a column is 74.17, a six-column
  // cell is 495, and 505 / 84.17 gives 6. Rounding absorbs the floating-point remainder.
  return Math.round((widthAt(width, m) + spacing) / (column + spacing));
}

describe("ResponsiveRow cells", () => {
  it("spans N of C columns with the gaps between them, and fills the line exactly with S − 0.1 gaps", () => {
    const m = 1000;
    // Twelve columns have 11 gaps, 110 pixels in all. Half of the remaining 890 is 445, and the 5
    // gaps inside the cell bring it to 495.
    const half = widthAt(cellWidth(12, 10, 6), m);
    expect(half).toBeCloseTo((m - 110) / 2 + 50);
    // Two halves and one 9.9 gap make 999.9, which leaves 0.1 pixel of slack so that rounding does
    // not push the second cell onto a new line.
    expect(2 * half + 9.9).toBeCloseTo(m - 0.1);
    expect(widthAt(cellWidth(12, 10, 12), m)).toBeCloseTo(m);
    // The gaps alone would need 22,000 pixels of the 1000, so the computed column is negative and
    // the width ends at 0.
    expect(widthAt(cellWidth(12, 2000, 1), m)).toBe(0);
  });

  it("wraps four half-width cells into two runs at width 800", () => {
    const r = row({ run_spacing: 4 }, Array.from({ length: 4 }, () => c("Text", { value: "x", col: 6 })));
    const style = r.mark("responsive-row").style;
    // Four cells of 6 ask for 24 of 12 columns, hence the wrap. The default spacing of 10 is
    // shaved by 0.1 between columns, while the run spacing is passed on as given.
    expect(style).toMatchObject({ flexWrap: "wrap", columnGap: "9.9px", rowGap: "4px", alignItems: "flex-start" });
    expect(cellsOf(r).map((cell) => spanOf(cell.width))).toEqual([6, 6, 6, 6]);
  });

  it("keeps cells that fit in one line unwrapped", () => {
    const r = row({ alignment: "center", vertical_alignment: "end" }, [c("Text", { value: "x", col: 6 }), c("Text", { value: "y", col: 6 })]);
    // 6 + 6 is exactly 12, the largest sum that still counts as one line, so no wrap is set.
    expect(r.mark("responsive-row").style).toMatchObject({ flexWrap: "", justifyContent: "center", alignItems: "flex-end" });
  });

  it.each([
    [500, 12],
    [800, 6],
  ])("a col of md 6 at page width %i spans %i", (width, span) => {
    // Below the md threshold the map has no matching entry and the cell falls back to the full 12
    // columns.
    const r = row({}, [c("Text", { value: "x", col: { md: 6 } })], width);
    expect(spanOf(cellsOf(r)[0]!.width)).toBe(span);
  });

  it("leaves out a child with col 0 entirely", () => {
    const r = row({}, [c("Text", { value: "gone", col: 0 }), c("Text", { value: "kept" })]);
    expect(cellsOf(r)).toHaveLength(1);
    expect(r.container.textContent).toBe("kept");
  });

  it("uses the xs value at every width, its threshold being 0", () => {
    // The helper must be told 4 columns here. One of 4 columns is 242.5 pixels wide and reads as
    // span 1, whereas one of 12 would round to 0.
    const r = row({ columns: { xs: 4, "": 12 } }, [c("Text", { value: "x", col: 1 })], 1300);
    expect(spanOf(cellsOf(r)[0]!.width, 4)).toBe(1);
  });

  it("follows custom breakpoints and the page size as it changes", () => {
    // The entry that is not a number must not upset the others. At 800 just the narrow threshold
    // is reached, and at 1200 the wide one of 1000 is too.
    const r = row({ breakpoints: { narrow: 0, wide: 1000, bad: "x" } }, [c("Text", { value: "x", col: { narrow: 12, wide: 4 } })], 800);
    expect(spanOf(cellsOf(r)[0]!.width)).toBe(12);
    act(() => r.backend.updatePageSize({ width: 1200, height: 600 }));
    expect(spanOf(cellsOf(r)[0]!.width)).toBe(4);
  });

  it("lays its cells out again when a child's col changes", () => {
    const r = row({}, [c("Text", { value: "x", col: 6 }), c("Text", { value: "y", col: 6 })]);
    // The patch goes to the child, not to the row, so the row has to notice its children's col
    // values. 6 + 8 is 14, over 12, which also turns wrapping on.
    update(r.root.children("controls")[1]!, { col: 8 });
    expect(spanOf(cellsOf(r)[1]!.width)).toBe(8);
    expect(r.mark("responsive-row").style.flexWrap).toBe("wrap");
  });

  it("takes all the width on offer, its cells offering theirs to their content", () => {
    const r = row({}, [c("Text", { value: "x", col: 6 })]);
    const box = r.mark("responsive-row").parentElement!;
    expect(box.style.width).toBe("100%");
    expect(box.lastElementChild).toBe(r.mark("fill-strut"));
    // Setting a custom property to initial makes var() use its fallback, so content inside a cell
    // does not inherit the strut value from outside the row.
    expect(cellsOf(r)[0]!.getPropertyValue("--tulo-fill-strut")).toBe("initial");
  });

  it("scrolls vertically when asked", () => {
    const r = row({ scroll: "auto" }, [c("Text", { value: "x" })]);
    expect(r.mark("scroll").style).toMatchObject({ overflowY: "auto", width: "100%", height: "100%" });
  });
});

describe("ResponsiveRow width", () => {
  it("shows the unbounded-width error inside a row, scrolling or not", () => {
    // A Row offers its children no width limit, and column widths cannot be worked out from that.
    // Both passes must give the same message, since a scrolling Row is no more bounded than a
    // plain one.
    for (const scroll of [undefined, "auto"]) {
      const r = renderControl(c("Row", { scroll, controls: [c("ResponsiveRow", { controls: [c("Text", { value: "x" })] })] }));
      expect(r.container.querySelector("[role=alert]")!.textContent).toBe(UNBOUNDED_WIDTH_MESSAGE + UNBOUNDED_WIDTH_DETAILS);
    }
  });

  it("lays out inside a row when it has a width or expands in a row that hosts expansion", () => {
    // Either prop gives the row a definite width. The expand case also depends on host_expanded,
    // which marks the parent as one that hosts expansion.
    for (const props of [{ width: 300 }, { expand: 1 }]) {
      const r = renderControl(c("Row", { _internals: { host_expanded: true }, controls: [c("ResponsiveRow", { ...props, controls: [] })] }));
      expect(r.container.querySelector("[role=alert]")).toBeNull();
    }
  });
});
