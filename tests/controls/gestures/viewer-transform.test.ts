// The viewer's limits: scale range and covering, the boundary after pans and zooms, and the axis
// that cannot fit keeping its place.
import { describe, expect, it } from "vitest";
import {
  IDENTITY_VIEW,
  glide,
  interpolate,
  panContent,
  zoomAt,
  zoomBy,
  type ViewerGeometry,
} from "../../../src/controls/gestures/viewer-transform.js";

/**
 * The viewport and content are the same size with no margin, so the content just covers the
 * viewport at scale 1. Overrides replace a nested object whole, because the spread is shallow.
 */
const geometry = (overrides: Partial<ViewerGeometry> = {}): ViewerGeometry => ({
  viewport: { width: 200, height: 100 },
  content: { width: 200, height: 100 },
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  minScale: 0.8,
  maxScale: 2.5,
  ...overrides,
});

describe("zoom", () => {
  it.each([
    ["factor 10 stops at max_scale", 10, 2.5],
    ["factor 2 doubles", 2, 2],
    ["a factor below the covering scale is raised to it", 0.5, 1],
  ])("%s", (_name, factor, scale) => {
    // The 0.5 case ends at 1 and not at minScale 0.8, because the covering scale is the stricter
    // lower limit here.
    expect(zoomBy(IDENTITY_VIEW, factor, geometry()).scale).toBeCloseTo(scale);
  });

  it("keeps the content's origin in place and changes nothing for a factor of 1", () => {
    const view = { scale: 2, x: -40, y: -20 };
    // toBe compares identity: a factor of 1 hands back the very same view object, not an equal
    // copy.
    expect(zoomBy(view, 1, geometry())).toBe(view);
    expect(zoomBy(view, 1.1, geometry())).toMatchObject({ x: -40, y: -20 });
  });

  it("brings the translation back inside the boundary after zooming out", () => {
    const zoomedIn = { scale: 2.5, x: -300, y: -150 };
    // The new scale is 2.5 × 0.5 = 1.25, which makes the content 250 × 125. So x may go no lower
    // than 200 - 250 = -50 and y no lower than -25; keeping x at -300 would put the right edge at
    // 400 in content coordinates.
    const out = zoomBy(zoomedIn, 0.5, geometry());
    expect(out.scale).toBeCloseTo(1.25);
    // The viewport's right edge in content coordinates stays within the content (200 wide).
    expect((200 - out.x) / out.scale).toBeLessThanOrEqual(200 + 1e-9);
    expect((100 - out.y) / out.scale).toBeLessThanOrEqual(100 + 1e-9);
  });

  it("with min_scale below the covering scale, zooming out cannot leave the boundary", () => {
    // The margins widen the boundary to 400 × 200, so the 200 × 100 viewport is covered down to
    // scale 0.5. That limit wins over both the requested 0.1 and minScale.
    const wide = geometry({ margin: { left: 100, top: 50, right: 100, bottom: 50 }, minScale: 0.1 });
    expect(zoomAt(IDENTITY_VIEW, 0.1, { x: 100, y: 50 }, wide).scale).toBeCloseTo(0.5);
  });
});

describe("pan", () => {
  it("moves freely inside the boundary and stops at its edge", () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    // Pan distances are in content units and are multiplied by the scale: -30 × 2 = -60. At scale
    // 2 x ranges from -200 to 0, so -500 stops at -200 and a positive pan stops at 0.
    expect(panContent(zoomed, -30, -10, geometry())).toEqual({ scale: 2, x: -60, y: -20 });
    expect(panContent(zoomed, -500, 0, geometry())).toEqual({ scale: 2, x: -200, y: 0 });
    expect(panContent(zoomed, 50, 50, geometry())).toEqual({ scale: 2, x: 0, y: 0 });
  });

  it("keeps the axis that cannot fit where the user left it, instead of jumping to the origin", () => {
    // At scale 1 with a tall margin the content fits vertically only: x can never fit.
    const narrow = geometry({ content: { width: 100, height: 100 }, margin: { left: 0, top: 50, right: 0, bottom: 50 } });
    // The boundary is 100 wide against a viewport of 200, so x keeps its 37. Vertically it runs
    // from -50 to 150, which lets y move to 20.
    const view = { scale: 1, x: 37, y: 0 };
    expect(panContent(view, 20, 20, narrow)).toEqual({ scale: 1, x: 37, y: 20 });
  });

  it("refuses a pan when neither axis can fit", () => {
    // Content of 50 × 50 is smaller than the viewport both ways at scale 1, so the same view
    // object comes back.
    const small = geometry({ content: { width: 50, height: 50 } });
    const view = { scale: 1, x: 5, y: 6 };
    expect(panContent(view, 10, 10, small)).toBe(view);
  });

  it("uses the pan as it is when the boundary is infinite", () => {
    const open = geometry({ margin: { left: Infinity, top: Infinity, right: Infinity, bottom: Infinity } });
    expect(panContent(IDENTITY_VIEW, 1000, -1000, open)).toEqual({ scale: 1, x: 1000, y: -1000 });
  });
});

it("interpolates linearly for the animated reset", () => {
  expect(interpolate({ scale: 2, x: -100, y: -50 }, IDENTITY_VIEW, 0.5)).toEqual({ scale: 1.5, x: -50, y: -25 });
});

describe("glide", () => {
  it("travels velocity ÷ -ln(friction) in all, slowing down, and stops", () => {
    const drag = 0.0000135;
    // The total comes to about 89.2 for a start velocity of 1000. The offset must be short of it
    // after 0.1 and within 0.0005 of it after 5.
    const total = 1000 / -Math.log(drag);
    expect(glide({ x: 1000, y: 0 }, drag, 0.1).offset.x).toBeLessThan(total);
    const late = glide({ x: 1000, y: 0 }, drag, 5);
    expect(late.offset.x).toBeCloseTo(total, 3);
    expect(late.done).toBe(true);
  });

  it("does not glide after a slow release", () => {
    // A slow release is done at time 0 with a zero offset, so no movement follows it.
    expect(glide({ x: 10, y: 10 }, 0.0000135, 0)).toEqual({ offset: { x: 0, y: 0 }, done: true });
  });
});
