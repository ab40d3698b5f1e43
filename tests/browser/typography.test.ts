// Typography through the whole stack: the computed styles of theme text styles, span events that
// reach the Python side, selection events, line limits and overflow, and a seed colour that changes
// every colour role of the scheme.
import { argbFromHex, Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { COLOR_ROLES, type ColorRole } from "../../src/utils/color-scheme.js";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

/**
 * The tests share this one running app, so what a test clicks or selects stays in place for those
 * after it, and their order matters.
 */
const app = useBrowserApp(join(APPS, "typography"), { viewport: { width: 1200, height: 800 } });

/**
 * GREEN is the seed the page starts with, and RED is the one it takes when "Red seed" is clicked.
 */
const GREEN = "#2e7d32";
const RED = "#c62828";

// The generator's names of the roles it names differently.
const GENERATOR_NAMES: Partial<Record<ColorRole, string>> = { onInverseSurface: "inverseOnSurface" };

/** Every role's colour as CSS writes it, from the published Material 3 algorithm. */
function expectedScheme(seed: string, dark = false): Record<ColorRole, string> {
  // The last argument is the contrast level, where 0 is standard contrast. The cast lets the roles
  // be read by name.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0) as unknown as Record<string, number>;
  // A colour is one number laid out as 0xAARRGGBB, and the masks drop the alpha byte. For
  // 0xff2e7d32 the shifts leave 0x2e, 0x7d and 0x32, which gives "rgb(46, 125, 50)".
  const css = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
  // onInverseSurface is read as inverseOnSurface, and other roles under their own name. A name the
  // generator lacks would read as undefined and come out as "rgb(0, 0, 0)" without an error, so a
  // role named differently needs its entry in GENERATOR_NAMES.
  return Object.fromEntries(COLOR_ROLES.map((role) => [role, css(scheme[GENERATOR_NAMES[role] ?? role]!)])) as Record<ColorRole, string>;
}

/** The page's custom property of every role, by role. */
async function pageScheme(): Promise<Record<string, string>> {
  // The child combinator picks the page's own frame and leaves out nested themes further down. The
  // callback runs in the browser, where this module's constants do not exist, so the roles go in
  // as an argument.
  return app()
    .page.locator('[data-tulo="page"] > [data-tulo-theme]')
    .evaluate((frame, roles) => {
      const style = getComputedStyle(frame);
      // Each capital becomes a hyphen and its small letter: onInverseSurface is looked up as
      // --tulo-on-inverse-surface.
      const name = (role: string) => `--tulo-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      // A property that is not set reads as an empty string, so a missing role shows up as a
      // difference from the expected scheme.
      return Object.fromEntries(roles.map((role) => [role, style.getPropertyValue(name(role)).trim()]));
    }, [...COLOR_ROLES]);
}

/**
 * A string must be the element's whole text. A pattern needs only to match somewhere, which lets a
 * long paragraph be found by its first word.
 */
const text = (value: string | RegExp) => app().page.getByText(value, { exact: typeof value === "string" });

type Css = Record<string, string>;
/**
 * Reads the computed values once, in a single call into the page. A value that may still be
 * changing has to be polled by the caller.
 */
async function css(value: string | RegExp, properties: string[]): Promise<Css> {
  return text(value).evaluate(
    (e, props) => Object.fromEntries(props.map((p) => [p, getComputedStyle(e).getPropertyValue(p)])),
    properties,
  );
}

const records = (event: string, label?: string) =>
  app()
    .records()
    .filter((r) => r.event === event && (label === undefined || r.label === label));

describe("typography", { timeout: WAIT_MS * 4 }, () => {
  it("draws the theme's text styles in their size, line height, weight, spacing and colour", async () => {
    await text("Headline large").waitFor();
    const scheme = expectedScheme(GREEN);
    // toMatchObject compares only the properties it is given, so each expectation below names the
    // part of this list that matters to it.
    const props = ["font-size", "line-height", "font-weight", "letter-spacing", "color", "font-style"];
    expect(await css("Headline large", props)).toMatchObject({ "font-size": "32px", "line-height": "40px", "font-weight": "400", color: scheme.onSurface });
    expect(await css("Label small", props)).toMatchObject({ "font-size": "11px", "line-height": "16px", "font-weight": "500", "letter-spacing": "0.5px" });
    // The page's text theme: titleLarge at 30, bold, in the primary colour.
    expect(await css("Title large themed", props)).toMatchObject({ "font-size": "30px", "font-weight": "700", color: scheme.primary });
    // An explicit style's size over bodyLarge keeps its line height multiple (24 / 16) and spacing.
    expect(await css("Body large sized", props)).toMatchObject({ "font-size": "20px", "line-height": "30px", "letter-spacing": "0.5px" });
    // A nested theme changes only what its text theme names.
    expect(await css("Nested title", props)).toMatchObject({ "font-size": "12px", "font-style": "italic", "font-weight": "700", color: scheme.primary });
    await app().screenshot("typography-green");
  });

  it("draws text in Roboto served with the client, not a system font", async () => {
    const { page } = app();
    // A browser loads a font face only when text needs it, so the count is polled. One loaded face
    // is enough.
    const loaded = await eventually(
      () => page.evaluate(() => [...document.fonts].filter((f) => f.family === "Roboto Variable" && f.status === "loaded").length),
      (count) => count > 0,
      "a Roboto face to load",
    );
    expect(loaded).toBeGreaterThan(0);
    // A loaded face does not prove that text uses it. The first family in the computed list is the
    // one the browser tries first.
    const family = await page.locator('[data-tulo="text"]').first().evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family.startsWith('"Roboto Variable"')).toBe(true);
  });

  it("sends a span's click and hovers on the span's own control", async () => {
    const { page } = app();
    await text("click me").click();
    await app().waitForPrinted(() => records("click", "click-span").length === 1, "the span's click");
    await text("hover me").hover();
    // The pointer has to leave the span, or no exit would be sent.
    await page.mouse.move(5, 5);
    await app().waitForPrinted(() => records("exit", "hover-span").length === 1, "the span's exit");
    // Entering comes before leaving, so once the exit has arrived this needs no wait of its own.
    expect(records("enter", "hover-span")).toHaveLength(1);
    // Taken over all records so far: one id for the clicked span and one for the hovered span.
    // Events from another control would raise the count, so this must run before the selection
    // test.
    const ids = new Set(app().records().map((r) => r.id));
    expect(ids.size).toBe(2);
  });

  it("opens a span's link in a new browsing context and sends nothing for it", async () => {
    const { page } = app();
    // The answer is made up locally, so no network is needed. The route is set on the context
    // because the popup is a page of its own.
    await page.context().route("https://example.com/**", (route) => route.fulfill({ body: "opened", contentType: "text/plain" }));
    // The wait for the popup starts before the click; started afterwards, it could miss the event.
    const [popup] = await Promise.all([page.waitForEvent("popup"), text("a link").click()]);
    expect(popup.url()).toBe("https://example.com/typography");
    await popup.close();
    expect(records("click", "link-span")).toEqual([]);
  });

  it("sends each selection change with its range, its cause and the selected text", async () => {
    const { page } = app();
    const value = "Select these words please";
    const box = (await text(value).boundingBox())!;
    // One pixel inside the left edge, so that the selection starts at offset 0.
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.45, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // A drag can send several changes as it grows, so the last one received so far is examined.
    const drags = await eventually(() => records("selection_change", "selectable"), (r) => r.some((e) => (e.data as Selection).cause === "drag"), "a drag selection");
    const drag = drags.filter((e) => (e.data as Selection).cause === "drag").at(-1)!.data as Selection;
    expect(drag.selection.base_offset).toBe(0);
    expect(drag.selection.extent_offset).toBeGreaterThan(3);
    // How many letters 45% of the width covers depends on the glyphs, so the text is checked
    // against the reported range and not a fixed word.
    expect(drag.selected_text).toBe(value.slice(0, drag.selection.extent_offset));
    expect(drag.selection).toMatchObject({ affinity: "downstream", directional: false });

    // "words" takes up offsets 13 to 18, the end not included. A DOM range around it gives the
    // middle of the word as a point to double-click.
    const words = (await page.evaluate(() => {
      const node = [...document.querySelectorAll('[data-tulo="text"]')].find((e) => e.textContent === "Select these words please")!;
      const range = document.createRange();
      range.setStart(node.firstChild!, 13);
      range.setEnd(node.firstChild!, 18);
      const r = range.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }))!;
    await page.mouse.dblclick(words.x, words.y);
    const taps = await eventually(() => records("selection_change", "selectable"), (r) => r.some((e) => (e.data as Selection).cause === "doubleTap"), "a double-tap selection");
    const word = taps.filter((e) => (e.data as Selection).cause === "doubleTap").at(-1)!.data as Selection;
    // Some platforms select the space after a double-clicked word too, hence the trim. The start
    // stays at 13 either way.
    expect(word.selected_text.trim()).toBe("words");
    expect(word.selection.base_offset).toBe(13);
    await app().screenshot("typography-selection");
  });

  it("cuts text after max_lines with an ellipsis, a fade or a clip, and fades a line that does not wrap", async () => {
    const props = ["height", "-webkit-line-clamp", "mask-image", "line-height"];
    const ellipsis = await css(/^Ellipsis\./, props);
    const fade = await css(/^Fade\./, props);
    const clip = await css(/^Clip\./, props);
    const unlimited = await css(/^Unlimited\./, props);
    const nowrap = await css(/^Nowrap\./, props);
    const line = parseFloat(ellipsis["line-height"]!);
    expect(line).toBeCloseTo(20, 2);
    // With 0 digits the values may differ by less than half a pixel: two lines of 20px make about
    // 40px.
    for (const cut of [ellipsis, fade, clip]) expect(parseFloat(cut.height!)).toBeCloseTo(2 * line, 0);
    expect(parseFloat(unlimited.height!)).toBeGreaterThan(4 * line);
    expect(parseFloat(nowrap.height!)).toBeCloseTo(line, 0);
    expect(ellipsis["-webkit-line-clamp"]).toBe("2");
    // Downwards is the gradient's default direction, which the computed value leaves out.
    expect(fade["mask-image"]).toMatch(/^linear-gradient\(rgb\(0, 0, 0\)/);
    expect(clip["mask-image"]).toBe("none");
    // The line that does not wrap is cut at its right end, so its fade runs sideways.
    expect(nowrap["mask-image"]).toContain("to right");
    await text(/^Ellipsis\./).scrollIntoViewIfNeeded();
    await app().screenshot("typography-overflow");
  });

  it("changes every colour role of the scheme when the seed changes", async () => {
    expect(await pageScheme()).toEqual(expectedScheme(GREEN));
    const red = expectedScheme(RED);
    await text("Red seed").click();
    // The strings match only if the keys come in the same order, which holds because both sides
    // are built by mapping COLOR_ROLES.
    await eventually(pageScheme, (scheme) => JSON.stringify(scheme) === JSON.stringify(red), "the red scheme");
    // The text's own colour can still be in transition once the properties have changed, so it is
    // polled separately.
    await eventually(() => css("Primary text", ["color"]), (c) => c.color === red.primary, "the primary text in red's primary");
    await app().screenshot("typography-red");
    expect(app().errors()).toEqual([]);
  });
});

/**
 * The data of a "selection_change" record, by cast only: nothing checks the shape at run time.
 * Within this module the name hides the DOM's own Selection type.
 */
interface Selection {
  selected_text: string;
  cause: string;
  selection: { base_offset: number; extent_offset: number; affinity: string; directional: boolean };
}
