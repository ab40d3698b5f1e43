// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PaddingData, PageMediaData } from "../../../src/protocol/index.js";
import { c, renderControl } from "../harness.js";

/**
 * The cases below need some visible child, and most of them do not look at its text, so the value
 * has a default.
 */
const text = (value = "x") => c("Text", { value });

describe("Card", () => {
  // Props are spread after the content, so a case changes just what it names. No theme can be
  // passed here; the theme case calls renderControl itself.
  const card = (props: Record<string, unknown>) => renderControl(c("Card", { content: text(), ...props }));

  it("is a raised surface by default, with the Material corner radius and margin", () => {
    const r = card({});
    const style = r.mark("card").style;
    expect(style.borderRadius).toBe("12px 12px 12px 12px");
    expect(style.boxShadow).toContain("0 1px 2px 0px");
    // The margin is padding on an element around the card, so the card's background and shadow
    // stop short of it.
    expect(r.mark("card").parentElement!.style.padding).toBe("4px");
  });

  it("keeps the given colour, elevation and shape on top of the outlined look", () => {
    const r = card({ variant: "outlined", bgcolor: "#00ff00", elevation: 3, shape: { _type: "roundedRectangle", radius: 2 } });
    const style = r.mark("card").style;
    expect(style.backgroundColor).toBe("rgb(0, 255, 0)");
    // The single radius of 2 replaces the default 12 on all four corners.
    expect(style.borderRadius).toBe("2px 2px 2px 2px");
    // An explicit elevation gives the outlined card a shadow again, and a larger one than the
    // default checked in the first case.
    expect(style.boxShadow).toContain("0 2px 6px 2px");
  });

  it("draws the outline over its child without taking room, or behind it", () => {
    const front = card({ variant: "outlined" });
    // The outline is the last child, so it paints above the content. Absolute position keeps it
    // out of the layout, and without pointerEvents "none" it would catch the clicks meant for the
    // content.
    const outline = front.mark("card").lastElementChild as HTMLElement;
    expect(outline.style).toMatchObject({ position: "absolute", pointerEvents: "none" });
    expect(outline.style.border).toContain("1px solid");
    const behind = card({ variant: "outlined", show_border_on_foreground: false });
    // Behind the child, the outline is an inset shadow of the card itself. No element is added,
    // which is why one child, the content, remains.
    expect(behind.mark("card").style.boxShadow).toMatch(/^inset 0 0 0 1px/);
    expect(behind.mark("card").children).toHaveLength(1);
  });

  // Both rows expect one match. Normally a common wrapper applies the margin; when skip_properties
  // names it, the card has to do so itself. Searching the whole markup covers both places: no
  // match would mean a lost margin, two a doubled one.
  it.each([
    [{ margin: 9 }, 1],
    [{ margin: 9, _internals: { skip_properties: ["margin"] } }, 1],
  ])("applies a margin once: %j", (props, count) => {
    expect(card(props).container.innerHTML.match(/padding: 9px/g)).toHaveLength(count);
  });

  it("takes its look from the theme's card theme, under its own properties", () => {
    // Each value differs from the card's default: margin 2 instead of 4, and elevation 0, which
    // must give "none" rather than the usual shadow.
    const theme = { card_theme: { color: "#0000ff", elevation: 0, margin: 2 } };
    const themed = renderControl(c("Card", { content: text() }), { theme });
    expect(themed.mark("card").style).toMatchObject({ backgroundColor: "rgb(0, 0, 255)", boxShadow: "none" });
    expect(themed.mark("card").parentElement!.style.padding).toBe("2px");
    const own = renderControl(c("Card", { content: text(), bgcolor: "red" }), { theme });
    // The card's own bgcolor wins over the blue of the theme. The name "red" resolves to the
    // Material red, not to the CSS colour of that name.
    expect(own.mark("card").style.backgroundColor).toBe("rgb(244, 67, 54)");
  });
});

