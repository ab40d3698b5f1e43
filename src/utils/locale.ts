// Locales ("language_code", "country_code", "script_code") and the page's locale configuration.
import { isWireMap, type WireMap } from "../protocol/index.js";
import { parseString } from "./scalars.js";
import { isNil } from "./wire-kinds.js";

export interface Locale {
  /** "und" when the value names none. */
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export interface LocaleConfiguration {
  readonly supportedLocales: readonly Locale[];
  readonly currentLocale?: Locale;
}

const EN_US: Locale = { languageCode: "en", countryCode: "US" };

function trimmed(value: unknown): string | undefined {
  const text = parseString(value)?.trim();
  return text ? text : undefined;
}

export function parseLocale(value: unknown): Locale | undefined {
  if (isNil(value)) return undefined;
  if (!isWireMap(value)) throw new TypeError("locale must be a map");
  const countryCode = trimmed(value.country_code);
  const scriptCode = trimmed(value.script_code);
  return { languageCode: trimmed(value.language_code) ?? "und", ...(countryCode && { countryCode }), ...(scriptCode && { scriptCode }) };
}

/** The BCP 47 tag of a locale: "zh-Hant-TW". */
export function localeTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("-");
}

/** Whether the browser formats dates, numbers and texts in the locale's language. */
function supported(locale: Locale): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([localeTag(locale)]).length > 0;
  } catch {
    return false;
  }
}

/** Supported locales that can be shown (English, United States when none can), and the current one. */
export function parseLocaleConfiguration(value: unknown): LocaleConfiguration | undefined {
  if (isNil(value)) return undefined;
  if (!isWireMap(value)) throw new TypeError("locale configuration must be a map");
  const listed = Array.isArray(value.supported_locales) ? value.supported_locales : [];
  const locales = listed.map(parseLocale).filter((l): l is Locale => l !== undefined && supported(l));
  const currentLocale = parseLocale(value.current_locale);
  return { supportedLocales: locales.length > 0 ? locales : [EN_US], ...(currentLocale && { currentLocale }) };
}

// Deprecated subtags and the ones that replaced them.
const LANGUAGES: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro", sh: "sr", tl: "fil", no: "nb" };
const COUNTRIES: Readonly<Record<string, string>> = { BU: "MM", DD: "DE", FX: "FR", TP: "TL", YD: "YE", ZR: "CD" };

/** A locale as the Python side receives it, with current subtags for deprecated ones. */
export function localeToWire(locale: Locale): WireMap {
  return {
    language_code: LANGUAGES[locale.languageCode] ?? locale.languageCode,
    country_code: locale.countryCode === undefined ? null : (COUNTRIES[locale.countryCode] ?? locale.countryCode),
    script_code: locale.scriptCode ?? null,
  };
}
