// The page's "fonts": each family loaded once per source with the FontFace API.
import { log } from "../log.js";
import { isWireMap } from "../protocol/index.js";
import { parseString } from "../utils/scalars.js";

/** What loading needs from the browser. */
export interface FontEnvironment {
  fetch(url: string): Promise<{ status: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  createFace(family: string, data: ArrayBuffer): { load(): Promise<unknown> };
  add(face: unknown): void;
}

function browserFonts(): FontEnvironment {
  return {
    fetch: (url) => fetch(url),
    createFace: (family, data) => new FontFace(family, data),
    add: (face) => document.fonts.add(face as FontFace),
  };
}

/** Family joined with source, for every font asked for in this process, loaded or failed. */
const requested = new Set<string>();

/**
 * Loads every font of a "fonts" map, one after the other. A failure is logged and the next font
 * is loaded; a font that failed is not tried again.
 */
export async function loadPageFonts(fonts: unknown, pageUri: string, env: FontEnvironment = browserFonts()): Promise<void> {
  if (!isWireMap(fonts)) return;
  for (const family of Object.keys(fonts)) {
    const source = parseString(fonts[family], "").trim();
    if (source === "" || requested.has(family + source)) continue;
    requested.add(family + source);
    try {
      await loadFont(family, fontUrl(source, pageUri), env);
    } catch (e) {
      log(`Error loading font ${family}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

async function loadFont(family: string, url: string, env: FontEnvironment): Promise<void> {
  log(`Load font from URL: ${url}`);
  const response = await env.fetch(url);
  if (response.status !== 200) throw new Error(`Failed to load font ${url}`);
  const face = env.createFace(family, await response.arrayBuffer());
  await face.load();
  env.add(face);
  log(`Font loaded from URL: ${url}`);
}

const ADDRESS = /^[a-z][a-z0-9+.-]{3,}:/i;

/**
 * Where a font source is: an address (a scheme of four letters or more) as it is; anything else
 * is an asset, under the page's address. A browser reads no files, so assets come from the page's
 * origin.
 */
export function fontUrl(source: string, pageUri: string): string {
  if (ADDRESS.test(source)) return source;
  const page = new URL(pageUri);
  if (source.startsWith("//")) return new URL(source, page).href;
  const segments = [...page.pathname.split("/"), ...source.split("/")].filter((segment) => segment !== "");
  page.pathname = `/${segments.map(encodeURIComponent).join("/")}`;
  page.search = "";
  page.hash = "";
  return page.href;
}
