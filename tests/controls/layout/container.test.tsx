// @vitest-environment jsdom
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Float } from "../../../src/protocol/index.js";
import { LONG_PRESS_MS } from "../../../src/controls/shared/pointer-input.js";
import { c, renderControl, update } from "../harness.js";

/**
 * The Container is the root control, so r.root is what the cases update and whose id its events
 * carry. Props come last and override the default content.
 */
const box = (props: Record<string, unknown>) => renderControl(c("Container", { content: c("Text", { value: "x" }), ...props }));

describe("Container decoration", () => {
  it("paints bgcolor, border radius, border and shadow on the box", () => {
    const r = box({
      bgcolor: "#ff0000",
      border_radius: 8,
      border: { top: { width: 2, color: "blue" } },
      shadow: { blur_radius: 4, color: "black" },
    });
    const style = r.mark("container").style;
    expect(style.backgroundColor).toBe("rgb(255, 0, 0)");
    expect(style.borderRadius).toBe("8px 8px 8px 8px");
    expect(style.borderTop).toContain("2px solid");
    expect(style.boxShadow).not.toBe("");
  });

  it("draws a circle without corner radius when the shape is a circle", () => {
    // The radius of 8 is passed on purpose: the circle must win over it.
    const style = box({ shape: "circle", border_radius: 8, bgcolor: "red" }).mark("container").style;
    expect(style.borderRadius).toBe("50%");
  });

  it("drops the blend mode without a colour or gradient", () => {
    // mix-blend-mode acts on the whole element with its child. With no colour or gradient painted,
    // it would blend the child alone into the background, so it is left out.
    expect(box({ blend_mode: "multiply" }).mark("container").style.mixBlendMode).toBe("");
    expect(box({ blend_mode: "multiply", bgcolor: "red" }).mark("container").style.mixBlendMode).toBe("multiply");
  });

  // A radius turns clipping on by default, as the child would otherwise stick out of the round
  // corners. An explicit clip_behavior decides in both directions: "none" stops it despite a
  // radius, "hardEdge" starts it without one.
  it.each([
    [{}, ""],
    [{ border_radius: 4 }, "hidden"],
    [{ border_radius: 4, clip_behavior: "none" }, ""],
    [{ clip_behavior: "hardEdge" }, "hidden"],
  ])("clips %j: overflow '%s'", (props, overflow) => {
    expect(box(props).mark("container").style.overflow).toBe(overflow);
  });

  it("places the child by alignment, at a fraction of the free space between the edges", () => {
    // Alignment runs from -1 to 1 on each axis, and the outer values map to plain grid keywords.
    expect(box({ alignment: { x: 1, y: -1 } }).mark("container").style).toMatchObject({ justifyItems: "right", alignItems: "start" });
    const fractional = box({ alignment: { x: 0.5, y: 0 } }).mark("container");
    expect(fractional.className).toBe("tulo-fractional-align");
    // A value in between becomes a fraction of the free space, (x + 1) / 2: 0.5 gives 0.75, and 0
    // gives 0.5.
    expect(fractional.style.getPropertyValue("--tulo-fx")).toBe("0.75");
    expect(fractional.style.getPropertyValue("--tulo-fy")).toBe("0.5");
  });

  it("fills its parent when it has no child or aligns its child, and sizes to its child otherwise", () => {
    // An alignment has an effect only when there is space left around the child, so an aligned box
    // fills its parent just as an empty one does.
    expect(renderControl(c("Container", { bgcolor: "red" })).mark("container").style.width).toBe("100%");
    expect(box({ alignment: { x: 0, y: 0 } }).mark("container").style.height).toBe("100%");
    expect(box({}).mark("container").style.width).toBe("");
  });

  it("applies margin and size itself only when the common wrappers skip them", () => {
    const wrapped = box({ margin: 7, width: 50 });
    // The width of 50 belongs to a common wrapper here; the box must not set it a second time.
    expect(wrapped.mark("container").style.width).toBe("");
    expect(wrapped.container.innerHTML.match(/padding: 7px/g)).toHaveLength(1);
    // Naming both properties in skip_properties turns the wrappers off for them, and the Container
    // has to apply them instead. The margin must still occur once in the whole markup.
    const own = box({ margin: 7, width: 50, _internals: { skip_properties: ["margin", "width"] } });
    expect(own.mark("container").style.width).toBe("50px");
    expect(own.container.innerHTML.match(/padding: 7px/g)).toHaveLength(1);
  });

  it("ignores pointer input in its subtree with ignore_interactions", () => {
    const r = box({ ignore_interactions: true, on_click: true });
    // fireEvent dispatches whatever pointer-events says, so a click would prove nothing and the
    // style is checked instead. The property is inherited, so setting it on the parent reaches the
    // box and its content.
    expect(r.mark("container").parentElement!.style.pointerEvents).toBe("none");
  });

  it("blurs what lies behind it, clipped to its corners", () => {
    const layer = box({ blur: 5, border_radius: 6 }).mark("container").parentElement!;
    expect(layer.style.backdropFilter).toBe("blur(5px)");
    // A backdrop filter fills the border box of its own element. Without the same radius on that
    // layer, the blur would show outside the round corners of the box.
    expect(layer.style.borderRadius).toBe("6px 6px 6px 6px");
  });

  it("filters the whole box through an SVG colour filter", () => {
    const r = box({ color_filter: { color: "red", blend_mode: "multiply" } });
    const layer = r.mark("container").parentElement!;
    // The filter refers to an SVG element by id, and the quotes around the reference are optional
    // in CSS, so the pattern accepts both forms.
    const id = /url\("?#([^")]+)"?\)/.exec(layer.style.filter)![1]!;
    // The id goes into an attribute selector because after a "#" some characters would need
    // escaping.
    expect(r.container.querySelector(`filter[id="${id}"] feBlend`)?.getAttribute("mode")).toBe("multiply");
  });
});

