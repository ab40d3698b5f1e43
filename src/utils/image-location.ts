// From an image source value to what an image element loads: an address (a data address for
// bytes and SVG markup) and whether it is an SVG picture, or why there is nothing to show.
import { log } from "../log.js";
import type { AssetResolver } from "./asset-source.js";
import { describeImageBytes, imageBytesToDataUrl, isSvgText } from "./image-bytes.js";
import { ResolvedAssetSource } from "./image-source.js";

export interface ImageLocation {
  readonly url: string;
  /** SVG pictures fit "contain" by default and tint with "srcIn". */
  readonly svg: boolean;
  /**
   * Where the image comes from: "bytes" (decode failures show "Error decoding base64: " and the
   * failure), or a file, an address or SVG markup (failures show the caller's error content).
   */
  readonly origin: "bytes" | "markup" | "file" | "network";
}

export type ImageContent =
  | { readonly kind: "image"; readonly location: ImageLocation }
  | { readonly kind: "none" }
  | { readonly kind: "error"; readonly title: string; readonly details?: string };

export const BASE64_ERROR_PREFIX = "Error decoding base64: ";

const encoder = new TextEncoder();

/** What an image control shows for a source value. */
export function locateImage(value: unknown, resolver: AssetResolver): ImageContent {
  const source = ResolvedAssetSource.from(value);
  if (source.error !== undefined) return { kind: "error", title: "Error decoding src", details: source.error };
  if (source.bytes) return image(bytesLocation(source.bytes, "bytes"));
  if (source.uri === undefined) return { kind: "none" };
  if (source.uri === "") return { kind: "error", title: "A valid src value must be specified." };
  if (isSvgText(source.uri)) return image(bytesLocation(encoder.encode(source.uri), "markup"));
  const asset = resolver.source(source.uri);
  const url = resolver.url(asset);
  if (url === undefined) return { kind: "error", title: "Image file is not available to the page", details: asset.path };
  return image({ url, svg: isSvgPath(asset.path, asset.isFile), origin: asset.isFile ? "file" : "network" });
}

/**
 * The image of a source value for a decoration or a canvas, or none: an unusable source logs
 * "getImageProvider failed decoding src: " and its error.
 */
export function getImageProvider(value: unknown, resolver: AssetResolver): ImageLocation | undefined {
  const content = locateImage(value, resolver);
  if (content.kind === "image") return content.location;
  if (content.kind === "error") {
    log(`getImageProvider failed decoding src: ${content.details ?? content.title}`);
  }
  return undefined;
}

function image(location: ImageLocation): ImageContent {
  return { kind: "image", location };
}

function bytesLocation(bytes: Uint8Array, origin: "bytes" | "markup"): ImageLocation {
  const described = describeImageBytes(bytes);
  return { url: imageBytesToDataUrl(described), svg: origin === "markup" || described.isSvg, origin };
}

/** Whether a file path, or an address without its query and fragment, names an .svg file. */
function isSvgPath(path: string, isFile: boolean): boolean {
  return /\.svg$/i.test(isFile ? path : path.replace(/[?#].*$/, ""));
}
