// Pictures of image shapes: loaded once per source, reloaded when it changes, failures kept.
import { describe, expect, it, vi } from "vitest";
import { CanvasImages, type DecodedImage, type ImageDecoder } from "../../../src/controls/canvas/canvas-images.js";
import { Control } from "../../../src/models/control.js";
import { TuloBackend } from "../../../src/session/backend.js";
import { coreExtension } from "../../../src/core-extension.js";

/**
 * The shape carries no src. Tests hand the source to current or ensure as an argument and reuse
 * one shape object, because pictures and failures are kept per shape.
 */
function imageShape(): Control {
  const backend = new TuloBackend({ pageUri: "http://localhost/", channels: {}, extensions: [coreExtension] });
  return Control.fromMap({ _c: "Image", _i: 7, x: 0, y: 0 }, backend, backend.page);
}

/**
 * The fetched bytes are the source's own text, and decode turns them back into that text. A
 * release can thus be recorded under the source it belongs to. failing maps a source to the error
 * text its fetch throws.
 */
function fakeDecoder(failing: Record<string, string> = {}) {
  const fetched: string[] = [];
  const released: string[] = [];
  const decoder: ImageDecoder = {
    fetchBytes: async (source) => {
      // Noted before the failure is thrown, so failed attempts count as fetches too.
      fetched.push(source);
      if (failing[source]) throw new Error(failing[source]);
      return new TextEncoder().encode(source);
    },
    decode: async (bytes): Promise<DecodedImage> => {
      const name = new TextDecoder().decode(bytes);
      return { source: {} as CanvasImageSource, width: 4, height: 3, release: () => released.push(name) };
    },
  };
  return { decoder, fetched, released };
}

describe("canvas images", () => {
  it("loads a source once, and again only when it changes; the old picture is released", async () => {
    const { decoder, fetched, released } = fakeDecoder();
    const loaded = vi.fn();
    const images = new CanvasImages(decoder, loaded);
    const shape = imageShape();
    expect(images.current(shape, "http://a/1.png")).toBeUndefined();
    // The second call comes while the first load is still running. It must join that load and not
    // start another, which the single entry in fetched confirms further down.
    expect(images.current(shape, "http://a/1.png")).toBeUndefined();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(images.current(shape, "http://a/1.png")?.width).toBe(4);
    expect(fetched).toEqual(["http://a/1.png"]);
    // Another source for the same shape starts a second load. Once that is done, the first picture
    // has been released, while the second is in use and must not be in the list.
    images.current(shape, "http://a/2.png");
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(fetched).toEqual(["http://a/1.png", "http://a/2.png"]);
    expect(released).toEqual(["http://a/1.png"]);
  });

  it("keeps a failure with the shape and does not retry until the source changes", async () => {
    const { decoder, fetched } = fakeDecoder({ "http://a/missing.png": "HTTP 404" });
    const images = new CanvasImages(decoder, () => {});
    const shape = imageShape();
    images.current(shape, "http://a/missing.png");
    await vi.waitFor(() => expect(images.error(shape)).toBe("HTTP 404"));
    // Asking again with the same source must not fetch again, or each repaint would repeat a
    // request that has already failed.
    images.current(shape, "http://a/missing.png");
    expect(fetched).toEqual(["http://a/missing.png"]);
  });

  // A missing source and a number are both unusable, each with its own text; 12.5 is reported as a
  // float. ensure rejects with the text, so its caller learns of the failure directly.
  it.each([
    [undefined, "Missing image source: 'src'"],
    [12.5, "Error decoding src: float is not a supported source type."],
  ])("fails an unusable source %s with its text when brought up to date", async (src, message) => {
    const images = new CanvasImages(fakeDecoder().decoder, () => {});
    await expect(images.ensure([{ shape: imageShape(), src }])).rejects.toThrow(message);
  });

  it("brings bytes up to date by decoding them without a fetch", async () => {
    const { decoder, fetched } = fakeDecoder();
    const images = new CanvasImages(decoder, () => {});
    const shape = imageShape();
    await images.ensure([{ shape, src: new Uint8Array([1, 2, 3]) }]);
    // This array is a different object with the same three bytes, and the picture is still found.
    // The height of 3 comes from the fake decoder, not from the number of bytes.
    expect(images.current(shape, new Uint8Array([1, 2, 3]))?.height).toBe(3);
    expect(fetched).toEqual([]);
  });
});
