// The Markdown control's document: react-markdown with the chosen dialect and TeX formulas
// (KaTeX), code blocks highlighted by highlight.js, links and images under the page's rules.
// Raw HTML in the document is dropped, never rendered.
import "katex/dist/katex.min.css";
import {
  createContext,
  useContext,
  useId,
  useRef,
  type ComponentProps,
  type JSX,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from "react";
import Markdown, { type Components, type ExtraProps, type Options } from "react-markdown";
import rehypeKatex from "rehype-katex";
import remarkGfm from "remark-gfm";
import remarkMath from "remark-math";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { isWireMap } from "../../protocol/index.js";
import { pageBaseAddress, type AssetResolver } from "../../utils/asset-source.js";
import { parseCodeTheme } from "../../utils/code-theme.js";
import { scopedRules } from "../../utils/css-strings.js";
import { px } from "../../utils/css-units.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseMarkdownExtensionSet } from "../../utils/markdown-extension-set.js";
import { markdownStyleSheetToCss, parseMarkdownStyleSheet, type MarkdownStyleSheet, type MarkdownTheme } from "../../utils/markdown-style-sheet.js";
import { parseTextStyle, textStyleToCss, type TextStyle } from "../../utils/text-style.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { isNil } from "../../utils/wire-kinds.js";
import { useBackend } from "../../widgets/backend-context.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { ImageView } from "../media/image-view.js";
import { openLink } from "../shared/link-opener.js";
import { CodeStyles, HighlightView } from "./code-block.js";
import { followedLink, isInDocumentLink, isLoadableImage } from "./links.js";
import { remarkSoftLineBreaks } from "./soft-breaks.js";
import { useAssetResolver } from "../shared/use-asset-resolver.js";

/** What the document's links, images and code blocks need from their control. */
interface DocumentSettings {
  readonly control: Control;
  readonly root: RefObject<HTMLDivElement | null>;
  readonly autoFollowLinks: boolean;
  readonly linkTarget: string | undefined;
  /** The base of relative links: the page address's scheme, host and port. */
  readonly linkBase: string;
  readonly resolver: AssetResolver;
  readonly imageErrorContent: ReactNode;
  readonly codeSheet: MarkdownStyleSheet;
}

type PluggableList = NonNullable<Options["remarkPlugins"]>;

const DocumentContext = createContext<DocumentSettings | undefined>(undefined);

function useDocument(): DocumentSettings {
  const settings = useContext(DocumentContext);
  if (!settings) throw new Error("A Markdown element outside its document");
  return settings;
}

export function MarkdownDocument({ control }: ControlProps) {
  const theme = useTuloTheme();
  const backend = useBackend();
  const resolver = useAssetResolver();
  const root = useRef<HTMLDivElement>(null);
  const scopeClass = `tulo-md-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const scope = `.${scopeClass}`;
  const markdownTheme = markdownThemeOf(theme);
  const sheet = parseMarkdownStyleSheet(control.get("md_style_sheet") ?? {}, markdownTheme)!;
  const codeSheetValue = control.get("code_style_sheet");
  const codeSheet = parseMarkdownStyleSheet(codeSheetValue ?? {}, markdownTheme)!;
  const settings: DocumentSettings = {
    control,
    root,
    autoFollowLinks: control.getBool("auto_follow_links", false)!,
    linkTarget: control.getString("auto_follow_links_target"),
    linkBase: pageBaseAddress(backend.pageUri) ?? globalThis.location?.href ?? "",
    resolver,
    imageErrorContent: buildWidget(control, "image_error_content") ?? undefined,
    codeSheet,
  };
  const fitContent = control.getBool("fit_content", true)!;
  const shrinkWrap = control.getBool("shrink_wrap", true)!;
  const onClick = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.closest("a")) control.triggerEvent("tap_text");
  };
  return (
    <DocumentContext.Provider value={settings}>
      <div
        ref={root}
        data-tulo="markdown"
        className={scopeClass}
        onClick={onClick}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: fitContent ? "flex-start" : "stretch",
          minWidth: 0,
          overflowWrap: "break-word",
          userSelect: control.getBool("selectable", false) ? "text" : "none",
          ...(!shrinkWrap && { height: "100%", overflowY: "auto" }),
        }}
      >
        <style>{documentCss(sheet, scope, control, theme)}</style>
        <CodeStyles
          scope={scope}
          theme={parseCodeTheme(control.get("code_theme"), theme.colorScheme)}
          scheme={theme.colorScheme}
          textStyle={codeTextStyle(codeSheet, codeSheetValue)}
        />
        <Markdown
          remarkPlugins={remarkPlugins(control)}
          rehypePlugins={REHYPE_PLUGINS}
          components={COMPONENTS}
          skipHtml
          urlTransform={keepUrl}
        >
          {control.getString("value", "")}
        </Markdown>
      </div>
    </DocumentContext.Provider>
  );
}

const REHYPE_PLUGINS: PluggableList = [[rehypeKatex, { throwOnError: false, output: "htmlAndMathml" }]];

/** Links and images are checked where they are built, so they keep their address as written. */
const keepUrl = (url: string) => url;

/**
 * The dialect, plus TeX formulas in every dialect. Both GitHub dialects are GitHub Flavored
 * Markdown here (tables, task lists, strikethrough, autolinks, footnotes); none and "commonmark"
 * are plain CommonMark.
 */
function remarkPlugins(control: Control): PluggableList {
  const extensions = parseMarkdownExtensionSet(control.get("extension_set"));
  return [
    ...(extensions === "githubweb" || extensions === "githubflavored" ? [remarkGfm] : []),
    remarkMath,
    ...(control.getBool("soft_line_break", false) ? [remarkSoftLineBreaks] : []),
  ];
}

function markdownThemeOf(theme: TuloTheme): MarkdownTheme {
  return {
    textTheme: theme.textTheme,
    scheme: theme.colorScheme,
    dividerColor: theme.colors.divider,
    cardColor: parseColor(theme.components.card_theme?.color, theme.colorScheme, theme.colors.card),
  };
}

/**
 * The code style sheet's code text style. Its default comes from the body text and carries the
 * body text's colour, which would hide the code theme's own text colour: only a code text style
 * that the sheet names keeps its colour.
 */
function codeTextStyle(sheet: MarkdownStyleSheet, value: unknown): TextStyle {
  const style = sheet.textStyles.code;
  if (isWireMap(value) && !isNil(value.code_text_style)) return style;
  return { ...style, color: undefined };
}

/** The style sheet's rules, the block layout of a document that fits its content, and formulas. */
function documentCss(sheet: MarkdownStyleSheet, scope: string, control: Control, theme: TuloTheme): string {
  return [
    markdownStyleSheetToCss(sheet, scope),
    scopedRules(scope, [
      ...["> pre", "> table", "> hr"].map((child) => [child, { alignSelf: "stretch" }] as const),
      ["> :last-child", { marginBottom: "0" }],
      ["img", { maxWidth: "100%" }],
      [".katex", latexCss(parseTextStyle(control.get("latex_style"), theme.colorScheme), control.getDouble("latex_scale_factor"))],
      [".katex-display", { overflowX: "auto", overflowY: "hidden" }],
    ]),
  ].join("\n");
}

/** The formula style, scaled; formulas keep their own fonts. KaTeX's own size is 1.21em. */
function latexCss(style: TextStyle | undefined, scale: number | undefined): object {
  const css = style ? { ...textStyleToCss(style), fontFamily: undefined } : {};
  const factor = scale ?? 1;
  const fontSize = style?.size !== undefined ? px(style.size * factor) : scale !== undefined ? `${1.21 * factor}em` : undefined;
  return { ...css, fontSize };
}

type ElementProps<K extends keyof JSX.IntrinsicElements> = ComponentProps<K> & ExtraProps;

/**
 * A link: followed only for web, mail and telephone addresses, and only with "auto_follow_links";
 * a tap sends "tap_link" with the address as written. The page itself never navigates away.
 */
function MarkdownLink({ href, children, title }: ElementProps<"a">) {
  const doc = useDocument();
  const url = href !== undefined && !isInDocumentLink(href) ? followedLink(href, doc.linkBase) : undefined;
  const tap = () => {
    if (doc.autoFollowLinks && href !== undefined) {
      if (url) openLink({ url, target: doc.linkTarget });
      else if (isInDocumentLink(href)) scrollToAnchor(doc, href);
      else log(`Refusing to open link: ${href}`);
    }
    doc.control.triggerEvent("tap_link", href ?? null);
  };
  return (
    <a
      href={url}
      title={title}
      role={url === undefined ? "link" : undefined}
      tabIndex={url === undefined ? 0 : undefined}
      onClick={(event) => {
        event.preventDefault();
        tap();
      }}
      onKeyDown={(event) => {
        if (url === undefined && event.key === "Enter") tap();
      }}
    >
      {children}
    </a>
  );
}

function scrollToAnchor(doc: DocumentSettings, href: string): void {
  const id = decodeURIComponent(href.slice(1));
  doc.root.current?.querySelector(`[id="${CSS.escape(id)}"]`)?.scrollIntoView();
}

/** An image of the document, by the image rules of the page; script addresses are refused. */
function MarkdownImage({ src, alt }: ElementProps<"img">) {
  const doc = useDocument();
  if (typeof src !== "string" || !isLoadableImage(src)) {
    return doc.imageErrorContent ?? <ErrorControl message="Image address refused" details={typeof src === "string" ? src : undefined} />;
  }
  return <ImageView src={src} resolver={doc.resolver} semanticsLabel={alt} errorContent={doc.imageErrorContent} />;
}

/**
 * Inline code (its text does not end in a line break) stays as the renderer writes it; a code
 * block becomes a highlighted block in the language of its "language-" class.
 */
function MarkdownCode({ className, children }: ElementProps<"code">) {
  const doc = useDocument();
  const text = textOf(children);
  if (!text.endsWith("\n")) return <code className={className}>{children}</code>;
  const sheet = doc.codeSheet;
  return (
    <HighlightView
      code={text.slice(0, -1)}
      language={className ? className.slice("language-".length) : ""}
      padding={sheet.paddings.codeblock}
      radius={sheet.decorations.codeblock.borderRadius}
    />
  );
}

function textOf(node: ReactNode): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  return Array.isArray(node) ? node.map(textOf).join("") : "";
}

const COMPONENTS: Components = { a: MarkdownLink, img: MarkdownImage, code: MarkdownCode };
