// @vitest-environment jsdom
import { act, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseIconData } from "../../../src/utils/icons/icon-data.js";
import type { WireMap } from "../../../src/protocol/index.js";
import { c, renderControl, update } from "../harness.js";

/**
 * Props are spread after the default value, so a test can replace the value as well as add
 * properties. The default holds two spaces in a row and a line break, which ordinary HTML white
 * space handling would collapse; that makes it a real check of whether the text is kept as given.
 */
const text = (props: Record<string, unknown>) => renderControl(c("Text", { value: "Hello  world\nagain", ...props })).mark("text");

// Some tests replace window.open or console.error with a spy. Restoring after each test keeps a
// stub from leaking into the next one.
afterEach(() => vi.restoreAllMocks());

describe("Text", () => {
  it("shows its value with white space and line breaks kept, wrapping at the edge", () => {
    const node = text({});
    expect(node.textContent).toBe("Hello  world\nagain");
    expect(node.style).toMatchObject({ whiteSpace: "pre-wrap", overflowWrap: "break-word", textAlign: "start" });
  });

  // Each row is compared with toMatchObject, so only the listed CSS properties count and others
  // may change freely. The three weight rows differ on purpose: w500 sets both the weight and the
  // "wght" axis, bold sets the weight alone, and w450, which is no multiple of 100, goes to the
  // axis alone and leaves fontWeight empty.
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

  // The two sources merge key by key. Size is given in both, so the control's own 12 beats the
  // style's 30, while italic and color are given only in the style and still come through.
  it("keeps its own keys over its style's", () => {
    expect(text({ style: { size: 30, italic: true, color: "blue" }, size: 12 }).style).toMatchObject({
      fontSize: "12px",
      fontStyle: "italic",
      color: "rgb(33, 150, 243)",
    });
  });

  // The line height is a ratio, 24 / 16 = 1.5, not a pixel length, so it scales with the size that
  // replaces 16: at 20px a line is 30px high. Only size is set in the explicit style, so weight
  // and letter spacing remain those of the theme style.
  it("takes a theme style in any letter case, with the explicit style's set fields over it", () => {
    // bodyLarge: 16 on 24, weight 400, letter spacing 0.5
    expect(text({ theme_style: "BODYLARGE", style: { size: 20 } }).style).toMatchObject({
      fontSize: "20px",
      lineHeight: "1.5",
      fontWeight: "400",
      letterSpacing: "0.5px",
    });
    // Here the ratio is 32 / 24, rounded to eight decimals in the string that is compared.
    expect(text({ theme_style: "headlineSmall" }).style).toMatchObject({ fontSize: "24px", lineHeight: "1.33333333" });
    // An unknown theme style name is ignored: no size is set and no error is shown.
    expect(text({ theme_style: "huge" }).style.fontSize).toBe("");
  });

  // The control names the style titleLarge while the theme map keys it title_large, so the lookup
  // has to bridge the two spellings. The color is a theme color name whose value depends on the
  // color scheme, so the test asks only that it resolved to something.
  it("reads the theme style of the theme in effect", () => {
    const r = renderControl(c("Text", { value: "t", theme_style: "titleLarge" }), { theme: { text_theme: { title_large: { size: 40, color: "primary" } } } });
    expect(r.mark("text").style.fontSize).toBe("40px");
    expect(r.mark("text").style.color).not.toBe("");
  });

  // White space "pre" stops wrapping at the edge but still honours line breaks in the value.
  // Overflow is hidden unless the control asks otherwise, and "visible" lets the text run past its
  // box.
  it("stays on one line with no_wrap, cut or ended by an ellipsis at the edge", () => {
    expect(text({ no_wrap: true }).style).toMatchObject({ whiteSpace: "pre", overflow: "hidden" });
    expect(text({ no_wrap: true, overflow: "ellipsis" }).style.textOverflow).toBe("ellipsis");
    expect(text({ no_wrap: true, overflow: "visible" }).style.overflow).toBe("visible");
  });

  // Two mechanisms are in play. With an ellipsis the text becomes a -webkit-box with a line clamp;
  // without one it is cut by a maximum height of as many "lh" units as there are lines, so the
  // limit follows the line height. Zero lines counts as no limit and sets no maximum height.
  it("cuts after max_lines, with an ellipsis when asked", () => {
    const clamped = text({ max_lines: 2, overflow: "ellipsis" }).style;
    expect(clamped).toMatchObject({ display: "-webkit-box", overflow: "hidden" });
    expect(clamped.getPropertyValue("-webkit-line-clamp")).toBe("2");
    expect(text({ max_lines: 3 }).style).toMatchObject({ overflow: "hidden", maxHeight: "3lh" });
    expect(text({ max_lines: 0 }).style.maxHeight).toBe("");
  });

  // The strut sits on the outer element and the text's own line height on its first child, so the
  // outer value acts as a floor under each line. Size 10 with height 2 gives 20px. A strut without
  // a size stays the bare factor 2, which applies to the element's own font size.
  it("gives every line at least the strut's height, or exactly it when forced", () => {
    expect(text({ strut_style: { size: 10, height: 2 } }).style.lineHeight).toBe("20px");
    const own = text({ strut_style: { height: 2 }, style: { height: 1.2 } });
    expect(own.style.lineHeight).toBe("2");
    expect((own.firstElementChild as HTMLElement).style.lineHeight).toBe("1.2");
    // Forcing gives the child a line height of 0, so the text adds nothing to the line and the
    // strut alone decides its height.
    const forced = text({ strut_style: { size: 10, height: 2, force_strut_height: true } });
    expect((forced.firstElementChild as HTMLElement).style.lineHeight).toBe("0");
  });

  // The node holds both strings: the shown text inside an aria-hidden element, and the label
  // outside it. That is why textContent only has to contain the label rather than equal it.
  it("gives assistive technology its semantics label instead of the text", () => {
    const node = text({ semantics_label: "greeting" });
    expect(node.querySelector("[aria-hidden=true]")!.textContent).toBe("Hello  world\nagain");
    expect(node.textContent).toContain("greeting");
  });

  // The default goes through a CSS variable with "none" as its fallback, so an ancestor can make
  // the text selectable by setting the variable. A selectable text sets "text" itself and
  // overrides no_wrap, but enable_interactive_selection: false wins over selectable.
  it("cannot be selected unless selectable, and selectable text wraps even with no_wrap", () => {
    expect(text({}).style.userSelect).toBe("var(--tulo-text-select, none)");
    const selectable = text({ selectable: true, no_wrap: true });
    expect(selectable.style).toMatchObject({ userSelect: "text", whiteSpace: "pre-wrap" });
    expect(text({ selectable: true, enable_interactive_selection: false }).style.userSelect).not.toBe("text");
  });

  // The subscription is the same in both renders; only selectable differs. The second half
  // therefore shows that on_tap alone does not make a text react to clicks.
  it("sends tap only when selectable", () => {
    const r = renderControl(c("Text", { value: "t", selectable: true, on_tap: true }));
    fireEvent.click(r.mark("text"));
    expect(r.events).toEqual([{ id: r.root.id, name: "tap", data: null }]);
    const plain = renderControl(c("Text", { value: "t", on_tap: true }));
    fireEvent.click(plain.mark("text"));
    expect(plain.events).toEqual([]);
  });
});

