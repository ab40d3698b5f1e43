/// <reference types="vite/client" />
// Source code as the highlighter's token tree: runs of text, nested in runs named by token class.
// The common languages come with the highlighter; any other loads by its name when first asked.
import hljs from "highlight.js/lib/common";

type LanguageFn = Parameters<typeof hljs.registerLanguage>[1];

const LANGUAGES_DIR = "../../../node_modules/highlight.js/es/languages/";
const LANGUAGES = import.meta.glob<LanguageFn>(["../../../node_modules/highlight.js/es/languages/*.js", "!**/*.js.js"], {
  import: "default",
});
const loading = new Map<string, Promise<boolean>>();

/** Whether the highlighter knows a language (by a name or an alias) without loading anything. */
export function knowsLanguage(language: string): boolean {
  return hljs.getLanguage(language) !== undefined;
}

/** Loads a language that is not a common one, by its name; true when the highlighter knows it then. */
export function loadLanguage(language: string): Promise<boolean> {
  const name = language.toLowerCase();
  let loaded = loading.get(name);
  if (!loaded) {
    const load = /^[a-z0-9-]+$/.test(name) ? LANGUAGES[`${LANGUAGES_DIR}${name}.js`] : undefined;
    loaded = load
      ? load().then(
          (definition) => {
            if (!knowsLanguage(name)) hljs.registerLanguage(name, definition);
            return true;
          },
          () => false,
        )
      : Promise.resolve(false);
    loading.set(name, loaded);
  }
  return loaded;
}

/** A run of code: its text, or its token class and the runs inside it. */
export type CodeRun = string | { readonly className: string; readonly children: readonly CodeRun[] };

const TOKEN = /<span class="([^"]*)">|<\/span>|([^<]+)/g;
const ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', "#x27": "'", "#39": "'" };

/**
 * The runs of `code` in `language` (a name or alias the highlighter knows); an unknown or empty
 * language gives the code as one plain run.
 */
export function highlightCode(code: string, language: string): CodeRun[] {
  if (language === "" || !knowsLanguage(language)) return code === "" ? [] : [code];
  return parseHighlighted(hljs.highlight(code, { language, ignoreIllegals: true }).value);
}

/**
 * The highlighter writes its tree as escaped text in nested <span class="..."> elements; this
 * reads that form back, so that the tree becomes elements and never markup.
 */
export function parseHighlighted(html: string): CodeRun[] {
  const root: CodeRun[] = [];
  const open: CodeRun[][] = [root];
  for (const [, className, text] of html.matchAll(TOKEN)) {
    const runs = open[open.length - 1]!;
    if (className !== undefined) {
      const children: CodeRun[] = [];
      runs.push({ className, children });
      open.push(children);
    } else if (text !== undefined) {
      runs.push(unescape(text));
    } else if (open.length > 1) {
      open.pop();
    }
  }
  return root;
}

function unescape(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#x27|#39);/g, (_, name: string) => ENTITIES[name]!);
}
