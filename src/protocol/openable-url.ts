/** The schemes a browser opens from a link; script and data addresses are refused. */
const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

/** The absolute address a link opens, resolved against `base`; none when it is not one a browser would follow. */
export function openableUrl(url: string, base?: string): string | undefined {
  try {
    const resolved = new URL(url, base);
    return OPENABLE_SCHEMES.has(resolved.protocol) ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}
