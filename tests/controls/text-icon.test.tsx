// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { parseIconData } from "../../src/utils/icons/icon-data.js";
import type { WireMap } from "../../src/protocol/index.js";
import { c, renderControl } from "./harness.js";

/**
 * The default value holds two spaces and a line break, so collapsed white space would show up as a
 * changed text. The given properties are spread after it and may replace it. What comes back is
 * the element marked as text, whose inline style the tests read.
 */
const text = (props: Record<string, unknown>) => renderControl(c("Text", { value: "Hello  world\nagain", ...props })).mark("text");

describe("Text", () => {
  it("shows its value with white space and line breaks kept, wrapping at the edge", () => {
    const node = text({});
    expect(node.textContent).toBe("Hello  world\nagain");
    // The text content alone would pass even if the browser collapsed the spaces on screen, so the
    // style that preserves them is checked too.
    expect(node.style).toMatchObject({ whiteSpace: "pre-wrap", overflowWrap: "break-word", textAlign: "start" });
  });

  // A weight that is a multiple of 100, such as w500, sets both the font weight and the variation
  // axis. w450 is not one, so only the axis carries it, and the name bold gives 700 without an
  // axis. Colours are compared in the rgb() form that the DOM reports, so #00ff00 is expected as
  // rgb(0, 255, 0).
  it.each([
    [{ weight: "w500" }, { fontWeight: "500", fontVariationSettings: '"wght" 500' }],
    [{ weight: "bold" }, { fontWeight: "700", fontVariationSettings: "" }],
    [{ weight: "w450" }, { fontWeight: "", fontVariationSettings: '"wght" 450' }],
    [{ size: 20, italic: true }, { fontSize: "20px", fontStyle: "italic" }],
    [{ italic: false }, { fontStyle: "" }],
    [{ color: "red", bgcolor: "#00ff00" }, { color: "rgb(244, 67, 54)", backgroundColor: "rgb(0, 255, 0)" }],
    [{ font_family: "Inter", font_family_fallback: ["monospace"] }, { fontFamily: '"Inter", monospace' }],
    [{ text_align: "CENTER" }, { textAlign: "center" }],
  ])("styles %j", (props, css) => {
    expect(text(props).style).toMatchObject(css);
  });

  it("keeps its own keys over its style's", () => {
    // Size is given twice and the control's own 12 beats the style's 30. Italic and colour appear
    // only in the style and must survive the merge.
    expect(text({ style: { size: 30, italic: true, color: "blue" }, size: 12 }).style).toMatchObject({
      fontSize: "12px",
      fontStyle: "italic",
      color: "rgb(33, 150, 243)",
    });
  });

  it("stays on one line with no_wrap, cut or ended by an ellipsis at the edge", () => {
    expect(text({ no_wrap: true }).style).toMatchObject({ whiteSpace: "pre", overflow: "hidden" });
    expect(text({ no_wrap: true, overflow: "ellipsis" }).style.textOverflow).toBe("ellipsis");
  });

  it("cuts after max_lines, with an ellipsis when asked", () => {
    const clamped = text({ max_lines: 2, overflow: "ellipsis" }).style;
    // With an ellipsis the limit is a line clamp, which needs the box display and the hidden
    // overflow to take effect. Without one, below, a maximum height of three line heights does the
    // cutting.
    expect(clamped).toMatchObject({ display: "-webkit-box", overflow: "hidden" });
    expect(clamped.getPropertyValue("-webkit-line-clamp")).toBe("2");
    expect(text({ max_lines: 3 }).style).toMatchObject({ overflow: "hidden", maxHeight: "3lh" });
  });

  it("gives assistive technology its semantics label instead of the text", () => {
    const node = text({ semantics_label: "greeting" });
    // The visible text stays in the tree but is hidden from assistive technology. The node's whole
    // text therefore holds more than the label, which is why the label is looked for with
    // toContain.
    expect(node.querySelector("[aria-hidden=true]")!.textContent).toBe("Hello  world\nagain");
    expect(node.textContent).toContain("greeting");
  });
});

describe("Icon", () => {
  const code = 0x10000 + 42;
  const icon = (props: Record<string, unknown>, theme?: Record<string, unknown>) =>
    renderControl(c("Icon", { icon: code, ...props }), { theme: theme as WireMap | undefined });

  it("draws the icon code's glyph in its font, 24 pixels by default", () => {
    const glyph = icon({}).mark("icon");
    // The expected glyph and font come from the same parser the code is read with, so the test
    // holds no copy of how 65578 splits into a code point and a family.
    const data = parseIconData(code)!;
    expect(glyph.textContent).toBe(String.fromCodePoint(data.codePoint));
    expect(glyph.style).toMatchObject({ fontFamily: `"${data.fontFamily}"`, fontSize: "24px" });
  });

  it("takes size, colour, shadows and font axes from its properties, then the icon theme", () => {
    // The shadow is a single object rather than a list, and it has no blur, which the result
    // spells out as 0px after the 1px 2px offset.
    const glyph = icon({ size: 40, color: "red", fill: 1, weight: 300, shadows: { offset: [1, 2], color: "black" } }).mark("icon");
    expect(glyph.style).toMatchObject({ fontSize: "40px", color: "rgb(244, 67, 54)", fontVariationSettings: '"FILL" 1, "wght" 300' });
    expect(glyph.style.textShadow).toBe("1px 2px 0px rgb(0, 0, 0)");
    // The icon has no size or colour of its own here, so the theme's 18 must win over the default
    // of 24.
    const themed = icon({}, { icon_theme: { size: 18, color: "#0000ff" } }).mark("icon");
    expect(themed.style).toMatchObject({ fontSize: "18px", color: "rgb(0, 0, 255)" });
  });

  it("is an image named by its semantics label", () => {
    const r = icon({ semantics_label: "Settings" });
    expect(r.getByRole("img").getAttribute("aria-label")).toBe("Settings");
  });

  it("keeps an empty box of its size without an icon", () => {
    const r = renderControl(c("Icon", { size: 16 }));
    // No glyph element is drawn, yet the first child of the control is still 16 pixels wide, so
    // the layout around it keeps its place.
    expect(r.container.querySelector("[data-tulo=icon]")).toBeNull();
    expect((r.mark("icon-control").firstElementChild as HTMLElement).style.width).toBe("16px");
  });
});
