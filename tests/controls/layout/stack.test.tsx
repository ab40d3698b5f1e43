// @vitest-environment jsdom
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { c, renderControl } from "../harness.js";

/**
 * The props are spread after the controls, so a test changes just what it is about and keeps the
 * single text child.
 */
const stack = (props: Record<string, unknown> = {}, controls = [c("Text", { value: "a" })]) =>
  renderControl(c("Stack", { controls, ...props }));

describe("Stack", () => {
  it("layers its children in one cell, clipping with hard edges by default", () => {
    const r = stack();
    const style = r.mark("stack").style;
    expect(r.mark("stack").className).toBe("tulo-stack");
    expect(style).toMatchObject({ display: "grid", position: "relative", overflow: "hidden", justifyItems: "start", alignItems: "start" });
    // The layering comes from a shared stylesheet rule in the document head, not from inline
    // styles: each direct child is put into the same grid cell. Without that rule the children
    // would flow into rows below one another. The pattern allows more selector text between the
    // child selector and the brace.
    expect(document.head.querySelector("style[data-href='tulo-layout']")!.textContent).toMatch(/\.tulo-stack > \*[^{]*\{ grid-area: 1 \/ 1; \}/);
  });

  it("lets overflowing children show with clip_behavior none", () => {
    expect(stack({ clip_behavior: "none" }).mark("stack").style.overflow).toBe("visible");
  });

  // Alignment runs from -1 to 1 on both axes with 0 in the middle. The horizontal axis maps to the
  // physical words left and right, the vertical one to end, so the two are not interchangeable.
  it.each([
    [{ x: 0, y: 0 }, "center", "center"],
    [{ x: 1, y: 1 }, "right", "end"],
    [{ x: -1, y: 0 }, "left", "center"],
  ])("aligns children that are not positioned at %j", (alignment, justify, align) => {
    expect(stack({ alignment }).mark("stack").style).toMatchObject({ justifyItems: justify, alignItems: align });
  });

  it("stretches every child to its full size with fit expand", () => {
    // The alignment given here would yield right and end by itself, so the stretch values show
    // that fit expand takes precedence over it.
    expect(stack({ fit: "expand", alignment: { x: 1, y: 1 } }).mark("stack").style).toMatchObject({
      justifyItems: "stretch",
      alignItems: "stretch",
      width: "100%",
      height: "100%",
    });
  });

  it("places positioned children at their edges when the stack hosts positioned children", () => {
    const r = stack({ _internals: { host_positioned: true } }, [c("Container", { left: 10, bottom: 5, content: c("Text", { value: "p" }) })]);
    // The offsets sit on a wrapper around the container, not on the container itself. That wrapper
    // has to be a direct child of the stack, whose position relative makes it the reference for
    // the absolute offsets.
    const positioned = r.mark("container").parentElement!;
    expect(positioned.style).toMatchObject({ position: "absolute", left: "10px", bottom: "5px" });
    expect(positioned.parentElement).toBe(r.mark("stack"));
  });
});

describe("TransparentPointer", () => {
  // The tests assign this function directly instead of spying on it, so it is kept here and put
  // back by hand after each test.
  const original = document.elementFromPoint;
  afterEach(() => {
    document.elementFromPoint = original;
  });

  it("passes a click on its content on to the clickable box beneath it", () => {
    const r = renderControl(
      c("Stack", {
        controls: [
          c("Container", { on_click: true, width: 100, height: 100 }),
          c("TransparentPointer", { content: c("Container", { on_click: true, content: c("Text", { value: "top" }) }) }),
        ],
      }),
    );
    // Marks are indexed in document order, so 0 is the container at the bottom of the stack and 1
    // is the one inside the transparent pointer.
    const [below, above] = [r.mark("container", 0), r.mark("container", 1)];
    const [belowId, aboveId] = [r.root.children("controls")[0]!.id, r.root.children("controls")[1]!.child("content")!.id];
    // What lies under the point once the transparent box lets pointers through.
    document.elementFromPoint = () => (r.mark("transparent-pointer").style.pointerEvents === "none" ? below : above);
    // The upper container handles the click first, then the event reaches the transparent box,
    // which turns its own pointer events off and asks what lies at the point. The stub returns the
    // lower container just in that state, so the second event shows that the switch came before
    // the lookup.
    fireEvent.click(above, { clientX: 5, clientY: 5 });
    expect(r.events.map((e) => [e.id, e.name])).toEqual([
      [aboveId, "click"],
      [belowId, "click"],
    ]);
    // The style must be restored after the lookup, or the content on top would stop taking clicks
    // from then on.
    expect(r.mark("transparent-pointer").style.pointerEvents).toBe("");
  });

  it("lets the event go on normally when nothing lies beneath", () => {
    // Here the clickable box is an ancestor, not a sibling beneath. With nothing found at the
    // point, the click bubbles up to it as usual, and the single event shows that it was not sent
    // twice.
    const r = renderControl(c("Container", { on_click: true, content: c("TransparentPointer", { content: c("Text", { value: "t" }) }) }));
    document.elementFromPoint = () => null;
    fireEvent.click(r.mark("text"));
    expect(r.events.map((e) => e.name)).toEqual(["click"]);
  });
});
