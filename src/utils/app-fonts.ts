// Application fonts: the page's "fonts" map from family name to source (an address, an asset or a
// file), and the process-wide registry that loads each family and source once.
import { wireText } from "../protocol/index.js";
import { log } from "../log.js";
import type { AssetResolver } from "./asset-source.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface AppFont {
  readonly family: string;
  readonly source: string;
}

/** The entries of the "fonts" map, in order; each source is taken in its text form. */
export function parseFonts(value: unknown): AppFont[] {
  if (isNil(value)) return [];
  const map = requireMap(value, "fonts");
  return Object.keys(map).map((family) => ({ family, source: wireText(map[family]) }));
}

/** One font to load: a local file (its path) or an address, and the address the browser loads. */
export interface FontLoad {
  readonly family: string;
  readonly kind: "file" | "url";
  /** The file path or the address: what log lines and the registry name. */
  readonly location: string;
  /** None for a file that nothing serves to the page. */
  readonly url: string | undefined;
}

/** Each source resolved by the asset rule. */
export function planFontLoads(fonts: readonly AppFont[], resolver: AssetResolver): FontLoad[] {
  return fonts.map(({ family, source }) => {
    const asset = resolver.source(source);
    return { family, kind: asset.isFile ? "file" : "url", location: asset.path, url: resolver.url(asset) };
  });
}

/** What the page gives the registry: an HTTP GET, and the text system to register a family with. */
export interface FontHost {
  fetch(url: string): Promise<{ readonly status: number; bytes(): Promise<ArrayBuffer> }>;
  /** Makes the family available to text (a FontFace added to the document's fonts). */
  register(family: string, bytes: ArrayBuffer): Promise<void>;
}

/**
 * The registry of font loaders, keyed by family and location. A font is loaded once per key; one
 * that failed stays registered and is not tried again.
 */
export class UserFonts {
  private readonly loaders = new Map<string, Promise<void>>();

  constructor(private readonly host: FontHost) {}

  /** Loads the page's fonts one after the other; a failure is logged and the next one loaded. */
  async loadFonts(fonts: unknown, resolver: AssetResolver): Promise<void> {
    for (const load of planFontLoads(parseFonts(fonts), resolver)) {
      try {
        await this.load(load);
      } catch (error) {
        log(`Error loading font ${load.family}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  loadFontFromFile(family: string, path: string, url: string | undefined): Promise<void> {
    return this.load({ family, kind: "file", location: path, url });
  }

  loadFontFromUrl(family: string, url: string): Promise<void> {
    return this.load({ family, kind: "url", location: url, url });
  }

  private async load(font: FontLoad): Promise<void> {
    const key = font.family + font.location;
    if (this.loaders.has(key)) return;
    const from = font.kind === "file" ? "file" : "URL";
    log(`Load font from ${from}: ${font.location}`);
    const loading = this.fetchAndRegister(font);
    this.loaders.set(key, loading);
    await loading;
    log(`Font loaded from ${from}: ${font.location}`);
  }

  private async fetchAndRegister(font: FontLoad): Promise<void> {
    if (font.url === undefined) throw new Error(`Font file is not available to the page: ${font.location}`);
    const response = await this.host.fetch(font.url);
    if (response.status !== 200) throw new Error(`Failed to load font ${font.location}`);
    await this.host.register(font.family, await response.bytes());
  }
}
