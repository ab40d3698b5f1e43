// Locales: the system's list as the page reports it, and the page's "locale_configuration".
import { isWireMap, type WireMap } from "../../protocol/index.js";
import { parseString } from "../../utils/scalars.js";

/** A locale as reported to the Python side. */
export interface LocaleMap extends WireMap {
  language_code: string;
  country_code: string | null;
  script_code: string | null;
}

/**
 * The locale of a language tag, with deprecated language and region subtags replaced by their
 * current ones ("iw" → "he", "BU" → "MM"); none for a tag that is not well-formed.
 */
export function localeMapOf(tag: string): LocaleMap | undefined {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    return undefined;
  }
  return {
    language_code: locale.language ?? "und",
    country_code: locale.region ?? null,
    script_code: locale.script ?? null,
  };
}

/** The system locales, in the order of preference. */
export function systemLocales(navigator: { readonly languages?: readonly string[]; readonly language?: string }): LocaleMap[] {
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  return tags.map(localeMapOf).filter((locale): locale is LocaleMap => locale !== undefined);
}

function sameLocales(a: readonly LocaleMap[], b: readonly LocaleMap[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.language_code === b[i]!.language_code && x.country_code === b[i]!.country_code && x.script_code === b[i]!.script_code,
    )
  );
}

export interface LocaleWindow {
  readonly navigator: { readonly languages?: readonly string[]; readonly language?: string };
  addEventListener(type: "languagechange", listener: () => void): void;
  removeEventListener(type: "languagechange", listener: () => void): void;
}

/** Calls `report` whenever the system locale list changes from the one last seen. */
export function watchLocales(win: LocaleWindow, report: (locales: LocaleMap[]) => void): () => void {
  let last = systemLocales(win.navigator);
  const onChange = () => {
    const locales = systemLocales(win.navigator);
    if (sameLocales(locales, last)) return;
    last = locales;
    report(locales);
  };
  win.addEventListener("languagechange", onChange);
  return () => win.removeEventListener("languagechange", onChange);
}

/**
 * The language tag of a locale value (a map of "language_code", "country_code", "script_code",
 * each trimmed; an empty language is "und"), or none when it does not form a tag.
 */
export function parseLocaleTag(value: unknown): string | undefined {
  if (!isWireMap(value)) return undefined;
  const part = (key: string) => parseString(value[key], "").trim();
  const tag = [part("language_code") || "und", part("script_code"), part("country_code")].filter((p) => p !== "").join("-");
  try {
    return new Intl.Locale(tag).toString();
  } catch {
    return undefined;
  }
}

/** The locale the page's frame is in: "current_locale" of "locale_configuration", else none. */
export function frameLocaleTag(configuration: unknown): string | undefined {
  return isWireMap(configuration) ? parseLocaleTag(configuration.current_locale) : undefined;
}