describe("SafeArea", () => {
  // Padding and view padding are the same unless a case passes both; only the keyboard case needs
  // them to differ.
  const media = (padding: PaddingData, viewPadding = padding) =>
    new PageMediaData({ padding, viewPadding, viewInsets: new PaddingData(), devicePixelRatio: 1, orientation: "portrait", alwaysUse24HourFormat: false });

  // The default intrusions are 20 top, 5 right, 0 bottom and 3 left, the order in which CSS lists
  // its sides. Unequal numbers make a mix-up of sides show in the result.
  const safe = (props: Record<string, unknown>, padding = new PaddingData(20, 5, 0, 3), viewPadding?: PaddingData) =>
    renderControl(c("SafeArea", { content: text(), ...props }), (backend) => backend.updateMedia(media(padding, viewPadding)));

  it("insets its child by the intrusions on the sides it avoids", () => {
    expect(safe({}).mark("safe-area").style.padding).toBe("20px 5px 0px 3px");
    // Turning off top and left zeroes the 20 and the 3 and leaves the 5 on the right.
    expect(safe({ avoid_intrusions_top: false, avoid_intrusions_left: false }).mark("safe-area").style.padding).toBe("0px 5px 0px 0px");
  });

  it("keeps a minimum padding on every side", () => {
    // The minimum is compared side by side, not added: max(20, 8) is 20, while 5, 0 and 3 all rise
    // to 8. The value has three parts because CSS drops the left side when it equals the right.
    expect(safe({ minimum_padding: 8 }).mark("safe-area").style.padding).toBe("20px 8px 8px");
  });

  it("keeps the bottom view padding under the keyboard when asked", () => {
    // An open keyboard covers the bottom intrusion, so the padding there is 0 while the view
    // padding still holds the 34.
    const under = new PaddingData(0, 0, 0, 0);
    const view = new PaddingData(0, 0, 34, 0);
    expect(safe({}, under, view).mark("safe-area").style.padding).toBe("0px");
    expect(safe({ maintain_bottom_view_padding: true }, under, view).mark("safe-area").style.padding).toBe("0px 0px 34px");
  });

  it("leaves to an enclosing safe area the sides it already keeps clear", () => {
    // The outer area clears top, right and bottom, so the inner one must find 0 left on those
    // sides. The outer one skips the left, so the 3 there is still for the inner one to apply;
    // otherwise nested areas would inset twice.
    const r = renderControl(c("SafeArea", { avoid_intrusions_left: false, content: c("SafeArea", { content: text() }) }), (backend) =>
      backend.updateMedia(media(new PaddingData(20, 5, 0, 3))),
    );
    // Index 1 picks the inner of the two areas.
    expect(r.mark("safe-area", 1).style.padding).toBe("0px 0px 0px 3px");
  });

  it("shows an error without visible content", () => {
    // Hidden content counts as no content, so both cases must end in the same message.
    for (const content of [undefined, c("Text", { value: "x", visible: false })]) {
      const r = renderControl(c("SafeArea", content ? { content } : {}));
      expect(r.container.textContent).toBe("SafeArea.content must be provided and visible");
    }
  });
});

describe("RotatedBox", () => {
  // The spies below replace getters on HTMLElement.prototype and so change the size of every
  // element. Left in place, they would reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it("takes its child's size turned by a quarter", () => {
    // jsdom does no layout and reports 0 for sizes, so the child's 100 by 20 has to come from the
    // getters.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(20);
    const r = renderControl(c("RotatedBox", { quarter_turns: 1, content: text() }));
    const box = r.mark("rotated-box");
    // An odd number of quarters swaps the sides: the 100 by 20 child needs a box 20 wide and 100
    // high.
    expect(box.style).toMatchObject({ width: "20px", height: "100px" });
    // The translation is written before the rotation, so it moves the child by half its size along
    // the unturned axes.
    expect((box.firstElementChild as HTMLElement).style.transform).toBe("translate(-50%, -50%) rotate(90deg)");
  });

  // An even number of quarters keeps width and height, so the box itself turns. Whole turns drop
  // out: -2 is the same half turn as 2, and 4 leaves no transform.
  it.each([
    [2, "rotate(180deg)"],
    [-2, "rotate(180deg)"],
    [4, ""],
  ])("turns %i quarters in place", (quarter_turns, transform) => {
    expect(renderControl(c("RotatedBox", { quarter_turns, content: text() })).mark("rotated-box").style.transform).toBe(transform);
  });

  it("measures again when its child's size changes", () => {
    let callback: ResizeObserverCallback = () => {};
    // jsdom has no ResizeObserver. The class keeps the callback it is given, so the test can
    // decide when a resize is reported.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          callback = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(20);
    const r = renderControl(c("RotatedBox", { quarter_turns: 3, content: text() }));
    // Changing the getter notifies nobody; the box keeps its old size until the callback runs.
    width.mockReturnValue(60);
    // The list of entries is empty, so the new size can only come from measuring the element
    // again. The act call lets React apply the update before the check.
    act(() => callback([], {} as ResizeObserver));
    // Three quarters is odd, so the child's new width of 60 becomes the height of the box.
    expect(r.mark("rotated-box").style.height).toBe("60px");
    // Restoring mocks does not undo stubbed globals, so the afterEach above does not cover this
    // one.
    vi.unstubAllGlobals();
  });
});

