// Container: a decorated box around one child, clickable when it subscribes to clicks, with an
// ink ripple when "ink" is true.
import ButtonBase from "@mui/material/ButtonBase";
import { useRef, type CSSProperties, type ReactNode, type TransitionEvent } from "react";
import { buildWidget } from "../extensions/build-widget.js";
import type { ControlProps } from "../extensions/control-props.js";
import { skippedProperties } from "../extensions/internals.js";
import type { Control } from "../models/control.js";
import { parseAlignment } from "../utils/alignment.js";
import { blurToCss, parseBlur } from "../utils/blur.js";
import { borderRadiusToCss, parseBorderRadius, type BorderRadius } from "../utils/border-radius.js";
import { parseBorder } from "../utils/borders.js";
import { boxDecorationToCss, normalizeBoxDecoration, parseBoxDecoration, type BoxDecoration } from "../utils/box-decoration.js";
import { parseBoxShadows } from "../utils/box-shadow.js";
import { colorToCss, withOpacity } from "../utils/color.js";
import { parseColorFilter, type ColorFilter } from "../utils/color-filter.js";
import type { ColorScheme } from "../utils/color-scheme.js";
import { px } from "../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../utils/edge-insets.js";
import { blendModeToCss, clipBehaviorToCss, parseBlendMode, parseBoxShape, parseClipBehavior } from "../utils/enums.js";
import { parseGradient } from "../utils/gradients.js";
import { parseColor } from "../utils/hex-color.js";
import { parseImplicitAnimation, transitionToCss } from "../utils/implicit-animation.js";
import { parseLink } from "../utils/link.js";
import { parseDouble } from "../utils/scalars.js";
import { useTuloTheme } from "../utils/theme/theme-context.js";
import { afterFrame } from "../widgets/after-frame.js";
import { useHostOf } from "../widgets/host-context.js";
import { alignedBox } from "./box-alignment.js";
import { useBoxGestures } from "./box-gestures.js";
import { fillCss } from "./fill.js";
import { LayoutStyles } from "./layout-styles.js";

// What "animate" moves: size, spacing, alignment and decoration.
const ANIMATED = [
  "width",
  "height",
  "padding",
  "background-color",
  "border-radius",
  "border-color",
  "border-width",
  "box-shadow",
  "--tulo-fx",
  "--tulo-fy",
];

/**
 * Reads the properties into two style sets, `box` for size and decoration and `inner` for padding
 * and alignment, places them on one element or, with ink, on two, and wraps the result in the
 * effect layers. The hooks run on every render, ahead of any branch.
 */
