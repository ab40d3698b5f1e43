import { log } from "../../log.js";
import { openableUrl, type Link } from "../../utils/link.js";

/**
 * Opens a link the way a browser opens one from a page: in a new browsing context unless the
 * link names a target, never with a script or data address, and without handing the opened page
 * a reference back to this one.
 */
export function openLink(link: Link): void {
  const url = openableUrl(link.url, window.location.href);
  if (!url) {
    log(`Refusing to open link: ${link.url}`);
    return;
  }
  window.open(url, link.target ?? "_blank", "noopener,noreferrer");
}
