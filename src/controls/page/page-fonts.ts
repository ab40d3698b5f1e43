// The page's "fonts", loaded by the process-wide font registry into the document's fonts.
import type { AssetResolver } from "../../utils/asset-source.js";
import { UserFonts, type FontHost } from "../../utils/app-fonts.js";

/** Fetches font files and registers them with the FontFace API. */
export const browserFontHost: FontHost = {
  async fetch(url) {
    const response = await fetch(url);
    return { status: response.status, bytes: () => response.arrayBuffer() };
  },
  async register(family, bytes) {
    const face = new FontFace(family, bytes);
    await face.load();
    document.fonts.add(face);
  },
};

let userFonts: UserFonts | undefined;

/**
 * Loads the fonts of a "fonts" map that were not asked for before, each source found by the
 * page's asset rules; failures are logged.
 */
export function loadPageFonts(fonts: unknown, resolver: AssetResolver): Promise<void> {
  userFonts ??= new UserFonts(browserFontHost);
  return userFonts.loadFonts(fonts, resolver);
}
