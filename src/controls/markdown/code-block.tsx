// Code blocks of the Markdown control: the highlighted block (HighlightView) and the style sheet
// of a document's code, from its code theme.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { BorderRadius } from "../../utils/border-radius.js";
import { borderRadiusToCss } from "../../utils/border-radius.js";
import { codeThemeToCss, type CodeTheme } from "../../utils/code-theme.js";
import { colorToCss } from "../../utils/color.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { scopedRules } from "../../utils/css-strings.js";
import { edgeInsetsToCss, type EdgeInsets } from "../../utils/edge-insets.js";
import { textStyleToCss, type TextStyle } from "../../utils/text-style.js";
import { loadCodeTheme, scopedThemeCss } from "./code-theme.js";
import { highlightCode, knowsLanguage, loadLanguage, type CodeRun } from "./highlight.js";

/** The class of every highlighted block; the theme's "root" styles ".hljs". */
const BLOCK_CLASS = "tulo-code";
const TAB = " ".repeat(8);

export interface HighlightViewProps {
  code: string;
  language: string;
  padding: EdgeInsets;
  radius: BorderRadius | undefined;
}

/** One code block, tokenised for its language; it fills the line and scrolls sideways. */
export function HighlightView({ code, language, padding, radius }: HighlightViewProps) {
  const known = useLanguage(language);
  const runs = useMemo(() => highlightCode(code.replaceAll("\t", TAB), language), [code, language, known]);
  return (
    <div
      data-tulo="code-block"
      data-language={language}
      className={`${BLOCK_CLASS} hljs`}
      style={{
        boxSizing: "border-box",
        width: "100%",
        overflowX: "auto",
        whiteSpace: "pre",
        padding: edgeInsetsToCss(padding),
        borderRadius: radius && borderRadiusToCss(radius),
      }}
    >
      {runs.map(runElement)}
    </div>
  );
}

/** Whether the language is known; one that is not is loaded, and the block renders again once it is. */
function useLanguage(language: string): boolean {
  const [loaded, setLoaded] = useState<string>();
  const known = language !== "" && (loaded === language || knowsLanguage(language));
  useEffect(() => {
    if (language === "" || knowsLanguage(language)) return;
    let active = true;
    void loadLanguage(language).then((ok) => active && ok && setLoaded(language));
    return () => {
      active = false;
    };
  }, [language]);
  return known;
}

function runElement(run: CodeRun, index: number): ReactNode {
  if (typeof run === "string") return run;
  return (
    <span key={index} className={run.className}>
      {run.children.map(runElement)}
    </span>
  );
}

export interface CodeStylesProps {
  /** The selector of the document's root element. */
  scope: string;
  theme: CodeTheme;
  scheme: ColorScheme;
  /** The code text style, set on top of the theme's root colour. */
  textStyle: TextStyle;
}

/**
 * The rules of a document's code blocks: the scheme's colours unless the theme's root names its
 * own, the theme's token colours, and the code text style. A named theme loads once it is asked for.
 */
export function CodeStyles({ scope, theme, scheme, textStyle }: CodeStylesProps) {
  const themeCss = useThemeCss(theme);
  const defaults = scopedRules(scope, [
    [
      `:where(.${BLOCK_CLASS})`,
      {
        color: colorToCss(scheme.onSurfaceVariant ?? scheme.onSurface),
        backgroundColor: colorToCss(scheme.surfaceContainerHighest ?? scheme.surface),
        fontFamily: "monospace",
      },
    ],
  ]);
  const tokens = theme.kind === "named" ? scopedThemeCss(themeCss, scope) : theme.kind === "classes" ? codeThemeToCss(theme.classes, scope) : "";
  const text = scopedRules(scope, [[`.${BLOCK_CLASS}`, textStyleToCss(textStyle)]]);
  return <style data-code-theme={theme.kind === "named" ? theme.name : theme.kind}>{[defaults, tokens, text].join("\n")}</style>;
}

function useThemeCss(theme: CodeTheme): string {
  const name = theme.kind === "named" ? theme.name : undefined;
  const [css, setCss] = useState<{ name: string; css: string }>();
  useEffect(() => {
    if (name === undefined) return;
    let active = true;
    void loadCodeTheme(name).then((loaded) => active && setCss({ name, css: loaded }));
    return () => {
      active = false;
    };
  }, [name]);
  return css !== undefined && css.name === name ? css.css : "";
}
