/*
 * Checks how loosely typed values become a Markdown style sheet, a code theme and an extension
 * set, and how the first two turn into CSS text. The style sheet tests share one small theme whose
 * text styles all differ, so an expected default shows which theme style it came from. Values go
 * through a parser first, and the parsed result is either compared directly or passed to a CSS
 * writer together with a scope selector. One test compares the list of code theme names with the
 * style files of the installed highlight.js package.
 */
import { readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  CODE_THEME_NAMES,
  codeThemeToCss,
  colorFromArgb,
  markdownStyleSheetToCss,
  parseCodeTheme,
  parseMarkdownExtensionSet,
  parseMarkdownStyleSheet,
  parseTextThemeStyleName,
  type ColorScheme,
  type MarkdownTheme,
  type TextTheme,
} from "../../src/utils/index.js";

/**
 * Each style gets a size from its position in the member list, so the pixel sizes expected further
 * down depend on that order. headlineSmall at index 5 is 15px and bodyMedium at index 13 is 23px.
 */
const textTheme = Object.fromEntries(
  parseTextThemeStyleName.members.map((name, i) => [name, { size: 10 + i, fontFamily: name }]),
) as unknown as TextTheme;
/**
 * The scheme holds just primary, and the cast hides the missing roles. A test that names another
 * role needs it added here first.
 */
const theme: MarkdownTheme = {
  textTheme,
  scheme: { primary: colorFromArgb(0xff6750a4) } as ColorScheme,
  dividerColor: colorFromArgb(0xffcac4d0),
  cardColor: colorFromArgb(0xfff7f2fa),
};

describe("Markdown style sheet", () => {
  it("gives every default for the empty map", () => {
    const sheet = parseMarkdownStyleSheet({}, theme)!;
    // toMatchObject ignores extra keys, so text styles missing from this list are not checked.
    expect(sheet.textStyles).toMatchObject({
      a: { color: colorFromArgb(0xff2196f3) },
      p: textTheme.bodyMedium,
      code: { ...textTheme.bodyMedium, fontFamily: "monospace" },
      h1: textTheme.headlineSmall,
      h2: textTheme.titleLarge,
      h3: textTheme.titleMedium,
      h6: textTheme.bodyLarge,
      em: { italic: true },
      strong: { weight: 700 },
      del: { decoration: { lineThrough: true, underline: false, overline: false } },
      checkbox: { ...textTheme.bodyMedium, color: theme.scheme.primary },
      table_head: { weight: 600 },
    });
    expect(sheet.paddings).toMatchObject({
      p: { left: 0, top: 0, right: 0, bottom: 0 },
      list_bullet: { left: 0, top: 0, right: 4, bottom: 0 },
      table: { left: 0, top: 0, right: 0, bottom: 4 },
      table_cells: { left: 16, top: 8, right: 16, bottom: 8 },
      blockquote: { left: 8, top: 8, right: 8, bottom: 8 },
    });
    expect(sheet.decorations.blockquote).toMatchObject({ color: colorFromArgb(0xffbbdefb), borderRadius: { topLeft: 2 } });
    expect(sheet.decorations.codeblock).toMatchObject({ color: theme.cardColor, borderRadius: { bottomRight: 2 } });
    // The rule is drawn as a top border alone, which is why the left side is expected to have no
    // style.
    expect(sheet.decorations.horizontal_rule.border).toMatchObject({ top: { width: 5, color: theme.dividerColor }, left: { style: "none" } });
    // The count is part of the check: a new alignment key makes this fail until the 11 is raised.
    expect(Object.values(sheet.alignments)).toEqual(Array(11).fill("start"));
    expect(sheet).toMatchObject({ blockSpacing: 8, listIndent: 24, tableHeadTextAlign: "center", tableBorderColor: theme.dividerColor });
  });

  it("takes a given key instead of its default", () => {
    const sheet = parseMarkdownStyleSheet(
      {
        h1_text_style: { size: 40 },
        codeblock_padding: 2,
        blockquote_decoration: { bgcolor: "primary" },
        h2_alignment: "CENTER",
        text_alignment: "space_between",
        block_spacing: 4,
        table_head_text_align: "left",
      },
      theme,
    )!;
    // A given text style replaces the default outright. Merged with headlineSmall, it would also
    // carry that style's font family.
    expect(sheet.textStyles.h1).toEqual({ size: 40 });
    expect(sheet.paddings.codeblock).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
    // The same holds for decorations: setting just bgcolor loses the default corner radius of 2.
    expect(sheet.decorations.blockquote).toMatchObject({ color: theme.scheme.primary, borderRadius: undefined });
    // Alignment names match in any case. The value space_between ends up as start, the same as the
    // default.
    expect(sheet.alignments).toMatchObject({ h2: "center", text: "start" });
    expect(sheet).toMatchObject({ blockSpacing: 4, tableHeadTextAlign: "left" });
  });

  it("gives none for null and fails on a sheet that is not a map", () => {
    // Null means no sheet at all, unlike the empty map, which yields a full sheet of defaults.
    expect(parseMarkdownStyleSheet(null, theme)).toBeUndefined();
    expect(() => parseMarkdownStyleSheet("x", theme)).toThrow("markdown style sheet must be a map");
  });

  it("renders the sheet as rules under the control's scope", () => {
    const css = markdownStyleSheetToCss(parseMarkdownStyleSheet({ h1_alignment: "end" }, theme)!, ".md-7");
    // The bottom margin of 8px is the default block spacing, and 15px is the headlineSmall size
    // from the shared theme.
    expect(css).toContain('.md-7 h1 { font-size: 15px; font-family: "headlineSmall"; margin-top: 0; margin-bottom: 8px; padding: 0px 0px 0px 0px; text-align: end; }');
    expect(css).toContain(".md-7 hr { height: 0; margin: 0 0 8px; border: none; border-top: 5px solid rgb(202, 196, 208);");
    expect(css).toContain(".md-7 table { border-collapse: collapse; table-layout: fixed; width: 100%; border: 1px solid rgb(202, 196, 208);");
    // The scope element itself carries the body text style, so plain text inherits it. The anchors
    // with the m flag require this to be a complete line of the output.
    expect(css).toMatch(/^\.md-7 \{ font-size: 23px; font-family: "bodyMedium"; text-align: start; \}$/m);
  });
});

