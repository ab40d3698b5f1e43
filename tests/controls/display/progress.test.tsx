// @vitest-environment jsdom
// ProgressBar, ProgressRing and CupertinoActivityIndicator.
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { WireMap } from "../../../src/protocol/index.js";
import { c, renderControl } from "../harness.js";

afterEach(cleanup);

/**
 * Takes the first match in the container of one render, so two indicators rendered in the same
 * test do not get mixed up.
 */
const progressbar = (r: { container: HTMLElement }) => r.container.querySelector<HTMLElement>('[role="progressbar"]')!;

describe("ProgressBar", () => {
  const bar = (props: WireMap) => renderControl(c("ProgressBar", props));

  it("animates endlessly without a value", () => {
    const root = progressbar(bar({}));
    expect(root.className).toContain("MuiLinearProgress-indeterminate");
    // The attribute must be missing altogether: a value of 0 would announce a known progress of
    // nothing.
    expect(root.hasAttribute("aria-valuenow")).toBe(false);
  });

  // The bar is as wide as its track and is shifted left by the part still to do: 0.5 becomes 50
  // percent and a shift of 50 - 100 = -50. At 0 it lies wholly outside, and 1.5 is held to 100,
  // which gives no shift.
  it.each<[number, string, string]>([
    [0.5, "50", "translateX(-50%)"],
    [0, "0", "translateX(-100%)"],
    [1.5, "100", "translateX(0%)"],
  ])("with value %s shows that part done", (value, now, transform) => {
    const root = progressbar(bar({ value }));
    expect(root.getAttribute("aria-valuenow")).toBe(now);
    expect(root.querySelector<HTMLElement>(".MuiLinearProgress-bar1")!.style.transform).toBe(transform);
  });

  it("hands its label and value text to assistive technology", () => {
    // The value text is passed on as given, apart from turning the number 25 into a string; it is
    // not worked out from value.
    const root = progressbar(bar({ value: 0.25, semantics_label: "Upload", semantics_value: 25 }));
    expect([root.getAttribute("aria-label"), root.getAttribute("aria-valuetext")]).toEqual(["Upload", "25"]);
  });

  it("is named even without a label", () => {
    expect(progressbar(bar({ value: 0.25 })).getAttribute("aria-label")).toBe("Progress");
  });

  it("paints color, bgcolor and bar_height", () => {
    const root = progressbar(bar({ value: 0.5, color: "#ff0000", bgcolor: "#0000ff", bar_height: 10 }));
    // Computed styles also cover rules that come from style sheets, and they give the hex colors
    // back in rgb form. The root shows bgcolor, the inner bar shows color.
    const style = getComputedStyle(root);
    expect([style.backgroundColor, style.height]).toEqual(["rgb(0, 0, 255)", "10px"]);
    expect(getComputedStyle(root.querySelector(".MuiLinearProgress-bar1")!).backgroundColor).toBe("rgb(255, 0, 0)");
  });

  it("has a gap before the track and a stop dot in the later design only", () => {
    const later = bar({ value: 0.3, year_2023: false, track_gap: 6, stop_indicator_color: "#00ff00" });
    const track = later.container.querySelector<HTMLElement>('[data-tulo="progress-track"]')!;
    // The track starts where the bar ends plus the gap: 0.3 gives 30%, and track_gap adds 6
    // pixels.
    expect(track.style.left).toBe("calc(30% + 6px)");
    expect(later.container.querySelector<HTMLElement>('[data-tulo="progress-stop"]')!.style.backgroundColor).toBe("rgb(0, 255, 0)");
    // Without year_2023 the earlier design applies, and track_gap has no effect there. The first
    // bar is still in the document, so the query stays within this render's container.
    const earlier = bar({ value: 0.3, track_gap: 6 });
    expect(earlier.container.querySelector('[data-tulo="progress-track"], [data-tulo="progress-stop"]')).toBeNull();
  });
});

