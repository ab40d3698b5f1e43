// Which addresses in a Markdown document the page follows or loads. The document may come from
// anywhere, so script and other addresses are never followed nor loaded.

const FOLLOWED = new Set(["http:", "https:", "mailto:", "tel:"]);
const LOADED = new Set(["http:", "https:", "blob:"]);
// A scheme of two letters or more: a Windows drive ("C:") is a path, not a scheme.
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]+):/;

/** The absolute address a link opens, resolved against `base`; none when it is not followed. */
export function followedLink(href: string, base: string): string | undefined {
  try {
    const url = new URL(href, base);
    return FOLLOWED.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A link to a place in the document itself ("#id"). */
export function isInDocumentLink(href: string): boolean {
  return href.startsWith("#");
}

/**
 * Whether an image address of the document may be loaded: a path (an asset or a file), a web or
 * blob address, or the data address of an image.
 */
export function isLoadableImage(src: string): boolean {
  const text = src.trim();
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  if (scheme === "data") return /^data:image\//i.test(text);
  return LOADED.has(`${scheme}:`);
}
