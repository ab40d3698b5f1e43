// PNG pictures of the page's frame, drawn by the browser itself: the frame's elements, with their
// computed styles inlined, go into an SVG image that is painted on a canvas.
import { log } from "../../log.js";

/** Renders an element into PNG bytes at a pixel ratio; none when the browser cannot. */
export type FrameCapture = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array | undefined>;

/**
 * Turns the element into a self-contained SVG, loads that as an image, paints it on a canvas and
 * encodes the result as PNG. An exception on the way is logged and gives undefined instead of a
 * rejection.
 */
export const captureFrame: FrameCapture = async (element, pixelRatio) => {
  try {
    const { width, height } = element.getBoundingClientRect();
    if (width <= 0 || height <= 0) return undefined;
    const image = await loadImage(svgOf(element, width, height));
    const canvas = element.ownerDocument.createElement("canvas");
    // Rounded up so that a fractional size keeps its last column: 100.5 wide at ratio 1.5 is
    // 150.75, which gives 151 pixels.
    canvas.width = Math.ceil(width * pixelRatio);
    canvas.height = Math.ceil(height * pixelRatio);
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    // With the scale set, the image is drawn in CSS pixel sizes and still fills the enlarged
    // canvas.
    context.scale(pixelRatio, pixelRatio);
    context.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch (e) {
    log(`Frame capture failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
};

function svgOf(element: HTMLElement, width: number, height: number): string {
  const copy = styledCopy(element);
  // Has to follow `styledCopy`, which inlines the computed margin; that margin would push the copy
  // out of the picture's fixed size.
  copy.style.margin = "0";
  // An SVG image must be well-formed XML, which HTML markup with unclosed elements such as br is
  // not.
  const markup = new XMLSerializer().serializeToString(copy);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`
  );
}

/** A deep copy in which every element carries its computed style, and canvases their pixels. */
function styledCopy(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  const view = element.ownerDocument.defaultView!;
  // Both lists are taken in document order before anything is replaced, so the same index keeps
  // pairing an original with its copy.
  const originals = [element, ...element.querySelectorAll("*")];
  const copies = [copy, ...copy.querySelectorAll("*")];
  originals.forEach((original, i) => {
    const target = copies[i] as HTMLElement | SVGElement;
    // The page's stylesheets do not reach into an SVG image, so the computed properties are
    // written out on the element.
    const computed = view.getComputedStyle(original);
    let text = "";
    for (let j = 0; j < computed.length; j++) {
      const name = computed.item(j);
      text += `${name}:${computed.getPropertyValue(name)};`;
    }
    // Must come before `replaceCanvas`, which takes the style over from the target.
    target.setAttribute("style", text);
    if (original instanceof HTMLCanvasElement) replaceCanvas(original, target);
    if (original instanceof HTMLInputElement || original instanceof HTMLTextAreaElement) {
      // Serialising writes attributes and text, not live properties, so what the user typed is put
      // there; a textarea shows its text content.
      target.setAttribute("value", original.value);
      if (original instanceof HTMLTextAreaElement) target.textContent = original.value;
    }
  });
  return copy;
}

/**
 * Cloning a canvas does not copy its drawing, so an image of its pixels takes its place.
 */
function replaceCanvas(canvas: HTMLCanvasElement, target: Element): void {
  const image = canvas.ownerDocument.createElement("img");
  image.setAttribute("src", canvas.toDataURL());
  image.setAttribute("style", target.getAttribute("style") ?? "");
  target.replaceWith(image);
}

function loadImage(svg: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the frame could not be drawn"));
    // Set after the handlers, so neither outcome is missed. Unencoded, a "#" in the markup would
    // cut the address short.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}