describe("Text spans", () => {
  // Builds a clickable Container around a Text with two spans, the first of which nests a link.
  // The Container's on_click is a probe: a click that a span does not stop shows up as an event
  // with the box's id. props go to the Text and spanProps to the outer span, and both are spread
  // last so that they override the defaults.
  function rich(props: Record<string, unknown> = {}, spanProps: Record<string, unknown> = {}) {
    const inner = c("TextSpan", { text: "link", url: "https://b.example", on_enter: true, on_exit: true });
    const outer = c("TextSpan", { text: "bold ", style: { weight: "bold", color: "red" }, on_click: true, spans: [inner], ...spanProps });
    const plain = c("TextSpan", { text: " end" });
    const box = c("Container", { on_click: true, content: c("Text", { value: "Start: ", spans: [outer, plain], ...props }) });
    const r = renderControl(box);
    // Events carry the id of the control that sent them, so the ids are kept here to tell the
    // spans and the box apart.
    return { r, ids: { outer: outer._i as number, inner: inner._i as number, box: box._i as number } };
  }
  // querySelectorAll returns elements in document order, which the tests rely on when they
  // destructure: outer, then inner, which is nested in it, then plain.
  const spanNodes = (r: ReturnType<typeof renderControl>) => [...r.container.querySelectorAll<HTMLElement>("[data-tulo=text-span]")];

  it("follows the value with the span runs, nested, in their own styles", () => {
    const { r } = rich();
    expect(r.mark("text").textContent).toBe("Start: bold link end");
    const [outer, inner, plain] = spanNodes(r);
    expect(outer!.style).toMatchObject({ fontWeight: "700", color: "rgb(244, 67, 54)", cursor: "pointer" });
    expect(outer!.contains(inner!)).toBe(true);
    expect(plain!.style.cursor).toBe("");
  });

  // toEqual checks the whole event list, so a click that went on to the Container would add a
  // fourth entry and fail the test. The inner span sends enter and exit although it has no
  // on_click.
  it("sends click, enter and exit on the span's own control, and the click stops at the span", () => {
    const { r, ids } = rich();
    const [outer, inner] = spanNodes(r);
    fireEvent.click(outer!);
    fireEvent.mouseEnter(inner!);
    fireEvent.mouseLeave(inner!);
    expect(r.events).toEqual([
      { id: ids.outer, name: "click", data: null },
      { id: ids.inner, name: "enter", data: null },
      { id: ids.inner, name: "exit", data: null },
    ]);
  });

  // The stub returns null so that nothing is really opened. The address is expected with a
  // trailing slash because it is normalised as a URL first. The empty event list also shows that a
  // click on the link reaches neither the outer span's on_click nor the Container's, though the
  // link sits inside both.
  it("opens a span's link on tap, and sends nothing without on_click", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { r } = rich();
    await act(async () => fireEvent.click(spanNodes(r)[1]!));
    expect(open).toHaveBeenCalledWith("https://b.example/", "_blank", "noopener,noreferrer");
    expect(r.events).toEqual([]);
  });

  // Only the Text is disabled, not the Container around it. Since the span has no handler left to
  // stop the click, the click bubbles up and the box sends its own event.
  it("gives a disabled text's spans no handlers and the surrounding cursor: the tap reaches the box", () => {
    const { r, ids } = rich({ disabled: true });
    const [outer] = spanNodes(r);
    expect(outer!.style.cursor).toBe("");
    fireEvent.click(outer!);
    expect(r.events).toEqual([{ id: ids.box, name: "click", data: null }]);
  });

  // The update goes to the innermost span's control, two levels below the Text, and has to show in
  // the Text's content without the Text itself being changed.
  it("rebuilds the text when a span changes", () => {
    const { r, ids } = rich();
    update(r.control(ids.inner), { text: "anchor" });
    expect(r.mark("text").textContent).toBe("Start: bold anchor end");
  });

  // The label replaces only the span's own text for assistive technology. The outer span therefore
  // holds "bold ", then "strong", then the nested span's "link". A spelled-out "ab" appears twice
  // as well, once shown and hidden from assistive technology, once as "a b", which joins to "aba
  // b".
  it("reads a span's label, or its letters one by one, to assistive technology", () => {
    const { r } = rich({}, { semantics_label: "strong" });
    expect(spanNodes(r)[0]!.textContent).toBe("bold strong" + "link");
    const spelled = renderControl(c("Text", { spans: [c("TextSpan", { text: "ab", spell_out: true })] }));
    expect(spelled.mark("text").querySelector("[aria-hidden=true]")!.textContent).toBe("ab");
    expect(spelled.mark("text").textContent).toBe("aba b");
  });
});