describe("code theme", () => {
  it.each<[unknown, object]>([
    ["A11Y-DARK", { kind: "named", name: "a11y-dark" }],
    ["github", { kind: "named", name: "github" }],
    ["base16/Dracula", { kind: "named", name: "base16/dracula" }],
    ["no-such-theme", { kind: "empty" }],
    [null, { kind: "empty" }],
    [3, { kind: "empty" }],
  ])("%o gives %o", (value, expected) => {
    // Names match in any case and come back in lower case. Unknown names, null and numbers give
    // the empty theme instead of an error.
    expect(parseCodeTheme(value)).toEqual(expected);
  });

  it("turns map keys into token classes and drops what is no style", () => {
    const parsed = parseCodeTheme({
      class_name: { color: "#ff0000" },
      built_in: { italic: true },
      meta_keyword: { weight: "bold" },
      template_variable: { size: 12 },
      root: { color: "#000000", bgcolor: "#ffffff" },
      comment: null,
      "a{b": { size: 1 },
    });
    expect(parsed.kind).toBe("classes");
    // The check above has already failed for another kind; the empty map is there to satisfy the
    // type checker.
    const classes = parsed.kind === "classes" ? parsed.classes : new Map();
    // Key order is kept. class_name becomes class and built_in keeps its underscore, while
    // meta_keyword gets a hyphen. The null entry is dropped, and so is the key with a brace, which
    // would break the selector it is written into.
    expect([...classes.keys()]).toEqual(["class", "built_in", "meta-keyword", "template-variable", "root"]);
    // The root entry styles the .hljs element itself, not a class named hljs-root.
    expect(codeThemeToCss(classes, ".md-1")).toBe(
      [
        ".md-1 .hljs-class { color: rgb(255, 0, 0); }",
        ".md-1 .hljs-built_in { font-style: italic; }",
        ".md-1 .hljs-meta-keyword { font-weight: 700; }",
        ".md-1 .hljs-template-variable { font-size: 12px; }",
        ".md-1 .hljs { color: rgb(0, 0, 0); background-color: rgb(255, 255, 255); }",
      ].join("\n"),
    );
  });

  it("names exactly the installed highlight.js styles", () => {
    // Resolving package.json finds the package wherever it is installed. An ES module has no
    // require of its own, hence createRequire.
    const styles = join(dirname(createRequire(import.meta.url).resolve("highlight.js/package.json")), "styles");
    // Cutting four characters removes ".css", so github.css becomes github. Minified copies are
    // left out because they would add names such as github.min.
    const names = (dir: string, prefix: string) =>
      readdirSync(join(styles, dir))
        .filter((file) => file.endsWith(".css") && !file.endsWith(".min.css"))
        .map((file) => prefix + file.slice(0, -4));
    // Both sides are sorted because neither order matters. A highlight.js upgrade that adds or
    // removes a style fails here until the name list follows.
    expect([...CODE_THEME_NAMES].sort()).toEqual([...names("", ""), ...names("base16", "base16/")].sort());
  });
});

describe("extension set", () => {
  it.each<[unknown, string]>([
    ["githubflavored", "githubflavored"],
    ["GitHubWeb", "githubweb"],
    ["CommonMark", "commonmark"],
    ["gfm", "default"],
  ])("%o is %s", (value, expected) => {
    // The second argument comes back for a name that is not recognised, as gfm shows.
    expect(parseMarkdownExtensionSet(value, "default")).toBe(expected);
  });
});
