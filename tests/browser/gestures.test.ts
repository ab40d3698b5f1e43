// Gestures, drag-and-drop, dismissing, zooming and keys through the whole stack: Playwright's
// mouse, keyboard and touch input (touch through the DevTools protocol) on the controls of
// tests/browser/apps/gestures, and what the Python program received.
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

/**
 * One page and one Python program serve every test below, and records are never cleared. A test
 * that reuses a control must therefore allow for what earlier tests left behind.
 */
const app = useBrowserApp(join(APPS, "gestures"), { viewport: { width: 1200, height: 900 } });

/**
 * The shape of the data depends on the event: an object with positions, a plain string or a
 * boolean answer, hence the loose type.
 */
type Record_ = { c: string; event: string; data: any };
type Point = { x: number; y: number };

const records = () => app().records() as Record_[];
/**
 * Without an event name this gives all records of the control in the order they arrived, which the
 * pan test needs to look at a gesture as a whole.
 */
const of = (c: string, event?: string) => records().filter((r) => r.c === c && (event === undefined || r.event === event));

/** Waits until control `c` has received `event` (at least `count` times) and returns those records. */
async function received(c: string, event: string, count = 1): Promise<Record_[]> {
  // The count covers everything since the program started, not just what is new. The list starts
  // with the oldest record, so taking its first element is right only for an event's first
  // occurrence; repeated gestures use at(-1) or a count taken beforehand.
  return eventually(() => of(c, event), (list) => list.length >= count, `${c} ${event} x${count}`);
}

