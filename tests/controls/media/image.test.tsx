// @vitest-environment jsdom
// Image and CircleAvatar: what each kind of source becomes, failures, fitting, tinting and fading.
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Control } from "../../../src/models/control.js";
import type { WireMap, WireValue } from "../../../src/protocol/index.js";
import { TuloBackend } from "../../../src/session/backend.js";
import { colorToCss } from "../../../src/utils/color.js";
import { defaultTheme } from "../../../src/utils/theme/theme-context.js";
import { BackendContext } from "../../../src/widgets/backend-context.js";
import { ControlWidget } from "../../../src/widgets/control-widget.js";
import { c, renderControl, update } from "../harness.js";
import { coreExtension } from "../../../src/core-extension.js";

/**
 * The same picture is kept as text and as bytes, so a byte list, bare text and text with a data
 * header can all be held to one expected address.
 */
const PNG_BASE64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
const PNG = [...Buffer.from(PNG_BASE64, "base64")];
/**
 * The script and the rect are there to be searched for: if the markup were put into the page, a
 * query would find them as elements.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><script>window.ran = true</script><rect width="4" height="4"/></svg>';
const SVG_BASE64 = Buffer.from(SVG).toString("base64");

// Some helpers below search the whole document, so a render left over from an earlier test would
// be found in place of the current one.
afterEach(cleanup);

const image = (props: WireMap) => renderControl(c("Image", props));
/**
 * The non-null assertion only satisfies the type. When the image is absent this still returns
 * null, and the failure test below compares it with null.
 */
const imgOf = (r: { container: HTMLElement }) => r.container.querySelector<HTMLImageElement>('img[data-tulo="image"]')!;

/** A session with the page's own origin: the tulo host that served the page. */
function renderHosted(map: WireMap) {
  const backend = new TuloBackend({ pageUri: location.origin, channels: {}, extensions: [coreExtension] });
  // The control must belong to the same backend that the provider passes down, so that the widgets
  // and the control tree share one session.
  const root = Control.fromMap(map, backend, backend.page);
  return render(
    <BackendContext.Provider value={backend}>
      <ControlWidget control={root} />
    </BackendContext.Provider>,
  );
}

describe("Image sources", () => {
  // Each row holds the wording for the test title, the source and the address it must become. The
  // first is used only in the title, hence the ignored parameter.
  it.each<[string, WireValue, string]>([
    ["an address", "https://example.com/a.png", "https://example.com/a.png"],
    ["an asset, under the page address", "img/logo.png", "http://localhost:8550/img/logo.png"],
    ["a byte list", PNG, `data:image/png;base64,${PNG_BASE64}`],
    ["base64 text", PNG_BASE64, `data:image/png;base64,${PNG_BASE64}`],
    ["base64 text with a data header", `data:image/png;base64,${PNG_BASE64}`, `data:image/png;base64,${PNG_BASE64}`],
  ])("%s loads from its address", (_, src, url) => {
    // The attribute is read rather than the src property, because the DOM resolves the property to
    // a full address and would hide a relative one.
    expect(imgOf(image({ src })).getAttribute("src")).toBe(url);
  });

  // The file path keeps its leading slash after the assets folder, which gives the double slash.
  // Its segments are escaped while the slashes between them stay: "a b.png" becomes "a%20b.png".
  it.each<[string, string, string]>([
    ["an asset", "logo.png", "/host/assets/logo.png"],
    ["a file path", "/srv/app/pics/a b.png", "/host/assets//srv/app/pics/a%20b.png"],
  ])("under the host, %s loads from the host's app files", (_, src, path) => {
    const r = renderHosted(c("Image", { src }));
    expect(imgOf(r).getAttribute("src")).toBe(location.origin + path);
  });

  it.each<[string, WireValue]>([
    ["SVG markup", SVG],
    ["SVG bytes as base64", SVG_BASE64],
    ["SVG bytes as a list", [...Buffer.from(SVG)]],
  ])("draws %s as an image from a data address, never as markup", (_, src) => {
    const r = image({ src });
    // Text, base64 and byte list must all end in the same address, so the form in which SVG
    // arrives makes no difference to the result.
    expect(imgOf(r).getAttribute("src")).toBe(`data:image/svg+xml;base64,${SVG_BASE64}`);
    // SVG without a fit expects contain, whereas the fitting table further down expects scale-down
    // for a.png without one.
    expect(imgOf(r).style.objectFit).toBe("contain");
    expect(r.container.querySelector("script")).toBeNull();
    expect(r.container.querySelector("rect")).toBeNull();
    // This also catches markup shown as escaped text, which the two element queries would miss.
    // The base64 address itself does not contain these characters.
    expect(r.container.innerHTML).not.toContain("window.ran");
  });

  it("shows the error box of a control without src, and nothing around it", () => {
    const r = image({ width: 50 });
    expect(r.getByRole("alert").textContent).toBe('Image must have "src" specified.');
    expect(r.container.querySelector("img")).toBeNull();
  });

  // textContent joins neighbouring elements without a space, so "Error decoding src" runs straight
  // into "int is not a supported source type." The type names are Python's: 3 is reported as int
  // and the map as dict.
  it.each<[string, WireValue, string]>([
    ["a number", 3, "Error decoding srcint is not a supported source type."],
    ["a map", { a: 1 }, "Error decoding srcdict is not a supported source type."],
  ])("shows the classification error of %s", (_, src, text) => {
    expect(image({ src }).getByRole("alert").textContent).toBe(text);
  });

  it("builds nothing for an empty byte list", () => {
    // An empty list counts as a given source, so it differs from a missing src: neither an image
    // nor the error box may appear.
    const r = image({ src: [] });
    expect(r.container.querySelector("img")).toBeNull();
    expect(r.queryByRole("alert")).toBeNull();
  });
});

