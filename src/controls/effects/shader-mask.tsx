// ShaderMask: a gradient combined with the content by a blend mode, optionally clipped to rounded corners.
import { useRef } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { borderRadiusToCss, parseBorderRadius } from "../../utils/border-radius.js";
import { parseBlendMode } from "../../utils/enums.js";
import { parseGradient } from "../../utils/gradients.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useFilterId } from "../shared/svg-color-filter.js";
import { GradientFilter, gradientImageUrl } from "./gradient-filter.js";
import { useBoxSize } from "./use-box-size.js";

/**
 * Measures its box, renders the gradient as an image of that size and blends it with the content
 * through an SVG filter, which the box's filter style refers to by id. A new size therefore leads
 * to a new image.
 */
const NO_SHADER = "ShaderMask.shader must be provided";

export function ShaderMaskControl({ control }: ControlProps) {
  const { colorScheme } = useTuloTheme();
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const id = useFilterId("tulo-shader-mask");
  const gradient = parseGradient(control.get("shader"), colorScheme);
  // By default colours are multiplied: where opaque content and gradient both have 0.5 in a
  // channel, the result is 0.25.
  const mode = parseBlendMode(control.get("blend_mode"), "modulate");
  const radius = parseBorderRadius(control.get("border_radius"));
  // Must stay below the hooks, which have to run in the same order whether or not there is a
  // shader.
  if (!gradient) return <ErrorControl message={NO_SHADER} />;
  // Until both sides are positive, neither the filter nor the reference to it is rendered, and the
  // content shows unmasked.
  const measured = size.width > 0 && size.height > 0;
  return (
    <div
      ref={box}
      data-tulo="shader-mask"
      style={{ display: "grid", filter: measured ? `url(#${id})` : undefined, overflow: radius ? "hidden" : undefined, borderRadius: radius && borderRadiusToCss(radius) }}
    >
      {measured && <GradientFilter id={id} image={gradientImageUrl(gradient, size)} mode={mode} />}
      {buildWidget(control, "content")}
    </div>
  );
}