/** The centre of the box holding the label, on the screen. */
async function centre(label: string): Promise<Point> {
  // The exact match keeps "Turned" from also finding "Turned box", which would make the locator
  // ambiguous.
  const box = (await app().page.getByText(label, { exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Measures the gesture detector around the label rather than the text itself, because local
 * positions count from the detector's top left corner.
 */
async function detectorBox(label: string) {
  return app()
    .page.getByText(label, { exact: true })
    .evaluate((e) => {
      const r = e.closest('[data-tulo="gesture-detector"]')!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
}

/**
 * Set in beforeAll, so the touch helpers work only inside tests.
 */
let cdp: CDPSession;
/**
 * The finger's id is its index in the list, so each move must name the fingers in the same order
 * as the start did. An empty list with touchEnd lifts all of them.
 */
async function touch(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** A touch drag of one finger from `from` to `to` in `steps` moves. */
async function touchDrag(from: Point, to: Point, steps = 10): Promise<void> {
  await touch("touchStart", [from]);
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, not from the previous point, so rounding does not add
    // up and the last step lands on the target. A distance of 60 in 10 steps gives 6, 12 and so on
    // up to 60.
    await touch("touchMove", [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
  }
  await touch("touchEnd", []);
}

async function mouseDrag(from: Point, to: Point, steps = 10): Promise<void> {
  const { mouse } = app().page;
  // The pointer has to be at the start before the button goes down, or the press would land
  // wherever the previous test left it.
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(to.x, to.y, { steps });
  await mouse.up();
}

describe("gestures", { timeout: WAIT_MS * 4 }, () => {
  beforeAll(async () => {
    // The labels must be laid out before any test measures their boxes.
    await app().page.getByText("Zoomable").waitFor();
    cdp = await app().page.context().newCDPSession(app().page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await app().screenshot("gestures");
  });

  it('sends "tap" with the tap-down record, positions in the control and on the screen, and no "tap_down"', async () => {
    const at = await centre("Taps");
    const box = await detectorBox("Taps");
    await app().page.mouse.click(at.x, at.y);
    const [tap] = await received("taps", "tap");
    expect(tap!.data.k).toBe("mouse");
    expect(tap!.data.g.x).toBeCloseTo(at.x, 0);
    // With no rotation, the local position is the screen position minus the detector's corner.
    expect(tap!.data.l.x).toBeCloseTo(at.x - box.x, 0);
    expect(tap!.data.l.y).toBeCloseTo(at.y - box.y, 0);
    // This is read after the tap has arrived; checked earlier, an empty list would prove nothing.
    expect(of("taps", "tap_down")).toEqual([]);
  });

  it("reports the right button's tap, and a held press as a long press", async () => {
    const at = await centre("Taps");
    const { mouse } = app().page;
    await mouse.click(at.x, at.y, { button: "right" });
    await received("taps", "secondary_tap");
    expect((await received("taps", "secondary_tap_down"))[0]!.data.k).toBe("mouse");
    await mouse.move(at.x, at.y);
    await mouse.down();
    // The button is held until the program reports the start, so the test needs no fixed hold
    // time.
    await received("taps", "long_press_start");
    await mouse.up();
    const [end] = await received("taps", "long_press_end");
    expect(Object.keys(end!.data).sort()).toEqual(["g", "l", "v"]);
  });

  it("takes a double click as a double tap, not as taps", async () => {
    const at = await centre("Double");
    await app().page.mouse.dblclick(at.x, at.y);
    await received("double", "double_tap");
    // A single click afterwards closes the test: once its tap is in, the total must be 1. Had the
    // double click also counted as taps, there would be more.
    await app().page.mouse.click(at.x, at.y);
    await received("double", "tap");
    expect(of("double", "tap")).toHaveLength(1);
    expect(of("double", "double_tap")).toHaveLength(1);
  });

  it.each(["mouse", "touch"] as const)("lets a %s pan win over the tap and reports every move", async (kind) => {
    // Both cases use the same control, so the touch run has to skip the records of the mouse run.
    const before = of("pan").length;
    const from = await centre("Pan");
    const to = { x: from.x + 60, y: from.y + 25 };
    if (kind === "mouse") await mouseDrag(from, to);
    else await touchDrag(from, to);
    // The mouse case runs first and leaves one pan_end, so the touch case waits for the second.
    await eventually(() => of("pan", "pan_end").length, (n) => n >= (kind === "mouse" ? 1 : 2), "pan_end");
    const pan = of("pan").slice(before);
    expect(pan.map((r) => r.event)).not.toContain("tap");
    const start = pan.find((r) => r.event === "pan_start")!;
    expect(start.data.k).toBe(kind);
    const updates = pan.filter((r) => r.event === "pan_update");
    // The deltas of all updates must add up to the way from the reported start to the last
    // position. A lost or doubled move would break the sum.
    const sum = updates.reduce((s, u) => ({ x: s.x + u.data.gd.x, y: s.y + u.data.gd.y }), { x: 0, y: 0 });
    const last = updates.at(-1)!.data.g;
    expect(sum.x).toBeCloseTo(last.x - start.data.g.x, 3);
    expect(sum.y).toBeCloseTo(last.y - start.data.g.y, 3);
    expect(last.x).toBeCloseTo(to.x, 0);
    expect(updates[0]!.data.ts.duration_ms).toBeGreaterThan(0);
  });

  it("reports a two-finger pinch as a scale of two pointers", async () => {
    const c = await centre("Pinch");
    await touch("touchStart", [{ x: c.x - 10, y: c.y }, { x: c.x + 10, y: c.y }]);
    // After step 5 each finger is 10 + 4 * 5 = 30 pixels from the centre. Both move equally, so
    // the point midway between them stays at the centre.
    for (let i = 1; i <= 5; i++) await touch("touchMove", [{ x: c.x - 10 - 4 * i, y: c.y }, { x: c.x + 10 + 4 * i, y: c.y }]);
    // The span went from 20 to 60 pixels.
    await eventually(() => of("scale", "scale_update").at(-1)?.data.s ?? 0, (s) => Math.abs(s - 3) < 0.05, "scale 3");
    await touch("touchEnd", []);
    await received("scale", "scale_end");
    // One finger starts the gesture; the second ends it and starts it again with both.
    const start = of("scale", "scale_start").at(-1)!;
    expect(start.data.pc).toBe(2);
    expect(start.data.gfp.x).toBeCloseTo(c.x, 0);
  });

  it("reports ctrl with the wheel (a trackpad pinch) as a scale", async () => {
    // The pinch test already left updates on this control, so one more than the present number is
    // awaited.
    const before = of("scale", "scale_update").length;
    const c = await centre("Pinch");
    const { mouse, keyboard } = app().page;
    await mouse.move(c.x, c.y);
    // The key must be down while the wheel turns, and is released at once so that later tests run
    // without the modifier.
    await keyboard.down("Control");
    await mouse.wheel(0, -100);
    await keyboard.up("Control");
    const updates = await received("scale", "scale_update", before + 1);
    expect(updates.at(-1)!.data.s).toBeGreaterThan(1.5);
  });

  it("reports hover with its change from the entry, the wheel, and the exit", async () => {
    const c = await centre("Hover");
    const { mouse } = app().page;
    // Starts well to the left of the label, so that the next move is the one that enters the
    // control.
    await mouse.move(c.x - 200, c.y);
    await mouse.move(c.x - 40, c.y);
    await mouse.move(c.x - 30, c.y + 5);
    const [enter] = await received("hover", "enter");
    const hover = (await received("hover", "hover"))[0]!;
    // On entry there is no earlier position to measure from, so the change is null rather than
    // zero.
    expect(enter!.data.ld).toEqual({ x: null, y: null });
    expect(hover.data.ld.x).toBeCloseTo(hover.data.g.x - enter!.data.g.x, 3);
    await mouse.wheel(0, 120);
    expect((await received("hover", "scroll"))[0]!.data.sd).toEqual({ x: 0, y: 120 });
    await mouse.move(c.x - 300, c.y);
    expect((await received("hover", "exit"))[0]!.data.k).toBe("mouse");
    // The cursor is read from the text inside the control, which works because the CSS cursor
    // property is inherited.
    const cursor = await app().page.getByText("Hover", { exact: true }).evaluate((e) => getComputedStyle(e).cursor);
    expect(cursor).toBe("pointer");
  });

  it.each([
    ["a GestureDetector", "Turned", "turned"],
    ["a Container", "Turned box", "turned_box"],
  ])("gives %s positions in its own coordinates under a quarter turn", async (_kind, label, name) => {
    const c = await centre(label);
    // Turned clockwise, the control's x axis points down the screen.
    await app().page.mouse.click(c.x, c.y + 20);
    const [down] = await received(name, "tap_down");
    // The centre is at (80, 45) in the control's own coordinates. Twenty pixels down the screen
    // become 20 along its x axis, giving x = 100, while y stays 45.
    expect(down!.data.l.x).toBeCloseTo(80 + 20, 0);
    expect(down!.data.l.y).toBeCloseTo(45, 0);
  });

  it("runs a right-button pan of the mouse", async () => {
    const c = await centre("Hover");
    const { mouse } = app().page;
    await mouse.move(c.x, c.y);
    await mouse.down({ button: "right" });
    await mouse.move(c.x + 30, c.y + 10, { steps: 3 });
    await mouse.up({ button: "right" });
    // Waiting for the end first means the updates read next are complete.
    const [end] = await received("hover", "right_pan_end");
    const updates = of("hover", "right_pan_update");
    expect(of("hover", "right_pan_start")[0]!.data.g.x).toBeCloseTo(c.x, 0);
    // The pointer moved 30 pixels to the right in 3 steps; the updates together must account for
    // all of it.
    expect(updates.reduce((sum, u) => sum + u.data.ld.x, 0)).toBeCloseTo(30, 3);
    expect(end!.data.k).toBe("mouse");
  });

  it("reports two fingers down as a complete multi-finger tap, and each finger lifted as not", async () => {
    const c = await centre("Two fingers");
    await touch("touchStart", [{ x: c.x - 20, y: c.y }, { x: c.x + 20, y: c.y }]);
    await received("multi", "multi_tap");
    await touch("touchEnd", []);
    // Each finger up reports false.
    const taps = await received("multi", "multi_tap", 3);
    expect(taps.map((t) => t.data.ct)).toEqual([true, false, false]);
  });

  it('ignores touches when "allowed_devices" has only the mouse', async () => {
    const c = await centre("Mouse only");
    await touch("touchStart", [c]);
    await touch("touchEnd", []);
    // The click comes after the touch, so once its tap has arrived, a tap from the touch would be
    // in the list too.
    await app().page.mouse.click(c.x, c.y);
    const taps = await received("mouse_only", "tap");
    expect(taps.map((t) => t.data.k)).toEqual(["mouse"]);
  });
});

describe("drag and drop", { timeout: WAIT_MS * 4 }, () => {
  it.each(["mouse", "touch"] as const)('delivers a %s drop on a target of the group as "accept" with the source', async (kind) => {
    // The drop is made once per kind of pointer on the same target, so each run waits for one more
    // than it found.
    const before = of("basket", "accept").length;
    const from = await centre("Apple");
    const to = await centre("Basket");
    if (kind === "mouse") await mouseDrag(from, to, 15);
    else await touchDrag(from, to, 15);
    const accepts = await received("basket", "accept", before + 1);
    const complete = await received("apple", "drag_complete", before + 1);
    const willAccept = of("basket", "will_accept").at(-1)!;
    expect(willAccept.data.accept).toBe(true);
    // The same source id in both events ties the drop to the drag that the target was asked about.
    expect(accepts.at(-1)!.data.src_id).toBe(willAccept.data.src_id);
    expect(accepts.at(-1)!.data.g.x).toBeCloseTo(to.x, 0);
    expect(complete.at(-1)!.data).toBe("fruit");
    expect(of("basket", "move").length).toBeGreaterThan(0);
    await app().page.locator('[data-tulo="drag-feedback"]').waitFor({ state: "detached" });
  });

  it('answers a target of another group with "accept" false and leaves it without a drop', async () => {
    const from = await centre("Apple");
    const to = await centre("Quarry");
    await mouseDrag(from, to, 15);
    const [willAccept] = await received("quarry", "will_accept");
    expect(willAccept!.data.accept).toBe(false);
    // The leave marks the end of the drag for this target, so the missing accept is checked only
    // after it.
    await received("quarry", "leave");
    expect(of("quarry", "accept")).toEqual([]);
  });
});

describe("dismissing", { timeout: WAIT_MS * 4 }, () => {
  // Reads the horizontal shift in pixels of the dismissible's last child, the part that slides.
  // With no transform the matrix is the identity and the result is 0.
  const offset = () =>
    app()
      .page.getByText("Swipe me", { exact: true })
      .evaluate((e) => new DOMMatrixReadOnly(getComputedStyle(e.closest('[data-tulo="dismissible"]')!.lastElementChild!).transform).m41);

  it("asks Python, stays when the answer is no, and is dismissed when it is yes", async () => {
    const c = await centre("Swipe me");
    // Drags 120 pixels to the right, starting 100 left of the centre and ending 20 past it.
    await mouseDrag({ x: c.x - 100, y: c.y }, { x: c.x + 20, y: c.y }, 12);
    const [ask] = await received("dismissible", "confirm_dismiss");
    expect(ask!.data).toEqual({ direction: "startToEnd" });
    // Polled because the child may still be sliding back when the question arrives.
    await eventually(offset, (x) => x === 0, "slid back");
    await expect(app().page.getByText("Swipe me", { exact: true }).isVisible()).resolves.toBe(true);
    expect(of("dismissible", "dismiss")).toEqual([]);

    await app().page.getByText("Allow next", { exact: true }).click();
    // Python must have handled this click before the next swipe asks, or the answer could still be
    // no.
    await received("allow", "click");
    await mouseDrag({ x: c.x - 100, y: c.y }, { x: c.x + 20, y: c.y }, 12);
    // The refused swipe asked once already, so the second question brings the total to 2.
    await received("dismissible", "confirm_dismiss", 2);
    const [dismiss] = await received("dismissible", "dismiss");
    expect(dismiss!.data).toEqual({ direction: "startToEnd" });
  });
});

describe("window drag area", { timeout: WAIT_MS * 4 }, () => {
  it("in a browser tab reports its drag and double click and leaves the page working", async () => {
    const c = await centre("Window bar");
    await mouseDrag(c, { x: c.x + 40, y: c.y + 5 }, 5);
    const [start] = await received("window", "drag_start");
    // The drag has to be over before the double click starts, so the two gestures stay apart.
    await received("window", "drag_end");
    expect(start!.data.k).toBe("mouse");
    await app().page.mouse.dblclick(c.x, c.y);
    const [toggle] = await received("window", "double_tap");
    expect(["maximize", "unmaximize"]).toContain(toggle!.data);
    await app().page.getByText("Window bar", { exact: true }).waitFor();
    expect(app().errors()).toEqual([]);
  });
});

describe("interactive viewer", { timeout: WAIT_MS * 4 }, () => {
  const transform = () =>
    app()
      .page.locator('[data-tulo="interactive-viewer-content"]')
      .evaluate((e) => {
        // A matrix holds the scale in a and the shift in e and f. Rounding to thousandths keeps
        // floating point noise from failing the exact comparisons.
        const m = new DOMMatrixReadOnly(getComputedStyle(e).transform);
        return { scale: Math.round(m.a * 1000) / 1000, x: Math.round(m.e * 1000) / 1000, y: Math.round(m.f * 1000) / 1000 };
      });
  // The count is the running total of answers from the viewer, so successive presses must pass 1,
  // 2, 3 and so on. Waiting for the answer ensures that the call is done before the view is read.
  const press = async (label: string, count: number) => {
    await app().page.getByText(label, { exact: true }).click();
    await eventually(() => of("viewer", "result").length, (n) => n >= count, `${label} answered`);
  };

  it("zooms to max_scale, pans within the boundary, and restores and resets its view", async () => {
    await press("Zoom 10", 1);
    // The zoom of 10 is held at 2.5.
    expect(await transform()).toEqual({ scale: 2.5, x: 0, y: 0 });
    // Saved before the pan, so that Restore has an unshifted view to return to.
    await press("Save", 2);
    await press("Pan by", 3);
    expect(await transform()).toEqual({ scale: 2.5, x: -100, y: -75 });

    // Dragged far to the right, the content stops at its left edge.
    const c = await centre("Zoomable");
    // Moves 300 right and 200 down from a shift of (-100, -75). Unbounded, that would end at (200,
    // 125); the boundary stops it at (0, 0).
    await mouseDrag({ x: c.x - 100, y: c.y }, { x: c.x + 200, y: c.y + 200 }, 10);
    await received("viewer", "interaction_end");
    expect(await transform()).toMatchObject({ x: 0, y: 0 });

    await press("Restore", 4);
    expect(await transform()).toEqual({ scale: 2.5, x: 0, y: 0 });
    await press("Reset", 5);
    // Polled rather than read once, which tolerates a view still on its way when the answer comes.
    await eventually(transform, (t) => t.scale === 1 && t.x === 0 && t.y === 0, "reset to identity");
  });
});

describe("keys", { timeout: WAIT_MS * 4 }, () => {
  it("reports key downs, ups and repeats by their labels", async () => {
    await app().page.getByText("Keys", { exact: true }).click();
    const { keyboard } = app().page;
    await keyboard.press("a");
    await keyboard.press("Shift");
    await keyboard.press("Enter");
    await keyboard.down("b");
    // A second down without an up in between is sent by Playwright as an automatic repeat, so it
    // must show up as key_repeat and not as another key_down.
    await keyboard.down("b");
    await keyboard.up("b");
    // One up each for a, Shift, Enter and b. The last comes after everything else, so the other
    // lists are complete by then.
    const ups = await received("keys", "key_up", 4);
    expect(of("keys", "key_down").map((r) => r.data.key)).toEqual(["A", "Shift Left", "Enter", "B"]);
    expect(ups.map((r) => r.data.key)).toEqual(["A", "Shift Left", "Enter", "B"]);
    expect(of("keys", "key_repeat").map((r) => r.data.key)).toEqual(["B"]);
    expect(app().errors()).toEqual([]);
  });
});

describe("tappable containers", { timeout: WAIT_MS * 2 }, () => {
  it("show a state layer while hovered, a stronger one while pressed, and none otherwise", async () => {
    const { page } = app();
    // On the ancestor axis, position 1 is the nearest match, so this picks the innermost container
    // around the label.
    const box = page.getByText("Save", { exact: true }).locator("xpath=ancestor::*[@data-tulo='container'][1]");
    const layer = () => box.evaluate((e) => getComputedStyle(e).backgroundImage);
    // Takes the opacity from either CSS colour notation, such as "/ 0.08)" or "rgba(0, 0, 0,
    // 0.08)". A background without a colour, such as "none", counts as 0.
    const alpha = (css: string) => Number(/\/\s*([\d.]+)\)/.exec(css)?.[1] ?? /rgba\([^)]*,\s*([\d.]+)\)/.exec(css)?.[1] ?? 0);
    // Earlier tests leave the pointer somewhere on the page; the corner gives a reading without
    // hover.
    await page.mouse.move(1, 1);
    const idle = await layer();
    await box.hover();
    const hovered = await layer();
    await page.mouse.down();
    const pressed = await layer();
    // Released away from the box: no click.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    expect([alpha(idle), alpha(hovered), alpha(pressed)]).toEqual([0, 0.08, 0.1]);
    expect(await layer()).toBe(idle);
  });
});