describe("Image failures", () => {
  it("shows error_content when the image cannot be loaded", () => {
    const r = image({ src: "https://example.com/missing.png", error_content: c("Text", { value: "no picture" }) });
    // jsdom does not fetch pictures by default, so load and error never come by themselves here
    // and each test fires the one it needs.
    fireEvent.error(imgOf(r));
    expect(r.getByText("no picture")).toBeTruthy();
    expect(imgOf(r)).toBeNull();
  });

  it("shows an error box with the address without error_content", () => {
    const r = image({ src: "https://example.com/missing.png" });
    fireEvent.error(imgOf(r));
    // The heading and the address are separate texts that textContent joins, hence no space
    // between them.
    expect(r.getByRole("alert").textContent).toBe("Error loading imagehttps://example.com/missing.png");
  });

  it("reports bytes that do not decode as a base64 error", () => {
    // error_content is given on purpose: for a source made of bytes the decoding message must win
    // over it, unlike for an address. Only the start of the message is checked, since the rest is
    // left open.
    const r = image({ src: [1, 2, 3], error_content: c("Text", { value: "ignored" }) });
    fireEvent.error(imgOf(r));
    expect(r.getByRole("alert").textContent).toMatch(/^Error decoding base64: /);
  });

  it("tries again when the source changes after a failure", () => {
    const r = image({ src: "https://example.com/a.png" });
    fireEvent.error(imgOf(r));
    // The failure belongs to the old source. If it outlived the change, no image would be drawn
    // and the lookup on the next line would fail on null.
    update(r.root, { src: "https://example.com/b.png" });
    expect(imgOf(r).getAttribute("src")).toBe("https://example.com/b.png");
  });
});

