// An SVG filter that combines a gradient with the pixels of the box it filters, by a blend mode:
// the gradient is the source, the box's content the destination. Every blend mode has an exact
// filter form: the Porter-Duff ones as compositing operators, "plus" and "modulate" as arithmetic,
// the others as blends.
import type { ReactNode, Ref } from "react";
import { MIXING_BLEND_KEYWORDS, type BlendMode } from "../../utils/enums.js";
import { gradientToCss, type Gradient } from "../../utils/gradients.js";
import type { Size } from "../../utils/sizes.js";

const SHADER = "shader";
const CONTENT = "SourceGraphic";

/** An image of the gradient painted over a box of the size, for an feImage. */
export function gradientImageUrl(gradient: Gradient, size: Size): string {
  const w = Math.max(1, Math.round(size.width));
  const h = Math.max(1, Math.round(size.height));
  const background = gradientToCss(gradient, { width: w, height: h }).replace(/"/g, "'");
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<foreignObject width="${w}" height="${h}"><div xmlns="http://www.w3.org/1999/xhtml" style="width:${w}px;height:${h}px;background:${background}"></div></foreignObject></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const PORTER_DUFF: Partial<Record<BlendMode, [string, string, string]>> = {
  srcOver: [SHADER, CONTENT, "over"],
  dstOver: [CONTENT, SHADER, "over"],
  srcIn: [SHADER, CONTENT, "in"],
  dstIn: [CONTENT, SHADER, "in"],
  srcOut: [SHADER, CONTENT, "out"],
  dstOut: [CONTENT, SHADER, "out"],
  srcATop: [SHADER, CONTENT, "atop"],
  dstATop: [CONTENT, SHADER, "atop"],
  xor: [SHADER, CONTENT, "xor"],
};

const FE_BLEND: Partial<Record<BlendMode, string>> = MIXING_BLEND_KEYWORDS;

/** The primitives after the gradient image (named "shader") that combine it with the content. */
export function blendPrimitives(mode: BlendMode): ReactNode {
  const porterDuff = PORTER_DUFF[mode];
  if (porterDuff) return <feComposite in={porterDuff[0]} in2={porterDuff[1]} operator={porterDuff[2] as "over"} />;
  const blend = FE_BLEND[mode];
  if (blend) return <feBlend in={SHADER} in2={CONTENT} mode={blend} />;
  switch (mode) {
    case "modulate":
      return <feComposite in={SHADER} in2={CONTENT} operator="arithmetic" k1={1} k2={0} k3={0} k4={0} />;
    case "plus":
      return <feComposite in={SHADER} in2={CONTENT} operator="arithmetic" k1={0} k2={1} k3={1} k4={0} />;
    case "src":
      return <feOffset in={SHADER} dx={0} dy={0} />;
    case "dst":
      return <feOffset in={CONTENT} dx={0} dy={0} />;
    default:
      return <feFlood floodOpacity={0} />;
  }
}

export interface GradientFilterProps {
  readonly id: string;
  /** The gradient image (gradientImageUrl); it spans the box, or `span` times its width or height. */
  readonly image: string;
  readonly mode: BlendMode;
  /** The gradient image's place, in fractions of the box. */
  readonly imageBox?: { x: number; y: number; width: number; height: number };
  /** The feImage, for moving the gradient. */
  readonly imageRef?: Ref<SVGFEImageElement>;
}

export function GradientFilter({ id, image, mode, imageRef, imageBox = { x: 0, y: 0, width: 1, height: 1 } }: GradientFilterProps) {
  return (
    <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute" }}>
      <filter id={id} x="0" y="0" width="1" height="1" filterUnits="objectBoundingBox" primitiveUnits="objectBoundingBox" colorInterpolationFilters="sRGB">
        <feImage ref={imageRef} href={image} {...imageBox} preserveAspectRatio="none" result={SHADER} />
        {blendPrimitives(mode)}
      </filter>
    </svg>
  );
}
