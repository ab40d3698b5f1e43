// The decoded pictures of image shapes, kept with their shape controls and reloaded only when the
// source changes. At most one load runs per shape; a failed source is not tried again until it changes.
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import type { AssetResolver } from "../../utils/asset-source.js";
import { fnv1a32 } from "../../utils/hash.js";
import { imageMediaType } from "../../utils/image-bytes.js";
import { ResolvedAssetSource } from "../../utils/image-source.js";

export interface DecodedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  release?(): void;
}

/** Bytes to a picture; a text source to its bytes. */
export interface ImageDecoder {
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  fetchBytes(source: string): Promise<Uint8Array>;
}

interface ImageEntry {
  image?: DecodedImage;
  hash?: string;
  failedHash?: string;
  error?: string;
  pending?: Promise<void>;
}

/** Equal for equal sources over the life of the process: the text itself, or the bytes' FNV-1a hash. */
export function sourceHash(source: ResolvedAssetSource): string {
  if (source.bytes) return `b:${fnv1a32(source.bytes)}:${source.bytes.length}`;
  if (source.uri !== undefined) return `t:${source.uri}`;
  if (source.error !== undefined) return `e:${source.error}`;
  return "0";
}

export class CanvasImages {
  private readonly entries = new WeakMap<Control, ImageEntry>();

  constructor(
    private readonly decoder: ImageDecoder,
    /** Called when a shape's new picture is ready: the canvas paints again. */
    private readonly loaded: (shape: Control) => void,
    /** Releases a replaced picture after the frame that no longer shows it. */
    private readonly releaseLater: (release: () => void) => void = (release) => release(),
  ) {}

  /** The picture to draw now; a missing or stale one starts a load, without waiting for it. */
  current(shape: Control, src: unknown): DecodedImage | undefined {
    const entry = this.entryOf(shape);
    const hash = sourceHash(ResolvedAssetSource.from(src));
    if (entry.hash !== hash && entry.failedHash !== hash) void this.load(shape, src).catch(() => {});
    return entry.image;
  }

  error(shape: Control): string | undefined {
    return this.entries.get(shape)?.error;
  }

  /** Every given image up to date: pending loads awaited, stale or failed ones loaded; fails with the first error. */
  async ensure(shapes: readonly { shape: Control; src: unknown }[]): Promise<void> {
    for (const { shape, src } of shapes) {
      const entry = this.entryOf(shape);
      if (entry.pending) await entry.pending.catch(() => {});
      if (!entry.image || entry.hash !== sourceHash(ResolvedAssetSource.from(src))) await this.load(shape, src);
    }
  }

  private entryOf(shape: Control): ImageEntry {
    let entry = this.entries.get(shape);
    if (!entry) {
      entry = {};
      this.entries.set(shape, entry);
    }
    return entry;
  }

  private load(shape: Control, src: unknown): Promise<void> {
    const entry = this.entryOf(shape);
    if (entry.pending) return entry.pending;
    log(() => `loadCanvasImage(${shape.id})`);
    const source = ResolvedAssetSource.from(src);
    const hash = sourceHash(source);
    const pending = this.decode(source).then(
      (image) => {
        const previous = entry.image;
        entry.image = image;
        entry.hash = hash;
        entry.error = entry.failedHash = undefined;
        if (previous?.release) this.releaseLater(() => previous.release!());
        this.loaded(shape);
      },
      (e: unknown) => {
        entry.error = e instanceof Error ? e.message : String(e);
        entry.failedHash = hash;
        throw e;
      },
    );
    entry.pending = pending.finally(() => {
      entry.pending = undefined;
    });
    return entry.pending;
  }

  private async decode(source: ResolvedAssetSource): Promise<DecodedImage> {
    if (source.error !== undefined) throw new Error(`Error decoding src: ${source.error}`);
    if (source.bytes) return this.decoder.decode(source.bytes);
    if (source.uri === undefined) throw new Error("Missing image source: 'src'");
    return this.decoder.decode(await this.decoder.fetchBytes(source.uri));
  }
}

/** The browser's decoder: a text source is resolved by the page's asset rules and fetched. */
export function browserImageDecoder(resolver: AssetResolver): ImageDecoder {
  return {
    async fetchBytes(text) {
      const url = resolver.url(resolver.source(text));
      if (url === undefined) throw new Error(`Cannot read file: ${text}`);
      const response = await fetch(url);
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async decode(bytes) {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageMediaType(bytes) }));
      try {
        const image = new Image();
        image.src = url;
        await image.decode();
        return { source: image, width: image.naturalWidth, height: image.naturalHeight };
      } finally {
        URL.revokeObjectURL(url);
      }
    },
  };
}
