// @vitest-environment jsdom
// Markdown: dialects, highlighted code, formulas, what is never rendered or followed, and events.
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scopedThemeCss } from "../../../src/controls/markdown/code-theme.js";
import { highlightCode, parseHighlighted } from "../../../src/controls/markdown/highlight.js";
import { followedLink, isLoadableImage } from "../../../src/controls/markdown/links.js";
import type { WireMap, WireValue } from "../../../src/protocol/index.js";
import { c, renderControl } from "../harness.js";

// Unmounting also matters within a test: those that render twice call cleanup themselves so that
// queries do not see the earlier document.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Renders a Markdown control and waits for its document, which loads on first use. */
/** The document and its languages load on demand: a limit only a real hang exceeds. */
const LOADED = { timeout: 15_000 };

async function markdown(value: string, props: WireMap = {}) {
  const r = renderControl(c("Markdown", { value, ...props }));
  // The first render may not contain the document yet, so this polls for it. Queries made before
  // that point would find nothing.
  await waitFor(() => expect(r.container.querySelector('[data-tulo="markdown"]')).not.toBeNull(), LOADED);
  const doc = r.container.querySelector<HTMLElement>('[data-tulo="markdown"]')!;
  // The render result is passed on along with the document, which lets a test read the events and
  // query outside it.
  return { ...r, doc };
}

/**
 * The second line holds the column alignments and is what makes this a table. A dialect without
 * tables shows the same text as a paragraph.
 */
const TABLE = "| a | b |\n|---|:-:|\n| 1 | 2 |";

describe("Markdown dialects", () => {
  // Names match regardless of case, as GitHubWeb shows. A missing or unknown name falls back to a
  // dialect without tables instead of failing.
  it.each<[string | undefined, boolean]>([
    ["githubflavored", true],
    ["GitHubWeb", true],
    ["commonmark", false],
    [undefined, false],
    ["unknown", false],
  ])("extension set %s: tables %s", async (extensionSet, tables) => {
    // The property is left out entirely for undefined, which is how an unset property looks to the
    // control.
    const { doc } = await markdown(TABLE, extensionSet === undefined ? {} : { extension_set: extensionSet });
    expect(doc.querySelector("table") !== null).toBe(tables);
    if (tables) expect([...doc.querySelectorAll("th, td")].map((cell) => cell.textContent)).toEqual(["a", "b", "1", "2"]);
  });

  it("styles the document from the theme, scoped to the control", async () => {
    const { doc } = await markdown(TABLE, { extension_set: "githubflavored", md_style_sheet: { table_head_text_align: "right" } });
    const css = doc.querySelector("style")!.textContent!;
    // The generated class name prefixes the rules, so two documents on a page with different style
    // sheets do not affect each other.
    expect(css).toContain(`.${doc.className} th {`);
    expect(css).toMatch(/th \{[^}]*text-align: right/);
  });

  it("keeps single line breaks with soft_line_break, joins the lines without", async () => {
    // A single line break is a soft break in Markdown and renders as whitespace, so there is no
    // br.
    expect((await markdown("one\ntwo")).doc.querySelector("br")).toBeNull();
    cleanup();
    // One trailing space is too few for a hard break, so the br here comes from the property. The
    // spaces around the break are dropped, and the newline that follows the br stays in the text.
    const { doc } = await markdown("one \n  two", { soft_line_break: true });
    expect([doc.querySelectorAll("br").length, doc.querySelector("p")!.textContent]).toEqual([1, "one\ntwo"]);
  });
});

