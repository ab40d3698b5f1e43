// The transformations that the common wrappers apply to every control: rotation, scale, offset,
// flip and a free matrix, each with the point it is made about.
import { ALIGNMENT_CENTER, alignmentFractions, parseAlignment, type Alignment } from "./alignment.js";
import { cssNumber, percent } from "./css-units.js";
import { parseFilterQuality, type FilterQuality } from "./enums.js";
import { matrix4ToCss, parseMatrix4, type Matrix4 } from "./matrix4.js";
import { OFFSET_ZERO, parseOffset, type Offset } from "./offsets.js";
import { parseBool, parseDouble } from "./scalars.js";
import { isNil, isNumberValue, numberOfValue, requireMap } from "./wire-kinds.js";
import type { WireMap } from "../protocol/index.js";

interface HitTesting {
  /** Whether pointer hit-testing follows the transformed box. */
  readonly transformHitTests: boolean;
  /** Sampling when the transformed content is drawn as an image. */
  readonly filterQuality?: FilterQuality;
}

interface TransformCommon extends HitTesting {
  /** An extra offset, in pixels, of the point the transformation is made about. */
  readonly origin?: Offset;
}

export interface Rotation extends TransformCommon {
  readonly angle: number;
  readonly alignment: Alignment;
}

export interface Scale extends TransformCommon {
  readonly scale?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly alignment: Alignment;
}

export interface Flip extends TransformCommon {
  readonly flipX: boolean;
  readonly flipY: boolean;
}

/** A translation in fractions of the element's own size. */
export interface OffsetDetails extends HitTesting {
  readonly offset: Offset;
}

export interface TransformDetails extends TransformCommon {
  readonly matrix: Matrix4;
  /** Without an alignment the matrix is applied about the top left corner. */
  readonly alignment?: Alignment;
}

/** A number is the angle about the centre; otherwise a map. */
export function parseRotation(value: unknown): Rotation | undefined {
  if (isNil(value)) return undefined;
  if (isNumberValue(value)) return { angle: numberOfValue(value), alignment: ALIGNMENT_CENTER, transformHitTests: true };
  const map = requireMap(value, "rotation");
  return { ...commonOf(map), angle: parseDouble(map.angle, 0), alignment: parseAlignment(map.alignment, ALIGNMENT_CENTER) };
}

/** A number scales evenly about the centre; otherwise a map. */
export function parseScale(value: unknown): Scale | undefined {
  if (isNil(value)) return undefined;
  if (isNumberValue(value)) return { scale: numberOfValue(value), alignment: ALIGNMENT_CENTER, transformHitTests: true };
  const map = requireMap(value, "scale");
  return {
    ...commonOf(map),
    scale: parseDouble(map.scale),
    scaleX: parseDouble(map.scale_x),
    scaleY: parseDouble(map.scale_y),
    alignment: parseAlignment(map.alignment, ALIGNMENT_CENTER),
  };
}

export function parseFlip(value: unknown): Flip | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "flip");
  return { ...commonOf(map), flipX: parseBool(map.flip_x, false), flipY: parseBool(map.flip_y, false) };
}

/** [x, y] with hit tests on, or a map with "x", "y" and the common fields. */
export function parseOffsetDetails(value: unknown): OffsetDetails | undefined {
  if (isNil(value)) return undefined;
  const offset = parseOffset(value, OFFSET_ZERO);
  if (Array.isArray(value)) return { offset, transformHitTests: true };
  return { offset, ...hitTestingOf(value as WireMap) };
}

export function parseTransform(value: unknown): TransformDetails | undefined {
  if (isNil(value)) return undefined;
  const map = requireMap(value, "transform");
  return { ...commonOf(map), matrix: parseMatrix4(map.matrix), alignment: parseAlignment(map.alignment) };
}

function hitTestingOf(map: WireMap): HitTesting {
  return { transformHitTests: parseBool(map.transform_hit_tests, true), filterQuality: parseFilterQuality(map.filter_quality) };
}

function commonOf(map: WireMap): TransformCommon {
  return { ...hitTestingOf(map), origin: parseOffset(map.origin) };
}

// ---- CSS ----

/** A CSS transform and the origin it is made about. */
export interface TransformCss {
  readonly transform: string;
  readonly transformOrigin: string;
}

export function rotationToCss(rotation: Rotation): TransformCss {
  return css(`rotate(${cssNumber(rotation.angle)}rad)`, rotation.alignment, rotation.origin);
}

/** "scale_x" and "scale_y" override the even "scale"; a missing factor is 1. */
export function scaleToCss(scale: Scale): TransformCss {
  const x = scale.scaleX ?? scale.scale ?? 1;
  const y = scale.scaleY ?? scale.scale ?? 1;
  return css(`scale(${cssNumber(x)}, ${cssNumber(y)})`, scale.alignment, scale.origin);
}

export function flipToCss(flip: Flip): TransformCss {
  return css(`scale(${flip.flipX ? -1 : 1}, ${flip.flipY ? -1 : 1})`, ALIGNMENT_CENTER, flip.origin);
}

export function offsetDetailsToCss(details: OffsetDetails): TransformCss {
  const { x, y } = details.offset;
  return css(`translate(${percent(x * 100)}, ${percent(y * 100)})`, ALIGNMENT_CENTER, undefined);
}

export function transformDetailsToCss(details: TransformDetails): TransformCss {
  return css(matrix4ToCss(details.matrix), details.alignment ?? { x: -1, y: -1 }, details.origin);
}

function css(transform: string, alignment: Alignment, origin: Offset | undefined): TransformCss {
  const { fx, fy } = alignmentFractions(alignment);
  const axis = (fraction: number, shift: number | undefined) =>
    shift ? `calc(${percent(fraction * 100)} + ${cssNumber(shift)}px)` : percent(fraction * 100);
  return { transform, transformOrigin: `${axis(fx, origin?.x)} ${axis(fy, origin?.y)}` };
}