describe("Text selection", () => {
  // The shown text is "Hello " followed by "World", 6 + 5 = 11 characters in two separate text
  // nodes. Offsets in the expected events count across both nodes, so an offset of 3 in the second
  // node is 9 in the whole.
  function selectable(props: Record<string, unknown> = {}) {
    const span = c("TextSpan", { text: "World", style: { italic: true } });
    const r = renderControl(c("Text", { value: "Hello ", spans: [span], selectable: true, on_selection_change: true, ...props }));
    return r;
  }

  /** Selects from (node, offset) to (node, offset) and lets the document report it. */
  function select(anchor: Node, anchorOffset: number, focus: Node, focusOffset: number) {
    // The event is dispatched by hand so that the handler runs inside act and its result can be
    // checked right after the call.
    act(() => {
      document.getSelection()!.setBaseAndExtent(anchor, anchorOffset, focus, focusOffset);
      document.dispatchEvent(new Event("selectionchange"));
    });
  }

  const textNodes = (root: HTMLElement) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Node[] = [];
    while (walker.nextNode()) nodes.push(walker.currentNode);
    return nodes;
  };

  // The first selection runs from 2 to 6 + 3 = 9, which gives "llo Wor". Selecting the same range
  // again sends nothing, so three calls give two events. The last one runs backwards: base 9 and
  // extent 1 keep their direction, while the selected text is still read from front to back.
  it("sends the selection map, the selected text and the cause for each change of the range", () => {
    const r = selectable();
    const [hello, world] = textNodes(r.mark("text"));
    // A selection change does not say what caused it, so the cause comes from the input before it.
    // A pointer move with a button held makes it "drag"; the key press further down makes it
    // "keyboard", even though that key is sent to the body and not to the text.
    fireEvent.pointerDown(r.mark("text"), { detail: 1 });
    fireEvent.pointerMove(r.mark("text"), { buttons: 1 });
    select(hello!, 2, world!, 3);
    select(hello!, 2, world!, 3);
    fireEvent.keyDown(document.body, { key: "ArrowLeft", shiftKey: true });
    select(world!, 3, hello!, 1);
    expect(r.events.map((e) => e.data)).toEqual([
      { selected_text: "llo Wor", cause: "drag", selection: { base_offset: 2, extent_offset: 9, affinity: "downstream", directional: false } },
      { selected_text: "ello Wor", cause: "keyboard", selection: { base_offset: 9, extent_offset: 1, affinity: "downstream", directional: false } },
    ]);
    expect(r.events.every((e) => e.name === "selection_change" && e.id === r.root.id)).toBe(true);
  });

  // The first selection lies wholly in the outside paragraph and sends nothing. The second starts
  // in the text at 1 and ends after it, so its extent is clamped to the text's length, 11.
  it("clamps a selection that runs past the text, and ignores one elsewhere", () => {
    const r = selectable();
    const outside = document.body.appendChild(document.createElement("p"));
    outside.textContent = "outside";
    const [hello] = textNodes(r.mark("text"));
    select(outside.firstChild!, 0, outside.firstChild!, 3);
    select(hello!, 1, outside.firstChild!, 3);
    expect(r.events.map((e) => (e.data as WireMap).selection)).toEqual([
      { base_offset: 1, extent_offset: 11, affinity: "downstream", directional: false },
    ]);
    // The paragraph was added straight to the body, outside the rendered tree, so it has to be
    // removed by hand.
    outside.remove();
  });

  // The text nodes are taken from inside the aria-hidden element, which is where the shown text
  // lives once there is a label.
  it("counts offsets in the shown text, not in its semantics label", () => {
    const r = selectable({ semantics_label: "Greeting" });
    const [hello] = textNodes(r.mark("text").querySelector("[aria-hidden=true]")!);
    select(hello!, 0, hello!, 5);
    expect((r.events[0]!.data as WireMap).selected_text).toBe("Hello");
  });

  // Each row switches off one of the two conditions while the helper keeps the rest on, so either
  // alone is enough to silence the control. Unmounting removes one render before the next is made.
  it("watches nothing without the subscription or with interactive selection off", () => {
    for (const props of [{ on_selection_change: false }, { enable_interactive_selection: false }]) {
      const r = selectable(props);
      const [hello] = textNodes(r.mark("text"));
      select(hello!, 0, hello!, 2);
      expect(r.events).toEqual([]);
      r.unmount();
    }
  });
});

