// The background image of a box decoration, and the CSS of the layer that paints it.
import { ALIGNMENT_CENTER, alignmentToCss, parseAlignment, type Alignment } from "./alignment.js";
import type { AssetResolver } from "./asset-source.js";
import type { ColorScheme } from "./color-scheme.js";
import { parseColorFilter, type ColorFilter } from "./color-filter.js";
import { cssNumber } from "./css-units.js";
import { cssUrl } from "./css-strings.js";
import { parseFilterQuality, type FilterQuality } from "./enums.js";
import {
  filterQualityToCss,
  imageFitToBackgroundSize,
  imageRepeatToCss,
  parseBoxFit,
  parseImageRepeat,
  type BoxFit,
  type ImageRepeat,
} from "./image-fit.js";
import { getImageProvider, type ImageLocation } from "./image-location.js";
import { parseBool, parseDouble } from "./scalars.js";
import { isNil, requireMap } from "./wire-kinds.js";

export interface DecorationImage {
  readonly image: ImageLocation;
  readonly colorFilter?: ColorFilter;
  readonly fit?: BoxFit;
  readonly alignment: Alignment;
  readonly repeat: ImageRepeat;
  /** Mirrored in right-to-left text. */
  readonly matchTextDirection: boolean;
  /** Image pixels per logical pixel. */
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: FilterQuality;
  readonly invertColors: boolean;
  readonly antiAlias: boolean;
}

export interface DecorationImageContext {
  readonly theme?: ColorScheme;
  readonly resolver: AssetResolver;
}

/** Without a usable "src" there is no decoration image. */
export function parseDecorationImage(value: unknown, context: DecorationImageContext): DecorationImage | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "decoration image");
  const image = getImageProvider(map.src, context.resolver);
  if (!image) return undefined;
  return {
    image,
    colorFilter: parseColorFilter(map.color_filter, context.theme),
    fit: parseBoxFit(map.fit),
    alignment: parseAlignment(map.alignment, ALIGNMENT_CENTER),
    repeat: parseImageRepeat(map.repeat),
    matchTextDirection: parseBool(map.match_text_direction, false),
    scale: parseDouble(map.scale, 1.0),
    opacity: parseDouble(map.opacity, 1.0),
    filterQuality: parseFilterQuality(map.filter_quality, "medium"),
    invertColors: parseBool(map.invert_colors, false),
    antiAlias: parseBool(map.anti_alias, false),
  };
}

export interface DecorationImageCss {
  readonly backgroundImage: string;
  readonly backgroundSize: string;
  readonly backgroundPosition: string;
  readonly backgroundRepeat: string;
  readonly imageRendering: "pixelated" | "auto";
  readonly opacity?: string;
  readonly filter?: string;
  readonly transform?: string;
}

/**
 * The CSS of a layer that covers the box and paints only the image, so that opacity and filters
 * touch the image alone. `colorFilterId` is the id of the SVG filter that the renderer made from
 * `colorFilterToSvg`. A mirrored image flips the layer and mirrors its alignment back. Without a
 * fit the image keeps its natural size (its `scale` needs the natural size, which the layer lacks).
 */
export function decorationImageToCss(
  image: DecorationImage,
  options: { readonly rightToLeft?: boolean; readonly colorFilterId?: string } = {},
): DecorationImageCss {
  const mirrored = image.matchTextDirection && options.rightToLeft === true;
  const alignment = mirrored ? { x: -image.alignment.x, y: image.alignment.y } : image.alignment;
  const filters = [
    ...(image.colorFilter && options.colorFilterId ? [`url(#${options.colorFilterId})`] : []),
    ...(image.invertColors ? ["invert(1)"] : []),
  ];
  return {
    backgroundImage: cssUrl(image.image.url),
    backgroundSize: imageFitToBackgroundSize(image.fit ?? "none"),
    backgroundPosition: alignmentToCss(alignment),
    backgroundRepeat: imageRepeatToCss(image.repeat),
    imageRendering: filterQualityToCss(image.filterQuality),
    ...(image.opacity < 1 && { opacity: cssNumber(Math.max(0, image.opacity)) }),
    ...(filters.length > 0 && { filter: filters.join(" ") }),
    ...(mirrored && { transform: "scaleX(-1)" }),
  };
}