describe("Placeholder", () => {
  it("draws its diagonals in blue-grey, 2 wide, and falls back to 400 along an unbounded axis", () => {
    // A Column sets no limit on its children's height, so the fallback applies there, while the
    // width is bounded and can be stretched.
    const r = renderControl(c("Column", { controls: [c("Placeholder")] }));
    const box = r.mark("placeholder");
    expect(box.style).toMatchObject({ height: "400px", alignSelf: "stretch" });
    expect(box.style.boxShadow).toBe("inset 0 0 0 1px rgb(69, 90, 100)");
    expect(box.querySelectorAll("line")).toHaveLength(2);
    // The stroke width sits on the group, from which both lines inherit it.
    expect(box.querySelector("g")!.getAttribute("stroke-width")).toBe("2");
  });

  it("fills a bounded parent, and wraps content it is given", () => {
    // A bounded parent wins over the fallback: the 50 is ignored here and used in the Row below,
    // where the width is open.
    expect(renderControl(c("Placeholder", { fallback_width: 50 })).mark("placeholder").style).toMatchObject({ width: "100%", height: "100%" });
    expect(renderControl(c("Row", { controls: [c("Placeholder", { fallback_width: 50 })] })).mark("placeholder").style.width).toBe("50px");
    const wrapped = renderControl(c("Placeholder", { color: "red", content: text("soon") })).mark("placeholder");
    // With content, no width is set and the box follows what it wraps.
    expect(wrapped.style.width).toBe("");
    expect(wrapped.textContent).toBe("soon");
  });
});

describe("Divider and VerticalDivider", () => {
  it("draws a 1-pixel line in the theme's divider colour, 16 pixels of room around it", () => {
    const r = renderControl(c("Column", { controls: [c("Divider")] }));
    const box = r.mark("divider");
    // The 16 is the height of the whole box, not a gap added to the line: a line of 1 centred in
    // it has 7.5 on either side.
    expect(box.style).toMatchObject({ height: "16px", alignSelf: "stretch", justifyContent: "center" });
    const line = box.firstElementChild as HTMLElement;
    expect(line.style.height).toBe("1px");
    expect(line.style.backgroundColor).not.toBe("");
  });

  it("takes its defaults from the theme's divider theme", () => {
    const r = renderControl(c("Divider"), { theme: { divider_theme: { space: 30, thickness: 5, color: "#00ff00", leading_indent: 1 } } });
    const box = r.mark("divider");
    // The leading indent is a logical padding, so it changes sides in right-to-left text.
    expect(box.style).toMatchObject({ height: "30px", paddingInlineStart: "1px" });
    expect((box.firstElementChild as HTMLElement).style).toMatchObject({ height: "5px", backgroundColor: "rgb(0, 255, 0)" });
  });

  it("takes its sizes, indents, colour and radius from its properties", () => {
    const r = renderControl(c("Divider", { height: 4, thickness: 2, leading_indent: 8, trailing_indent: 6, color: "red", radius: 1 }));
    const box = r.mark("divider");
    expect(box.style).toMatchObject({ height: "4px", paddingInlineStart: "8px", paddingInlineEnd: "6px" });
    expect((box.firstElementChild as HTMLElement).style).toMatchObject({ height: "2px", backgroundColor: "rgb(244, 67, 54)", borderRadius: "1px 1px 1px 1px" });
  });

  it("stands upright across a row", () => {
    const r = renderControl(c("Row", { controls: [c("VerticalDivider", { width: 10, thickness: 3, leading_indent: 2 })] }));
    const box = r.mark("vertical-divider");
    // Assistive technology takes a separator to be horizontal unless told otherwise, so the
    // upright one has to say so.
    expect(box.getAttribute("aria-orientation")).toBe("vertical");
    // Upright, the leading indent is at the top. The direction is row so that justifying centres
    // the line across the width, with (10 - 3) / 2 = 3.5 on either side.
    expect(box.style).toMatchObject({ width: "10px", paddingTop: "2px", alignSelf: "stretch", flexDirection: "row" });
    expect((box.firstElementChild as HTMLElement).style.width).toBe("3px");
  });
});
