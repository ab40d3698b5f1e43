/** The page name sent at registration: the address path without its outer slashes, at most two segments. */
export function pageNameOf(pageUri: string): string {
  const path = pathOf(pageUri).replace(/^\//, "").replace(/\/$/, "");
  const segments = path.split("/");
  return segments.length > 1 ? segments.slice(0, 2).join("/") : path;
}

/** The path of an address with a scheme, or the address itself (a socket path). */
function pathOf(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return address;
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

/** Whether the address has a scheme (a socket path such as tulo_4711.sock has none). */
export function hasScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) && !/^[a-z]:[\\/]/i.test(address);
}
