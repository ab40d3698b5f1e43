// Image: a picture from an address, an asset, a file or bytes, with its error content and an
// optional fade from a placeholder.
import type { ControlProps } from "../../extensions/control-props.js";
import { buildWidget } from "../../widgets/build-widget.js";
import type { Control } from "../../models/control.js";
import { borderRadiusToCss, parseBorderRadius } from "../../utils/border-radius.js";
import { parseBlendMode, parseFilterQuality } from "../../utils/enums.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseBoxFit, parseImageRepeat } from "../../utils/image-fit.js";
import { parseImplicitAnimation } from "../../utils/implicit-animation.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { isNil } from "../../utils/wire-kinds.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { ImageView, type ImageFade, type ImageOptions } from "./image-view.js";
import { useAssetResolver } from "../shared/use-asset-resolver.js";

const IMAGE_WITHOUT_SRC = 'Image must have "src" specified.';

export function ImageControl({ control }: ControlProps) {
  const { colorScheme } = useTuloTheme();
  const resolver = useAssetResolver();
  const src = control.get("src");
  // The hooks above run before this return, so their order stays the same if "src" comes or goes
  // between renders.
  if (isNil(src)) return <ErrorControl message={IMAGE_WITHOUT_SRC} />;

  const label = control.getString("semantics_label");
  // Only the presence of "width" and "height" matters here: a width of 0 still counts as given,
  // and the image then takes 100% of its box. An undefined fit is left for ImageView to settle,
  // which uses "contain" for SVG and "scaleDown" otherwise.
  const options: ImageOptions = {
    fillsWidth: control.getDouble("width") !== undefined,
    fillsHeight: control.getDouble("height") !== undefined,
    fit: parseBoxFit(control.get("fit")),
    repeat: parseImageRepeat(control.get("repeat")),
    color: parseColor(control.get("color"), colorScheme),
    blendMode: parseBlendMode(control.get("color_blend_mode")),
    gaplessPlayback: control.getBool("gapless_playback", false),
    excludeFromSemantics: control.getBool("exclude_from_semantics", false),
    filterQuality: parseFilterQuality(control.get("filter_quality"), "medium"),
  };
  const placeholderSrc = control.get("placeholder_src");
  // The placeholder shares the image's tint, repeat and quality but may have its own fit, as with
  // "cover" over an image set to "contain". These options carry no fade, so the placeholder never
  // gets a fade frame of its own.
  const placeholder = isNil(placeholderSrc) ? undefined : (
    <ImageView
      src={placeholderSrc}
      resolver={resolver}
      errorContent={null}
      options={{ ...options, fit: parseBoxFit(control.get("placeholder_fit")) ?? options.fit }}
    />
  );
  // A missing error control has to arrive as undefined, because ImageView reads null as "show
  // nothing" and undefined as "show the default error box".
  const image = (
    <ImageView
      src={src}
      resolver={resolver}
      semanticsLabel={label}
      errorContent={buildWidget(control, "error_content") ?? undefined}
      options={{ ...options, fade: fadeOf(control, placeholder) }}
    />
  );
  const radius = parseBorderRadius(control.get("border_radius"));
  // Without a radius the image is returned bare, with no clipping element around it.
  if (!radius) return image;
  return (
    <div data-tulo="image-clip" style={{ display: "grid", overflow: "hidden", borderRadius: borderRadiusToCss(radius) }}>
      {image}
    </div>
  );
}

/** The fade configuration, only when a placeholder or one of the two animations is given. */
function fadeOf(control: Control, placeholder: ImageFade["placeholder"]): ImageFade | undefined {
  const fadeIn = control.get("fade_in_animation");
  const fadeOut = control.get("placeholder_fade_out_animation");
  // The raw values are tested, so one animation alone is enough to turn fading on. A placeholder
  // with neither animation fades with ImageView's defaults, 250 ms in and 150 ms out.
  if (placeholder === undefined && isNil(fadeIn) && isNil(fadeOut)) return undefined;
  return { placeholder, fadeIn: parseImplicitAnimation(fadeIn), fadeOut: parseImplicitAnimation(fadeOut) };
}
