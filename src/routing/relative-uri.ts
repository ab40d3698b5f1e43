// The route form of a URI text: the path, query and fragment of a reference rooted at "/".
// Scheme, host and port are dropped. The result is stable under a second pass and under the
// browser's own URL parsing, so a route and the history entry made from it compare equal.

// Scheme (held to its grammar), authority, path, query, fragment.
const URI = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/s;

// Characters a URI cannot hold as they are; "\" also, since browsers read it as "/".
const UNSAFE = /[^\x21-\x7E]|["<>\\^`{|}]/gu;

const EDGE_SPACE = /^[\x00-\x20]+|[\x00-\x20]+$/g;

/**
 * "myapp://host/items/7?x=1#top" → "/items/7?x=1#top"; "https://example.com" → "/";
 * "items" → "/items" (relative references resolve against "/"); "" → "/".
 */
export function relativeUri(text: string): string {
  const [, path = "", query = "", fragment = ""] = URI.exec(text.replace(EDGE_SPACE, ""))!;
  // Browsers also escape "'" in a query.
  return encodeUnsafe(rootedPath(path)) + encodeUnsafe(query).replaceAll("'", "%27") + encodeUnsafe(fragment);
}

/**
 * The path resolved against "/", without "." and ".." segments (browsers read "%2e" as "."), and
 * with a single leading slash, so that "//evil.com/x" cannot read as a host on the next parse.
 */
function rootedPath(path: string): string {
  const segments = path.split("/");
  const out: string[] = [];
  segments.forEach((segment, i) => {
    if (i === 0 && segment === "") return;
    const dots = segment.replace(/%2e/gi, ".");
    if (dots === "." || dots === "..") {
      if (dots === "..") out.pop();
      if (i === segments.length - 1) out.push("");
      return;
    }
    out.push(segment);
  });
  while (out.length > 1 && out[0] === "") out.shift();
  return "/" + out.join("/");
}

function encodeUnsafe(text: string): string {
  return text.replace(UNSAFE, (c) => (isLoneSurrogate(c) ? "%EF%BF%BD" : encodeURIComponent(c)));
}

function isLoneSurrogate(c: string): boolean {
  const code = c.charCodeAt(0);
  return c.length === 1 && code >= 0xd800 && code <= 0xdfff;
}