describe("Markdown code", () => {
  it("highlights a fenced block in the language of its class", async () => {
    const { doc } = await markdown("```python\ndef f():\n\treturn 1\n```");
    const block = doc.querySelector<HTMLElement>('[data-tulo="code-block"]')!;
    expect(block.dataset.language).toBe("python");
    expect(block.classList.contains("hljs")).toBe(true);
    expect(block.querySelector(".hljs-keyword")!.textContent).toBe("def");
    // The tab is widened to 8 spaces and the newline before the closing fence is gone.
    // Highlighting splits the code into spans but must not change its text otherwise.
    expect(block.textContent).toBe("def f():\n        return 1");
  });

  it("loads a language outside the common ones when a block asks for it", async () => {
    const { doc } = await markdown("```dart\nvoid main() {}\n```");
    // The grammar arrives after the document itself, so a second wait is needed. The optional
    // access covers the time when the block has no keyword span yet.
    await waitFor(() => expect(doc.querySelector('[data-language="dart"] .hljs-keyword')?.textContent).toBe("void"), LOADED);
  });

  it("shows a block without a language as plain code, and leaves inline code alone", async () => {
    const { doc } = await markdown("```\nx = 1\n```\n\nsay `hi`");
    const block = doc.querySelector<HTMLElement>('[data-tulo="code-block"]')!;
    // No child elements means no token spans: the highlighter does not guess a language when none
    // is named.
    expect([block.dataset.language, block.textContent, block.children.length]).toEqual(["", "x = 1", 0]);
    expect(doc.querySelector("p code")!.textContent).toBe("hi");
  });

  // A name is matched regardless of case, a map is turned into class rules, and any other type
  // such as a number gives an empty theme instead of an error.
  it.each<[WireValue, string]>([
    ["A11Y-DARK", "a11y-dark"],
    [{ keyword: { color: "#ff0000" } }, "classes"],
    [42, "empty"],
  ])("code theme %j is %s", async (theme, kind) => {
    const { doc } = await markdown("```js\nlet a\n```", { code_theme: theme });
    expect(doc.querySelector("style[data-code-theme]")!.getAttribute("data-code-theme")).toBe(kind);
  });

  it("colours token classes from a theme map, the root as the block", async () => {
    const { doc } = await markdown("```js\nlet a\n```", {
      code_theme: { keyword: { color: "#ff0000" }, root: { bgcolor: "#000000" }, template_variable: { italic: true } },
    });
    const css = doc.querySelector("style[data-code-theme]")!.textContent!;
    // The document's class serves as the scope, the same one that its own style sheet uses.
    const scope = `.${doc.className}`;
    expect(css).toContain(`${scope} .hljs-keyword { color: rgb(255, 0, 0); }`);
    // root stands for the block itself and so maps to the bare hljs class, not to a token class.
    expect(css).toContain(`${scope} .hljs { background-color: rgb(0, 0, 0); }`);
    // Underscores become hyphens, because property names on the Python side cannot contain the
    // hyphens used in class names.
    expect(css).toContain(`${scope} .hljs-template-variable { font-style: italic; }`);
  });

  it("reads the highlighter's tree back into runs, unescaped", () => {
    // The highlighter returns HTML as a string. Reading it back into text and nested class nodes
    // lets it be rendered as elements, without inserting markup. Entities are decoded on the way,
    // since text nodes would otherwise show them literally.
    expect(parseHighlighted('<span class="hljs-string">&quot;a&amp;b&lt;&#x27;</span> <span class="x"><span class="y">z</span></span>')).toEqual([
      { className: "hljs-string", children: ['"a&b<\''] },
      " ",
      { className: "x", children: [{ className: "y", children: ["z"] }] },
    ]);
    // An unknown language yields the source as one plain run, with its angle brackets untouched.
    expect(highlightCode("<b>", "no-such-language")).toEqual(["<b>"]);
  });

  it("scopes a built-in theme's rules to the document", () => {
    // The rules are wrapped whole and rely on CSS nesting to apply the scope, so the theme's
    // selectors need no rewriting.
    expect(scopedThemeCss(".hljs{color:red}", ".tulo-md-1")).toBe(".tulo-md-1 {\n.hljs{color:red}\n}");
    // An empty theme stays empty instead of turning into a rule with no content.
    expect(scopedThemeCss("", ".tulo-md-1")).toBe("");
  });
});

describe("Markdown formulas", () => {
  it("renders TeX with KaTeX, inline and as a block, in every dialect", async () => {
    const { doc } = await markdown("Inline $a^2$.\n\n$$\n\\frac{1}{2}\n$$", { latex_scale_factor: 2 });
    expect(doc.querySelectorAll(".katex").length).toBe(2);
    expect(doc.querySelector(".katex-display .katex-html")).not.toBeNull();
    // KaTeX keeps the TeX source in its annotation element, so this shows that the dollar signs
    // were taken as delimiters.
    expect(doc.querySelector("annotation")!.textContent).toBe("a^2");
    // KaTeX's own size is 1.21em, and the scale factor of 2 makes it 2.42em. The factor has to be
    // multiplied in, because this rule replaces the size instead of adding to it.
    expect(doc.querySelector("style")!.textContent).toMatch(/\.katex \{ font-size: 2\.42em; \}/);
  });
});

