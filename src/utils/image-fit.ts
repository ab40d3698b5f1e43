// How an image fills its box, how it tiles, and how smoothly it is scaled.
import { enumReader, type FilterQuality, type MemberOf } from "./enums.js";

export const parseBoxFit = enumReader(["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"]);
export type BoxFit = MemberOf<typeof parseBoxFit>;

export const parseImageRepeat = enumReader(["repeat", "repeatX", "repeatY", "noRepeat"], "noRepeat");
export type ImageRepeat = MemberOf<typeof parseImageRepeat>;

// An image element cannot fit one side only; "contain" is exact for fitWidth when the image is
// wider than the box and for fitHeight when it is taller, and crops nothing otherwise.
const OBJECT_FIT: Record<BoxFit, string> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

// Backgrounds have no "scale-down": "contain" shows the whole image, as scaleDown does, but also
// enlarges a small one.
const BACKGROUND_SIZE: Record<BoxFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

const BACKGROUND_REPEAT: Record<ImageRepeat, string> = {
  repeat: "repeat",
  repeatX: "repeat-x",
  repeatY: "repeat-y",
  noRepeat: "no-repeat",
};

/** The CSS "object-fit" of an image element. */
export function imageFitToCss(fit: BoxFit): string {
  return OBJECT_FIT[fit];
}

/** The CSS "background-size" of an image painted as a background. */
export function imageFitToBackgroundSize(fit: BoxFit): string {
  return BACKGROUND_SIZE[fit];
}

/** The CSS "background-repeat". */
export function imageRepeatToCss(repeat: ImageRepeat): string {
  return BACKGROUND_REPEAT[repeat];
}

/** The CSS "image-rendering": no filtering keeps the pixels sharp, every other quality smooths. */
export function filterQualityToCss(quality: FilterQuality): "pixelated" | "auto" {
  return quality === "none" ? "pixelated" : "auto";
}