describe("ProgressRing", () => {
  const ring = (props: WireMap) => renderControl(c("ProgressRing", props));
  const circle = (root: HTMLElement) => root.querySelector(".MuiCircularProgress-circle")!;
  /** The stroke in pixels: MUI draws in a 44-unit square scaled to the element's size. */
  const strokePx = (root: HTMLElement) => (Number(circle(root).getAttribute("stroke-width")) * parseFloat(root.style.width)) / 44;

  // The sizes fit 36 + stroke * (1 + stroke_align), with a stroke of 4 and an alignment of 0 when
  // not given: 36 + 4 = 40, 36 + 6 = 42, 36 + 0 = 36 and 36 + 12 = 48.
  it.each<[WireMap, number, string]>([
    [{}, 4, "40px"],
    [{ stroke_width: 6 }, 6, "42px"],
    [{ stroke_width: 6, stroke_align: -1 }, 6, "36px"],
    [{ stroke_width: 6, stroke_align: 1 }, 6, "48px"],
  ])("draws %j with a %s px stroke in a %s square", (props, stroke, size) => {
    const root = progressbar(ring(props));
    expect(root.style.width).toBe(size);
    // In a 40 pixel square a stroke of 4 needs the attribute 4.4, as 4.4 * 40 / 44 = 4. Such
    // divisions are not exact, hence the comparison to six decimals.
    expect(strokePx(root)).toBeCloseTo(stroke, 6);
  });

  it("paints color and stroke_cap, and bgcolor as the track", () => {
    const root = progressbar(ring({ value: 0.5, color: "#ff0000", bgcolor: "#0000ff", stroke_cap: "round" }));
    expect(getComputedStyle(root).color).toBe("rgb(255, 0, 0)");
    expect(getComputedStyle(circle(root)).strokeLinecap).toBe("round");
    expect(getComputedStyle(root.querySelector(".MuiCircularProgress-track")!).stroke).toBe("rgb(0, 0, 255)");
    expect(root.getAttribute("aria-valuenow")).toBe("50");
  });

  it("has no track unless one is given or the later design asks for it", () => {
    expect(progressbar(ring({})).querySelector(".MuiCircularProgress-track")).toBeNull();
    cleanup();
    expect(progressbar(ring({ year2023: false })).querySelector(".MuiCircularProgress-track")).not.toBeNull();
  });

  it("is indeterminate without a value, and sized by size_constraints and padding", () => {
    const r = ring({ size_constraints: { min_width: 50, min_height: 50 }, padding: 5 });
    expect(progressbar(r).className).toContain("MuiCircularProgress-indeterminate");
    // The minimum of 50 takes the place of the usual 36, and the default stroke of 4 is added to
    // make 54. The padding goes on the outer element and does not enter this width.
    expect(progressbar(r).style.width).toBe("54px");
    expect(r.container.querySelector<HTMLElement>('[data-tulo="progress-ring"]')!.style.padding).toBe("5px");
  });
});

describe("CupertinoActivityIndicator", () => {
  const spinner = (props: WireMap) => renderControl(c("CupertinoActivityIndicator", props));
  const ticks = (r: { container: HTMLElement }) => r.container.querySelector<HTMLElement>('[data-tulo="cupertino-ticks"]')!;

  it("spins eight ticks once a second, 20 wide by default", () => {
    const r = spinner({});
    expect(progressbar(r).style.width).toBe("20px");
    expect(ticks(r).children.length).toBe(8);
    // With steps(8) the animation moves in eight jumps per turn, as many as there are ticks,
    // instead of gliding.
    expect(ticks(r).style.animation).toBe("tulo-cupertino-spin 1s steps(8) infinite");
  });

  // The count is progress * 8 rounded up: 0.3 gives 2.4 and so 3 ticks. The second row also shows
  // that a given progress stops the spinning even with animating true.
  it.each<[WireMap, number]>([
    [{ progress: 0.5 }, 4],
    [{ progress: 0.3, animating: true }, 3],
    [{ progress: 1 }, 8],
  ])("with %j stands still, drawing %s ticks", (props, count) => {
    const r = spinner(props);
    expect(ticks(r).style.animation).toBe("");
    expect(ticks(r).children.length).toBe(count);
  });

  it("stands still with animating false, and takes radius and color", () => {
    const r = spinner({ animating: false, radius: 15, color: "#ff0000" });
    expect(ticks(r).style.animation).toBe("");
    // The side of the square is twice the radius, so 15 gives 30.
    expect(progressbar(r).style.height).toBe("30px");
    const colors = [...ticks(r).children].map((tick) => (tick as HTMLElement).style.backgroundColor);
    // The ticks share the given color and differ in opacity, the first being fainter than the
    // last. Reading index 7 also needs all eight ticks to be drawn while standing still. The
    // pattern for the last one leaves its further decimals open.
    expect(colors[0]).toBe("rgba(255, 0, 0, 0.184)");
    expect(colors[7]).toMatch(/^rgba\(255, 0, 0, 0\.57/);
  });
});
