// The browser's Clipboard API: text, and images as PNG (the one image type browsers write).
import { imageMediaType } from "../../../utils/image-bytes.js";
import type { ClipboardPlatform } from "../../clipboard-service.js";

export function webClipboard(window: Window): ClipboardPlatform {
  // Looked up at each use, so creating the platform does not fail where the clipboard is missing.
  const clipboard = () => {
    const api = window.navigator.clipboard;
    if (!api) throw new Error("The clipboard is not available: the page is not in a secure context");
    return api;
  };
  return {
    writeText: (text) => clipboard().writeText(text),
    readText: async () => {
      for (const item of await clipboard().read()) {
        // The first item offering plain text wins; undefined means that none did.
        if (item.types.includes("text/plain")) return (await item.getType("text/plain")).text();
      }
      return undefined;
    },
    writeImage: async (bytes) => {
      // Converted first, so data that cannot be decoded leaves the clipboard untouched.
      const png = await asPng(window, bytes);
      await clipboard().write([new ClipboardItem({ "image/png": png })]);
    },
    readImage: async () => {
      for (const item of await clipboard().read()) {
        // Takes the first image type of the first item that has one, and returns its bytes
        // unconverted, so they need not be PNG.
        const type = item.types.find((t) => t.startsWith("image/"));
        if (type) return new Uint8Array(await (await item.getType(type)).arrayBuffer());
      }
      return undefined;
    },
    writeFiles: () => Promise.reject(new Error("Files cannot be put on the clipboard from a browser")),
    // A browser never sees the paths of copied files.
    readFiles: async () => [],
  };
}

/**
 * PNG data passes through unchanged; other formats are decoded, drawn on a canvas and encoded
 * again.
 */
async function asPng(window: Window, bytes: Uint8Array): Promise<Blob> {
  const type = imageMediaType(bytes);
  const blob = new Blob([bytes as BlobPart], { type });
  if (type === "image/png") return blob;
  const bitmap = await window.createImageBitmap(blob).catch(() => {
    throw new Error("The image data is not a picture the browser can read");
  });
  const canvas = window.document.createElement("canvas");
  // The canvas takes the picture's own size, so it is drawn without scaling or cropping.
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")!.drawImage(bitmap, 0, 0);
  // The canvas reports a failed encoding by passing null to its callback, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error("The image could not be converted to PNG"))), "image/png"),
  );
}