describe("Container events", () => {
  let open: ReturnType<typeof vi.fn>;
  // Each test gets a new mock, so counts of opened links start at zero.
  beforeEach(() => {
    open = vi.fn();
    vi.stubGlobal("open", open);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("sends click only while subscribed, and shows the hand cursor", () => {
    const r = box({ on_click: true });
    fireEvent.click(r.mark("container"));
    expect(r.events).toEqual([{ id: r.root.id, name: "click", data: null }]);
    expect(r.mark("container").style.cursor).toBe("pointer");
    // The same control is updated rather than rendered anew, which shows that handler and cursor
    // follow the property as it changes.
    update(r.root, { on_click: false });
    fireEvent.click(r.mark("container"));
    expect(r.events).toHaveLength(1);
    expect(r.mark("container").style.cursor).toBe("");
  });

  // The plain box and the ink surface must behave alike, so the same keys go to the element that
  // takes the taps in each.
  it.each([
    ["plain", {}, (r: ReturnType<typeof box>) => r.mark("container")],
    ["ink", { ink: true }, (r: ReturnType<typeof box>) => r.container.querySelector<HTMLElement>(".tulo-ink")!],
  ])("is a button to the keyboard while it takes taps (%s): Enter and Space send click", (_kind, props, target) => {
    const r = box({ on_click: true, ...props });
    const element = target(r);
    expect([element.getAttribute("role"), element.tabIndex, element.classList.contains("tulo-clickable")]).toEqual(["button", 0, true]);
    fireEvent.keyDown(element, { key: "Enter" });
    fireEvent.keyDown(element, { key: " " });
    // The letter is the counter-check: two events after three key presses mean that it sent
    // nothing.
    fireEvent.keyDown(element, { key: "a" });
    expect(r.events.map((e) => e.name)).toEqual(["click", "click"]);
    update(r.root, { on_click: false });
    // A box that no longer takes taps must also lose the role, or a screen reader would still
    // announce a button.
    expect(r.container.querySelector('[role="button"]')).toBeNull();
  });

  it("opens the link before sending click; with a link alone it sends nothing", () => {
    const order: string[] = [];
    open.mockImplementation(() => order.push("open"));
    const r = box({ on_click: true, url: { url: "https://example.com/a", target: "_self" } });
    // The events recorded in r.events cannot show their order against window.open. Replacing the
    // backend method puts both calls into one list.
    r.backend.triggerControlEventById = ((_id: unknown, name: string) => order.push(name)) as never;
    fireEvent.click(r.mark("container"));
    expect(order).toEqual(["open", "click"]);
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_self", "noopener,noreferrer");

    const alone = box({ url: "https://example.com/b" });
    fireEvent.click(alone.mark("container"));
    // A bare string opens in "_blank", while the object form above chose its own target. Both pass
    // noopener and noreferrer, which keep the opened page from reaching this one and from being
    // told where the visit came from.
    expect(open).toHaveBeenLastCalledWith("https://example.com/b", "_blank", "noopener,noreferrer");
    expect(alone.events).toEqual([]);
  });

  it("refuses links a browser would not follow from a page", () => {
    // The scheme stops the link but not the event: the click still has to reach the program.
    const r = box({ on_click: true, url: "javascript:alert(1)" });
    fireEvent.click(r.mark("container"));
    expect(open).not.toHaveBeenCalled();
    expect(r.events.map((e) => e.name)).toEqual(["click"]);
  });

  it("sends tap_down with the pointer kind and local and global positions", () => {
    const r = box({ on_tap_down: true });
    const node = r.mark("container");
    // jsdom gives a rectangle of zeros, which would make local and global positions equal. An
    // offset of 10 and 20 tells them apart.
    node.getBoundingClientRect = () => ({ left: 10, top: 20, right: 110, bottom: 70, width: 100, height: 50, x: 10, y: 20, toJSON() {} });
    fireEvent.pointerDown(node, { button: 0, clientX: 15, clientY: 30, pointerType: "mouse" });
    expect(r.events).toHaveLength(1);
    const data = r.events[0]!.data as Record<string, Record<string, Float> | string>;
    expect(r.events[0]!.name).toBe("tap_down");
    expect(data.k).toBe("mouse");
    // Local is the pointer minus the corner of the box: 15 - 10 = 5 and 30 - 20 = 10. Global is
    // the pointer position unchanged.
    expect(data.l).toEqual({ x: new Float(5), y: new Float(10) });
    expect(data.g).toEqual({ x: new Float(15), y: new Float(30) });
  });

  it("sends long_press after the press is held, and the release is then no click", () => {
    // The clock must be faked before the press starts its timer; otherwise advancing it would not
    // move that timer.
    vi.useFakeTimers();
    const r = box({ on_click: true, on_long_press: true });
    const node = r.mark("container");
    fireEvent.pointerDown(node, { button: 0, clientX: 1, clientY: 1 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(node);
    // A browser sends a click after the release even when the press was long, so the test does the
    // same and expects it to be swallowed.
    fireEvent.click(node);
    expect(r.events.map((e) => e.name)).toEqual(["long_press"]);
    fireEvent.pointerDown(node, { button: 0 });
    // One millisecond short of the limit is still a tap. Its click also shows that swallowing
    // ended with the long press before it.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(node);
    fireEvent.click(node);
    expect(r.events.map((e) => e.name)).toEqual(["long_press", "click"]);
  });

  it("cancels a long press when the pointer moves away", () => {
    vi.useFakeTimers();
    const r = box({ on_long_press: true });
    const node = r.mark("container");
    fireEvent.pointerDown(node, { button: 0, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(node, { clientX: 30, clientY: 0 });
    // Waiting twice the limit rules out a timer that was merely delayed by the move.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(r.events).toEqual([]);
  });

  it("sends hover true and false for a mouse, not for touch", () => {
    const r = box({ on_hover: true });
    const node = r.mark("container");
    fireEvent.pointerOver(node, { pointerType: "mouse" });
    fireEvent.pointerOut(node, { pointerType: "mouse" });
    // Touch has no resting pointer to hover with. The list of two values below shows that this
    // third event sent nothing.
    fireEvent.pointerOver(node, { pointerType: "touch" });
    expect(r.events.map((e) => e.data)).toEqual([true, false]);
    // Hovering is not a tap, so subscribing to it alone gives no hand cursor.
    expect(node.style.cursor).toBe("");
  });

  it("sends nothing and shows no hand when it or an ancestor is disabled", () => {
    // The first pair disables the Column, the second the Container itself; a disabled parent must
    // silence its children as well.
    for (const [outer, inner] of [[{ disabled: true }, {}], [{}, { disabled: true }]]) {
      const r = renderControl(c("Column", { ...outer, controls: [c("Container", { on_click: true, on_tap_down: true, ink: true, ...inner })] }));
      const node = r.mark("container");
      fireEvent.pointerDown(node, { button: 0 });
      fireEvent.click(node);
      expect(r.events).toEqual([]);
      expect(node.style.cursor).toBe("");
      // The ink is asked for but not built, since a ripple would suggest that the box reacts.
      expect(r.container.querySelector(".tulo-ink")).toBeNull();
    }
  });
});

describe("Container ink", () => {
  it("uses the plain surface when nothing is subscribed", () => {
    // Asking for ink is not enough: without a tap handler there is nothing for a ripple to
    // confirm.
    const r = box({ ink: true });
    expect(r.container.querySelector(".tulo-ink")).toBeNull();
    expect(r.mark("container").style.cursor).toBe("");
  });

  it("ripples on tap with only tap_down subscribed, and sends tap_down but never click", () => {
    const r = box({ ink: true, on_tap_down: true, padding: 4, ink_color: "red" });
    const ink = r.container.querySelector<HTMLElement>(".tulo-ink")!;
    expect(ink).not.toBeNull();
    fireEvent.pointerDown(ink, { button: 0 });
    // A ripple that is fading out stays in the document with an extra class, so the selector looks
    // only for one that is still held.
    expect(ink.querySelector(".tulo-ripple:not(.tulo-ripple-out)")).not.toBeNull();
    expect(ink.style.getPropertyValue("--tulo-ink")).toBe("rgb(244, 67, 54)");
    fireEvent.pointerUp(ink);
    expect(ink.querySelector(".tulo-ripple:not(.tulo-ripple-out)")).toBeNull();
    // The surface handles taps, but the click is not subscribed, so it must not be sent.
    fireEvent.click(ink);
    expect(r.events.map((e) => e.name)).toEqual(["tap_down"]);
    // The ink is the box itself: the ripple area is its padding box.
    expect(ink).toBe(r.mark("container"));
    expect(ink.style.padding).toBe("4px");
  });
});

describe("Container animation", () => {
  it("transitions its size, spacing, alignment and decoration, and reports the end once", () => {
    const r = box({ animate: 300, on_animation_end: true, bgcolor: "red" });
    const node = r.mark("container");
    // A bare number is a duration in milliseconds, with a linear curve.
    expect(node.style.transition).toContain("background-color 300ms linear");
    // Fractional alignment lives in custom properties, so these need a transition of their own for
    // the child to glide rather than jump.
    expect(node.style.transition).toContain("--tulo-fx 300ms linear");
    // A browser fires transitionend once for each property that changed, so one animation can
    // bring several of them. The program should hear of a single end.
    fireEvent.transitionEnd(node);
    fireEvent.transitionEnd(node);
    expect(r.events).toEqual([{ id: r.root.id, name: "animation_end", data: "container" }]);
  });
});