describe("Markdown safety", () => {
  it("never puts raw HTML of the document into the page", async () => {
    // Each piece of script would set a different number on window if it ran: a block script, an
    // inline one and an image error handler. The last line adds an HTML block with a click
    // handler.
    const { doc } = await markdown(
      '<script>window.ran = 1</script>\n\nHi <script>window.ran = 2</script><img src=x onerror="window.ran = 3"> <b>bold</b>\n\n<div onclick="x()">block</div>',
    );
    expect(doc.querySelector("script, b, div[onclick], img")).toBeNull();
    // Tests for the property itself, so any of the three assignments would be noticed, whatever
    // value it left.
    expect("ran" in window).toBe(false);
    // Inline tags go, the text between them stays text.
    expect(doc.querySelector("p")!.textContent).toBe("Hi window.ran = 2 bold");
  });

  // The upper-case entry checks that the scheme is compared without regard to case, as browsers
  // do. Automatic following is switched on below, so a link that stays closed was stopped by its
  // scheme.
  it.each(["javascript:alert(1)", "JAVASCRIPT:alert(1)", "data:text/html,x", "vbscript:x"])(
    "does not follow a %s link, but still reports the tap",
    async (href) => {
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      const { doc, events } = await markdown(`[x](<${href}>)`, { auto_follow_links: true, on_tap_link: true });
      const link = doc.querySelector("a")!;
      // Removing the attribute also covers ways of opening a link that do not go through the click
      // handler, such as a middle click.
      expect(link.hasAttribute("href")).toBe(false);
      fireEvent.click(link);
      expect(open).not.toHaveBeenCalled();
      // The program still receives the address exactly as written and can decide for itself what
      // to do.
      expect(events.map((e) => [e.name, e.data])).toEqual([["tap_link", href]]);
    },
  );

  it("refuses script addresses as images", async () => {
    const { doc } = await markdown("![pic](javascript:alert(1))");
    expect(doc.querySelector("img")).toBeNull();
    // A message takes the place of the image, so the reader sees that something was left out.
    expect(doc.querySelector('[role="alert"]')!.textContent).toContain("Image address refused");
  });

  // Among these cases web, mail and telephone addresses pass and the remaining schemes give
  // undefined. An address without a scheme is resolved against the page.
  it.each<[string, string | undefined]>([
    ["https://e.com/a", "https://e.com/a"],
    ["mailto:a@e.com", "mailto:a@e.com"],
    ["tel:+123", "tel:+123"],
    ["/docs", "http://localhost:8550/docs"],
    ["sms:123", undefined],
    ["ftp://e.com", undefined],
    ["javascript:1", undefined],
  ])("follows %s as %s", (href, url) => {
    expect(followedLink(href, "http://localhost:8550")).toBe(url);
  });

  // The drive letter in the Windows path looks like a scheme but must not be refused as one. For
  // data addresses the media type decides: an image passes and HTML does not.
  it.each<[string, boolean]>([
    ["logo.png", true],
    ["C:\\pics\\a.png", true],
    ["https://e.com/a.png", true],
    ["data:image/png;base64,AAAA", true],
    ["data:text/html,x", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("loads the image %s: %s", (src, loadable) => {
    expect(isLoadableImage(src)).toBe(loadable);
  });
});

describe("Markdown links, images and taps", () => {
  it("opens a tapped link with auto_follow_links and its target, then sends tap_link", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { doc, events } = await markdown("[site](https://example.com/x)", {
      auto_follow_links: true,
      auto_follow_links_target: "_self",
      on_tap_link: true,
      on_tap_text: true,
    });
    const link = doc.querySelector("a")!;
    expect(link.getAttribute("href")).toBe("https://example.com/x");
    // The tap handler for text is subscribed too, yet one event arrives: a tap on a link does not
    // count as a tap on the text around it.
    fireEvent.click(link);
    // The target property replaces the new-tab default, while the features string stays the same.
    expect(open).toHaveBeenCalledWith("https://example.com/x", "_self", "noopener,noreferrer");
    expect(events.map((e) => [e.name, e.data])).toEqual([["tap_link", "https://example.com/x"]]);
  });

  it("only reports the tap without auto_follow_links, and the page stays", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { doc, events } = await markdown("[site](https://example.com/x)", { on_tap_link: true });
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    // It is dispatched by hand so that it can be inspected afterwards.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    doc.querySelector("a")!.dispatchEvent(click);
    // The link keeps its address, so without this the browser would leave the page and the running
    // app with it.
    expect(click.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(events.map((e) => e.name)).toEqual(["tap_link"]);
  });

  it("sends tap_text for a tap outside links", async () => {
    const { doc, events } = await markdown("plain [l](https://e.com)", { on_tap_text: true });
    // The click lands on the paragraph itself, not on the link within it, so it is reported as
    // text.
    fireEvent.click(doc.querySelector("p")!);
    expect(events.map((e) => e.name)).toEqual(["tap_text"]);
  });

  it("builds images with the page's image rules and image_error_content on failure", async () => {
    const { doc, getByText } = await markdown("![A logo](img/logo.png)", { image_error_content: c("Text", { value: "broken" }) });
    const img = doc.querySelector("img")!;
    // The relative path is resolved against the page's address, and the text in the brackets
    // becomes the alternative text.
    expect([img.getAttribute("src"), img.alt]).toEqual(["http://localhost:8550/img/logo.png", "A logo"]);
    // The failure is triggered by hand, since no image is loaded here. The control given as
    // image_error_content then appears.
    fireEvent.error(img);
    expect(getByText("broken")).toBeTruthy();
  });

  it("cannot be selected unless selectable", async () => {
    // Selection is switched off explicitly instead of being left to the browser, whose default
    // would allow it.
    expect((await markdown("x")).doc.style.userSelect).toBe("none");
    cleanup();
    expect((await markdown("x", { selectable: true })).doc.style.userSelect).toBe("text");
  });
});