export function ContainerControl({ control }: ControlProps) {
  const { colorScheme } = useTuloTheme();
  const host = useHostOf(control)?.direction;
  const onAnimationEnd = useAnimationEnd(control);
  const click = control.getBool("on_click", false);
  const tapDown = control.getBool("on_tap_down", false);
  const longPress = control.getBool("on_long_press", false);
  const hover = control.getBool("on_hover", false);
  const link = parseLink(control.get("url"));
  // Any one subscription or a link makes the container interactive, and a disabled control loses
  // all of them at once.
  const enabled = (click || tapDown || longPress || hover || link !== undefined) && !control.disabled;
  // Long press and hover are left out: without ink they give no pointer cursor. With ink, a long
  // press does bring the pointer and the ripple, while hover alone brings neither.
  const taps = click || tapDown || link !== undefined;
  // The hook is called even when nothing is enabled, with every flag false and no link, because
  // React needs the same hooks on each render.
  const gestures = useBoxGestures(control, {
    click: enabled && click,
    tapDown: enabled && tapDown,
    longPress: enabled && longPress,
    hover: enabled && hover,
    link: enabled ? link : undefined,
  });
  // Ink without an enabled interaction falls back to the plain element.
  const ink = enabled && control.getBool("ink", false);

  const radius = parseBorderRadius(control.get("border_radius"));
  const decoration = containerDecoration(control, colorScheme);
  const foreground = parseBoxDecoration(control.get("foreground_decoration"), { theme: colorScheme });
  // A border radius changes the default from no clipping to "antiAlias", so that the child does
  // not stick out at the rounded corners.
  const clip = parseClipBehavior(control.get("clip_behavior"), radius ? "antiAlias" : "none");
  const padding = parseEdgeInsets(control.get("padding"));
  const alignment = parseAlignment(control.get("alignment"));
  const animation = parseImplicitAnimation(control.get("animate"));
  const child = buildWidget(control, "content");
  const aligned = alignment && alignedBox(alignment, animation !== undefined);
  const layers = outerLayers(control, colorScheme, radius);

  // Without a child, or aligning it, the box is as large as its parent allows.
  const fills = !child || alignment !== undefined;
  // Kept apart from `box` so that, with ink, padding and alignment sit inside the ButtonBase and
  // the ripple covers the padded area too. The transition is repeated because the animated
  // properties are split between the two elements.
  const inner: CSSProperties = {
    padding: padding && edgeInsetsToCss(padding),
    ...aligned?.style,
    transition: transitionToCss(animation, ANIMATED),
  };
  // The relative position anchors the foreground overlay to this box. The box fills its parent
  // itself when there are no layers; otherwise the outermost layer gets those styles through
  // wrapInLayers.
  const box: CSSProperties = {
    display: "grid",
    boxSizing: "border-box",
    position: foreground ? "relative" : undefined,
    ...ownSize(control),
    ...decorationCss(decoration),
    overflow: clipBehaviorToCss(clip),
    transition: transitionToCss(animation, ANIMATED),
    ...(fills && layers.length === 0 ? fillCss(host, true, true) : {}),
  };
  // Comes after the child so that it paints on top, and lets pointer events through, so the child
  // and the gestures below still receive them.
  const overlay = foreground && (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none", ...decorationCss(foreground) }} />
  );

  let element: ReactNode;
  if (ink) {
    // The outer div keeps size, decoration and the transition listener, while the ButtonBase
    // inside takes the gestures and draws the ripple. Rendering it as a div allows block content
    // and further buttons within. A container with hover alone gets no ripple, since pressing it
    // does nothing.
    element = (
      <div data-tulo="container" style={box} onTransitionEnd={onAnimationEnd}>
        <ButtonBase
          component="div"
          disableRipple={!taps && !longPress}
          {...gestures}
          style={{ display: "grid", borderRadius: decoration.borderRadius && borderRadiusToCss(decoration.borderRadius), cursor: taps || longPress ? "pointer" : "default" }}
          sx={inkSx(control, colorScheme, radius)}
        >
          <div className={aligned?.className} style={{ display: "grid", boxSizing: "border-box", ...inner }}>
            {child}
          </div>
        </ButtonBase>
        {overlay}
      </div>
    );
  } else {
    // One element carries everything here. `inner` is spread after `box`, so a property set by the
    // alignment styles wins over the same one in `box`, such as its grid display.
    element = (
      <div
        data-tulo="container"
        className={aligned?.className}
        style={{ ...box, ...inner, cursor: enabled && taps ? "pointer" : undefined }}
        onTransitionEnd={onAnimationEnd}
        {...gestures}
      >
        {child}
        {overlay}
      </div>
    );
  }
  // The shared layout styles are added just when the alignment works through a class name. The
  // fill styles go to wrapInLayers as well, which uses them if there is a layer to put them on.
  return (
    <>
      {aligned?.className && <LayoutStyles />}
      {wrapInLayers(element, layers, fills ? fillCss(host, true, true) : {})}
    </>
  );
}

function decorationCss(decoration: BoxDecoration<unknown>): CSSProperties {
  return boxDecorationToCss(decoration) as CSSProperties;
}

/** The box's own decoration from its separate properties. */
function containerDecoration(control: Control, scheme: ColorScheme): BoxDecoration<never> {
  return normalizeBoxDecoration<never>({
    shape: parseBoxShape(control.get("shape")),
    borderRadius: parseBorderRadius(control.get("border_radius")),
    color: parseColor(control.get("bgcolor"), scheme),
    gradient: parseGradient(control.get("gradient"), scheme),
    blendMode: parseBlendMode(control.get("blend_mode")),
    border: parseBorder(control.get("border"), scheme),
    shadows: parseBoxShadows(control.get("shadow"), scheme),
  });
}

/**
 * "width", "height" and "margin" are the common wrappers' unless the control skips those
 * wrappers; then the box applies them itself (never both, so a margin is not applied twice).
 */
function ownSize(control: Control): CSSProperties {
  // A missing width or height stays undefined and sets nothing: width 120 alone fixes the width
  // and leaves the height to the layout. Without the zero flexShrink, a crowded flex parent could
  // squeeze the box below the requested size.
  const skipped = skippedProperties(control);
  if (!skipped.has("width") && !skipped.has("height")) return {};
  const width = parseDouble(control.get("width"));
  const height = parseDouble(control.get("height"));
  return { width: width === undefined ? undefined : px(width), height: height === undefined ? undefined : px(height), flexShrink: 0 };
}

