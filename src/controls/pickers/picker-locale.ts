// The locale a picker dialog shows dates in: its "locale", else the page's, when dayjs has it.
import dayjs from "dayjs";
import "dayjs/locale/ar.js";
import "dayjs/locale/de.js";
import "dayjs/locale/es.js";
import "dayjs/locale/fr.js";
import "dayjs/locale/he.js";
import "dayjs/locale/it.js";
import "dayjs/locale/ja.js";
import "dayjs/locale/ko.js";
import "dayjs/locale/nl.js";
import "dayjs/locale/pl.js";
import "dayjs/locale/pt.js";
import "dayjs/locale/pt-br.js";
import "dayjs/locale/ru.js";
import "dayjs/locale/sv.js";
import "dayjs/locale/tr.js";
import "dayjs/locale/uk.js";
import "dayjs/locale/zh-cn.js";
import type { Control } from "../../models/control.js";
import { frameLocaleTag, parseLocaleTag } from "../../services/platform/locales.js";

/** The dayjs locale for a language tag: the tag itself, else its language; English when dayjs has neither. */
export function dayjsLocaleOf(tag: string | undefined): string {
  if (!tag) return "en";
  const lower = tag.toLowerCase();
  const language = lower.split("-")[0]!;
  const known = dayjs.Ls;
  if (known[lower]) return lower;
  // "zh-Hans-CN" and the like: language and region.
  const region = lower.split("-").at(-1);
  if (region && known[`${language}-${region}`]) return `${language}-${region}`;
  if (language === "zh") return "zh-cn";
  return known[language] ? language : "en";
}

export function pickerLocale(control: Control): string {
  let page: Control | undefined = control;
  while (page && page.type !== "Page") page = page.parent;
  return dayjsLocaleOf(parseLocaleTag(control.get("locale")) ?? frameLocaleTag(page?.get("locale_configuration")));
}
