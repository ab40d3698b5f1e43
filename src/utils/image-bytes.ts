// Image bytes given in a property: SVG or raster, their media type, and the data address that an
// image element loads them from. SVG is always drawn as an image, never inserted as markup, so
// its scripts and links stay inert.
import { encodeBase64 } from "./base64.js";
import { indexOfBytes } from "./byte-search.js";

const encoder = new TextEncoder();
const SVG_NAMESPACE = ["\"", "'"].map((quote) => encoder.encode(` xmlns=${quote}http://www.w3.org/2000/svg${quote}`));

/** Whether the bytes hold the SVG namespace declaration (a space, then xmlns with the SVG namespace). */
export function isSvgBytes(bytes: Uint8Array): boolean {
  return SVG_NAMESPACE.some((declaration) => indexOfBytes(bytes, declaration) >= 0);
}

/** Whether a text is SVG markup by the same test. */
export function isSvgText(text: string): boolean {
  return isSvgBytes(encoder.encode(text));
}

// Leading bytes of the raster formats that browsers decode.
const SIGNATURES: readonly { readonly type: string; readonly at: number; readonly bytes: readonly number[] }[] = [
  { type: "image/png", at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: "image/jpeg", at: 0, bytes: [0xff, 0xd8, 0xff] },
  { type: "image/gif", at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: "image/webp", at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  { type: "image/bmp", at: 0, bytes: [0x42, 0x4d] },
  { type: "image/x-icon", at: 0, bytes: [0x00, 0x00, 0x01, 0x00] },
  { type: "image/avif", at: 4, bytes: [0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x66] },
];

/**
 * The media type of image bytes: "image/svg+xml" for SVG, the raster type that its leading bytes
 * show, or "application/octet-stream" (browsers still sniff images they can decode).
 */
export function imageMediaType(bytes: Uint8Array): string {
  if (isSvgBytes(bytes)) return "image/svg+xml";
  const match = SIGNATURES.find(({ at, bytes: signature }) => signature.every((b, i) => bytes[at + i] === b));
  return match?.type ?? "application/octet-stream";
}

/** What an image element needs to show bytes: their media type, for a Blob or a data address. */
export interface ImageBytes {
  readonly bytes: Uint8Array;
  readonly mediaType: string;
  readonly isSvg: boolean;
}

export function describeImageBytes(bytes: Uint8Array): ImageBytes {
  const mediaType = imageMediaType(bytes);
  return { bytes, mediaType, isSvg: mediaType === "image/svg+xml" };
}

/** A "data:" address of the bytes, to be loaded by an image element (or as a CSS image). */
export function imageBytesToDataUrl(image: ImageBytes): string {
  return `data:${image.mediaType};base64,${encodeBase64(image.bytes)}`;
}
