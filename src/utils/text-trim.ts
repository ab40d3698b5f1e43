// Small text trims used on addresses, asset paths and data texts.

/** Removes one leading "/". */
export function trimLeadingSlash(text: string): string {
  return text.startsWith("/") ? text.slice(1) : text;
}

/** Removes one trailing occurrence of `suffix`. */
export function trimTrailing(text: string, suffix: string): string {
  return suffix !== "" && text.endsWith(suffix) ? text.slice(0, -suffix.length) : text;
}

/** Removes one "/" at each end: "//a//" becomes "/a/". */
export function trimSlashes(text: string): string {
  return trimTrailing(trimLeadingSlash(text), "/");
}

/** Drops a "data:...," header before base64 content; other texts are returned unchanged. */
export function stripDataHeader(text: string): string {
  const comma = text.indexOf(",");
  return text.startsWith("data:") && comma >= 0 ? text.slice(comma + 1) : text;
}