/** A box around the container that adds one effect, innermost first. */
interface Layer {
  readonly style: CSSProperties;
  /**
   * Drawn after the content, so above it.
   */
  readonly overlay?: ReactNode;
}

/**
 * The order of the pushes is the order of nesting: margin next to the box, then blur, colour
 * filter and, outermost, the interaction block. Each later effect takes in the earlier ones, so
 * moving a push changes what an effect covers.
 */
function outerLayers(control: Control, scheme: ColorScheme, radius: BorderRadius | undefined): Layer[] {
  const layers: Layer[] = [];
  // Read under the same condition as the size in ownSize: the property has to be skipped by the
  // common wrappers. It becomes the padding of a surrounding border-box, so the space counts
  // towards that wrapper's own size.
  const margin = skippedProperties(control).has("margin") ? parseEdgeInsets(control.get("margin")) : undefined;
  if (margin) layers.push({ style: { padding: edgeInsetsToCss(margin) } });
  const blur = parseBlur(control.get("blur"));
  if (blur) {
    // A backdrop filter works on what lies behind its element, over the whole rectangle; the
    // radius keeps the blur within the container's rounded corners.
    layers.push({
      style: { backdropFilter: blurToCss(blur), overflow: "hidden", borderRadius: radius && borderRadiusToCss(radius) },
    });
  }
  const filter = parseColorFilter(control.get("color_filter"), scheme);
  const filterLayer = filter && colorFilterLayer(filter);
  if (filterLayer) layers.push(filterLayer);
  // pointer-events is inherited, so setting it on the wrapper also reaches the container and its
  // child, unless a descendant sets its own value.
  if (control.getBool("ignore_interactions", false)) layers.push({ style: { pointerEvents: "none" } });
  return layers;
}

/** The filter's colour blended over the box; blend modes CSS cannot draw leave the box unfiltered. */
function colorFilterLayer(filter: ColorFilter): Layer | undefined {
  const mixBlendMode = blendModeToCss(filter.blendMode);
  if (!mixBlendMode) return undefined;
  // Isolation makes the wrapper a blending group of its own: the overlay mixes with the container
  // and not with the page behind it. The relative position ties the overlay's zero inset to this
  // wrapper.
  return {
    style: { position: "relative", isolation: "isolate" },
    overlay: (
      <div
        style={{ position: "absolute", inset: 0, pointerEvents: "none", background: colorToCss(filter.color), mixBlendMode } as CSSProperties}
      />
    ),
  };
}

/** Each layer is a box its content fills; the outermost takes the container's place in its parent. */
function wrapInLayers(element: ReactNode, layers: readonly Layer[], outer: CSSProperties): ReactNode {
  // Folds from the inside out. With layers for margin and blur, the margin's div wraps the
  // element, the blur's div wraps that and, being last, takes `outer`, spread at the end so that
  // it wins. With no layers the element comes back unchanged and `outer` goes unused.
  return layers.reduce<ReactNode>(
    (child, layer, i) => (
      <div style={{ display: "grid", boxSizing: "border-box", ...layer.style, ...(i === layers.length - 1 ? outer : {}) }}>
        {child}
        {layer.overlay}
      </div>
    ),
    element,
  );
}

/** The ripple in "ink_color" (the theme's splash colour by default), clipped to "border_radius". */
function inkSx(control: Control, scheme: ColorScheme, radius: BorderRadius | undefined) {
  // Material UI paints ripples in the current text colour, so setting `color` on the ripple's root
  // tints them without recolouring the child. Without "ink_color" the key is left out and the
  // library's own colour applies.
  const inkColor = parseColor(control.get("ink_color"), scheme);
  return {
    "& .MuiTouchRipple-root": { borderRadius: radius ? borderRadiusToCss(radius) : undefined, ...(inkColor && { color: colorToCss(inkColor) }) },
    "&:hover": { backgroundColor: colorToCss(withOpacity(scheme.onSurface, 0.08)) },
  };
}

/** "animation_end" with "container", once for all the properties one change animated. */
function useAnimationEnd(control: Control): (event: TransitionEvent) => void {
  // The browser sends one transitionend per property, so a change of width, height and padding
  // yields three. The first sets the flag and reports, the others find it set, and afterFrame
  // clears it for the next change. A ref keeps the flag across renders without causing one.
  const sent = useRef(false);
  return (event) => {
    // transitionend bubbles, so transitions inside the child arrive here too; comparing the
    // targets drops them.
    if (event.target !== event.currentTarget || sent.current) return;
    sent.current = true;
    afterFrame(() => (sent.current = false));
    control.triggerEvent("animation_end", "container");
  };
}