describe("Icon", () => {
  // The error case further down adds 0xffff to the same base, so the part above 0x10000 acts as an
  // index into the icon table, here 42.
  const code = 0x10000 + 42;
  const icon = (props: Record<string, unknown>, theme?: Record<string, unknown>) =>
    renderControl(c("Icon", { icon: code, ...props }), { theme: theme as WireMap | undefined });

  // The expected character and font come from the same parser the source provides, so the test
  // checks the drawing and does not depend on which glyph stands at that index.
  it("draws the icon code's glyph in its font, 24 pixels by default", () => {
    const glyph = icon({}).mark("icon");
    const data = parseIconData(code)!;
    expect(glyph.textContent).toBe(String.fromCodePoint(data.codePoint));
    expect(glyph.style).toMatchObject({ fontFamily: `"${data.fontFamily}"`, fontSize: "24px" });
  });

  // The first render uses properties only and the second the icon theme only. Shadows may be a
  // single map instead of a list, and a missing blur becomes 0px. Only the axes that were given
  // appear in fontVariationSettings.
  it("takes size, colour, shadows and font axes from its properties, then the icon theme", () => {
    const glyph = icon({ size: 40, color: "red", fill: 1, weight: 300, shadows: { offset: [1, 2], color: "black" } }).mark("icon");
    expect(glyph.style).toMatchObject({ fontSize: "40px", color: "rgb(244, 67, 54)", fontVariationSettings: '"FILL" 1, "wght" 300' });
    expect(glyph.style.textShadow).toBe("1px 2px 0px rgb(0, 0, 0)");
    const themed = icon({}, { icon_theme: { size: 18, color: "#0000ff", opacity: 0.5 } }).mark("icon");
    expect(themed.style).toMatchObject({ fontSize: "18px", color: "rgb(0, 0, 255)", opacity: "0.5" });
  });

  // Sizes are divided by 16 to get rem: 32 / 16 = 2rem, and the default 24 / 16 = 1.5rem. The box
  // width uses the same unit, so glyph and box grow together. The second render shows that the
  // icon theme can switch scaling on.
  it("grows with the browser's font size when it applies text scaling", () => {
    expect(icon({ size: 32, apply_text_scaling: true }).mark("icon").style).toMatchObject({ fontSize: "2rem", width: "2rem" });
    expect(icon({}, { icon_theme: { apply_text_scaling: true } }).mark("icon").style.fontSize).toBe("1.5rem");
  });

  it("is an image named by its semantics label", () => {
    const r = icon({ semantics_label: "Settings" });
    expect(r.getByRole("img").getAttribute("aria-label")).toBe("Settings");
  });

  // Without an icon no glyph element is made, but the box keeps its width, so the surrounding
  // layout does not shift.
  it("keeps an empty box of its size without an icon", () => {
    const r = renderControl(c("Icon", { size: 16 }));
    expect(r.container.querySelector("[data-tulo=icon]")).toBeNull();
    expect((r.mark("icon-control").firstElementChild as HTMLElement).style.width).toBe("16px");
  });

  it.each([
    ["a value that is no icon code", "add", 'property "icon": expected an icon code'],
    ["an index past the Material table", 0x10000 + 0xffff, "out of range"],
  ])("shows %s as the control's error", (_, value, message) => {
    // The error is expected, so its console output is silenced; the afterEach at the top of the
    // tests restores console.error.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const r = renderControl(c("Icon", { icon: value }));
    expect(r.container.textContent).toContain(message);
    expect(r.container.querySelector("[data-tulo=icon]")).toBeNull();
  });
});