describe("Image fitting and painting", () => {
  // The rows cover the default, a plain name, a name in other letter case and fitWidth, which has
  // no object-fit keyword of its own and is expected as contain.
  it.each<[WireMap, string]>([
    [{}, "scale-down"],
    [{ fit: "cover" }, "cover"],
    [{ fit: "FILL" }, "fill"],
    [{ fit: "fitWidth" }, "contain"],
  ])("fits %j as object-fit %s", (props, objectFit) => {
    expect(imgOf(image({ src: "a.png", ...props })).style.objectFit).toBe(objectFit);
  });

  it.each<[string, string]>([
    ["repeat", "repeat"],
    ["repeatX", "repeat-x"],
    ["repeatY", "repeat-y"],
  ])("tiles with repeat %s as a background, measured by the hidden image", (repeat, css) => {
    const r = image({ src: "https://example.com/t.png", repeat });
    const tiles = r.container.querySelector<HTMLElement>('[data-tulo="image-tiles"]')!;
    expect(tiles.style.backgroundRepeat).toBe(css);
    expect(tiles.style.backgroundImage).toContain("https://example.com/t.png");
    // An element with hidden visibility still takes up its space in the layout, so the image can
    // give the tiles their size without being seen twice.
    expect(imgOf(r).style.visibility).toBe("hidden");
  });

  it("fills the box of a given width and height", () => {
    // The image itself takes 100% both ways rather than 80 by 40 pixels, so the given size has to
    // come from the box around it. Without a size no inline width is set at all.
    const style = imgOf(image({ src: "a.png", width: 80, height: 40 })).style;
    expect([style.width, style.height]).toEqual(["100%", "100%"]);
    expect(imgOf(image({ src: "a.png" })).style.width).toBe("");
  });

  it("tints with color through an SVG filter, srcIn by default", () => {
    const r = image({ src: "a.png", color: "#ff0000" });
    const filter = imgOf(r).style.filter;
    // The filter is linked by id, as in url("#x"), from which this takes x. The quotes are
    // optional in the pattern because they may be written or left out.
    const id = /url\(["']?#([^"')]+)/.exec(filter)![1]!;
    // An attribute selector accepts an id holding characters that would need escaping after a #
    // sign.
    const svgFilter = r.container.querySelector(`filter[id="${id}"]`)!;
    expect(svgFilter.querySelector("feFlood")!.getAttribute("flood-color")).toBe("rgb(255, 0, 0)");
    expect(svgFilter.querySelector("feComposite")!.getAttribute("operator")).toBe("in");
  });

  it("keeps the label for assistive technology unless excluded", () => {
    expect(imgOf(image({ src: "a.png", semantics_label: "A cat" })).alt).toBe("A cat");
    const hidden = imgOf(image({ src: "a.png", semantics_label: "A cat", exclude_from_semantics: true }));
    // Exclusion needs both: the label is dropped to an empty alt, and aria-hidden takes the
    // element out of the accessibility tree.
    expect([hidden.alt, hidden.getAttribute("aria-hidden")]).toEqual(["", "true"]);
  });

  it("clips to border_radius and scales pixel by pixel with filter_quality none", () => {
    const r = image({ src: "a.png", border_radius: 8, filter_quality: "none" });
    // The single number 8 is spelled out for all four corners.
    expect(r.container.querySelector<HTMLElement>('[data-tulo="image-clip"]')!.style.borderRadius).toBe("8px 8px 8px 8px");
    expect(imgOf(r).style.imageRendering).toBe("pixelated");
  });
});

describe("Image fade", () => {
  // These two look in the whole document and give null when the layer is absent, despite the type;
  // the first test relies on that for the placeholder.
  const fadeIn = () => document.querySelector<HTMLElement>('[data-tulo="image-fade-in"]')!;
  const placeholder = () => document.querySelector<HTMLElement>('[data-tulo="image-placeholder"]')!;

  it("without a placeholder shows the image at zero opacity until it loads, then fades it in", () => {
    const r = image({ src: "https://example.com/a.png", fade_in_animation: { duration: 400, curve: "easeIn" } });
    expect(fadeIn().style.opacity).toBe("0");
    expect(placeholder()).toBeNull();
    fireEvent.load(imgOf(r));
    expect(fadeIn().style.opacity).toBe("1");
    // The pattern stops after the duration, so the timing function made from the curve is not
    // pinned down.
    expect(fadeIn().style.transition).toMatch(/^opacity 400ms /);
  });

  it("cross-fades from the placeholder, with the default durations", () => {
    image({ src: "https://example.com/a.png", placeholder_src: "https://example.com/p.png" });
    expect([placeholder().style.opacity, fadeIn().style.opacity]).toEqual(["1", "0"]);
    expect(placeholder().querySelector("img")!.getAttribute("src")).toBe("https://example.com/p.png");
    // Two images are present now, so the event goes to the one inside the fading layer. A load of
    // the placeholder is not what starts the cross-fade.
    fireEvent.load(fadeIn().querySelector("img")!);
    expect([placeholder().style.opacity, fadeIn().style.opacity]).toEqual(["0", "1"]);
    // Neither duration was given, so these are the defaults: 150 ms for the placeholder going out
    // and 250 ms for the image coming in.
    expect(placeholder().style.transition).toMatch(/^opacity 150ms /);
    expect(fadeIn().style.transition).toMatch(/^opacity 250ms /);
  });

  it("has no fade frame without a placeholder or an animation", () => {
    expect(image({ src: "a.png" }).container.querySelector('[data-tulo="image-fade"]')).toBeNull();
  });

  it("keeps the last image while a new source loads with gapless_playback", () => {
    const r = image({ src: "https://example.com/a.png", gapless_playback: true });
    fireEvent.load(imgOf(r));
    update(r.root, { src: "https://example.com/b.png" });
    expect(imgOf(r).getAttribute("src")).toBe("https://example.com/a.png");
    // The new source loads in a second image with the hidden attribute while the old one stays in
    // view. Only its load event makes b.png the shown picture, so the order of these steps
    // matters.
    fireEvent.load(r.container.querySelector('img[hidden]')!);
    expect(imgOf(r).getAttribute("src")).toBe("https://example.com/b.png");
  });
});

describe("CircleAvatar", () => {
  const avatar = (props: WireMap) => renderControl(c("CircleAvatar", props));
  const circle = (r: { container: HTMLElement }) => r.container.querySelector<HTMLElement>('[data-tulo="circle-avatar"]')!;

  it("shows its initials in the theme's container colours, 40 wide", () => {
    const r = avatar({ content: "AB" });
    const scheme = defaultTheme().colorScheme;
    expect(r.getByText("AB")).toBeTruthy();
    expect(circle(r).style.backgroundColor).toBe(colorToCss(scheme.primaryContainer));
    expect(circle(r).style.color).toBe(colorToCss(scheme.onPrimaryContainer));
    expect([circle(r).style.width, circle(r).style.borderRadius]).toEqual(["40px", "50%"]);
  });

  // Sizes are diameters, twice the radius. A radius of 30 fixes both width and minimum at 60px;
  // radii from 10 to 25 give 50px and at least 20px; a minimum of 10 alone gives 20px for both.
  it.each<[WireMap, string, string]>([
    [{ radius: 30 }, "60px", "60px"],
    [{ min_radius: 10, max_radius: 25 }, "50px", "20px"],
    [{ min_radius: 10 }, "20px", "20px"],
  ])("sizes %j: %s, at least %s", (props, width, minWidth) => {
    const style = circle(avatar(props)).style;
    expect([style.width, style.minWidth]).toEqual([width, minWidth]);
  });

  it("takes bgcolor and color", () => {
    const style = circle(avatar({ content: "X", bgcolor: "#ff0000", color: "#00ff00" })).style;
    // Inline colours read back from the style are in rgb() form, whatever notation they were given
    // in.
    expect([style.backgroundColor, style.color]).toEqual(["rgb(255, 0, 0)", "rgb(0, 255, 0)"]);
  });

  it("lays the foreground image over the content and the background image under it, both covering", () => {
    const r = avatar({ content: "AB", background_image_src: "https://e.com/b.png", foreground_image_src: "https://e.com/f.png" });
    // Document order stands for paint order, later siblings lying on top. Marked layers are listed
    // by their mark and the content by its text.
    const layers = [...circle(r).children].map((child) => child.getAttribute("data-tulo") ?? child.textContent);
    expect(layers).toEqual(["circle-avatar-background", "AB", "circle-avatar-foreground"]);
    const fg = r.container.querySelector<HTMLImageElement>('[data-tulo="circle-avatar-foreground"] img')!;
    expect([fg.getAttribute("src"), fg.style.objectFit]).toEqual(["https://e.com/f.png", "cover"]);
  });

  it("sends image_error with the failed layer and stops painting it", () => {
    const r = avatar({ content: "AB", foreground_image_src: "https://e.com/f.png", background_image_src: "https://e.com/b.png", on_image_error: true });
    fireEvent.error(r.container.querySelector('[data-tulo="circle-avatar-foreground"] img')!);
    fireEvent.error(r.container.querySelector('[data-tulo="circle-avatar-background"] img')!);
    // Each event carries the name of its layer, in the order the failures were fired, so the first
    // failure must leave the background image in place to fail in turn.
    expect(r.events.map((e) => e.data)).toEqual(["foreground", "background"]);
    expect(r.container.querySelector("img")).toBeNull();
    expect(r.getByText("AB")).toBeTruthy();
  });
});
