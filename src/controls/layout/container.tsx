// Container: a decorated box around one child, clickable when it subscribes to clicks, with an
// ink ripple when "ink" is true.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode, TransitionEvent } from "react";
import { buildWidget } from "../../widgets/build-widget.js";
import type { ControlProps } from "../../extensions/control-props.js";
import { skippedProperties } from "../../extensions/internals.js";
import type { Control } from "../../models/control.js";
import { parseAlignment } from "../../utils/alignment.js";
import { blurToCss, parseBlur } from "../../utils/blur.js";
import { borderRadiusToCss, parseBorderRadius, type BorderRadius } from "../../utils/border-radius.js";
import { parseBorder } from "../../utils/borders.js";
import { boxDecorationToCss, normalizeBoxDecoration, parseBoxDecoration, type BoxDecoration } from "../../utils/box-decoration.js";
import { parseBoxShadows } from "../../utils/box-shadow.js";
import { colorToCss } from "../../utils/color.js";
import { parseColorFilter, type ColorFilter } from "../../utils/color-filter.js";
import { decorationImageToCss, parseDecorationImage, type DecorationImage } from "../../utils/decoration-image.js";
import type { ColorScheme } from "../../utils/color-scheme.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { clipBehaviorToCss, parseBlendMode, parseBoxShape, parseClipBehavior, type ClipBehavior } from "../../utils/enums.js";
import { parseGradient } from "../../utils/gradients.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseImplicitAnimation, transitionToCss } from "../../utils/implicit-animation.js";
import { parseLink } from "../../utils/link.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { TuloTheme } from "../../utils/theme/tulo-theme.js";
import { afterFrame } from "../../widgets/after-frame.js";
import { ONE_CELL } from "../../widgets/wrappers/pass-through.js";
import { assetResolverOf } from "../shared/use-asset-resolver.js";
import { sessionOf } from "../../widgets/backend-context.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { useHostOf } from "../../widgets/host-context.js";
import { alignedBox } from "./box-alignment.js";
import { boxGestures, type BoxGestureHandlers } from "./box-gestures.js";
import { BOUNDED_WIDTH, fillCss } from "../../widgets/fill.js";
import { CLICKABLE_CLASS, INK_CLASS, LayoutStyles } from "../../widgets/layout-styles.js";
import { endRipples, rippleHandlers, startRipple } from "../shared/ink-ripple.js";
import { SvgColorFilter, useFilterId } from "../shared/svg-color-filter.js";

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

export function ContainerControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const host = useHostOf(control)?.direction;
  const interaction = interactionOf(control);

  const radius = parseBorderRadius(control.get("border_radius"));
  const decoration = containerDecoration(control, scheme, radius);
  const image = parseDecorationImage(control.get("image"), { theme: scheme, resolver: assetResolverOf(sessionOf(control)) });
  const foreground = parseBoxDecoration(control.get("foreground_decoration"), { theme: scheme });
  const clip = parseClipBehavior(control.get("clip_behavior"), radius ? "antiAlias" : "none");
  const padding = parseEdgeInsets(control.get("padding"));
  const alignment = parseAlignment(control.get("alignment"));
  const animation = parseImplicitAnimation(control.get("animate"));
  const aligned = alignment && alignedBox(alignment, animation !== undefined);
  const child = buildWidget(control, "content");
  const layers = outerLayers(control, scheme, radius);
  // Without a child, or aligning it, the container is as large as its parent allows.
  const fill = !child || alignment ? fillCss(host, true, true) : {};

  const transition = transitionToCss(animation, ANIMATED);
  const inner = innerCss(padding, aligned?.style, transition);
  const box = boxCss(control, { decoration, clip, transition, overlaid: !!(foreground || image), image: !!image });
  if (layers.length === 0) Object.assign(box, fill);
  const onTransitionEnd = animation && animationEnd(control);
  const underlay = image && <ImageLayer image={image} />;
  const overlay = foreground && (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none", ...decorationCss(foreground) }} />
  );

  // Ink is the same box with the state layer of a tappable one and ripples of its own.
  const { ink, taps } = interaction;
  const element = (
    <div
      data-tulo="container"
      className={[aligned?.className, taps && CLICKABLE_CLASS, ink && INK_CLASS].filter(Boolean).join(" ") || undefined}
      style={Object.assign(box, inner, ink ? inkCss(control, theme, interaction.presses) : taps && TAP_CURSOR)}
      onTransitionEnd={onTransitionEnd}
      {...interaction.gestures}
      {...(ink && interaction.presses && rippleHandlers(interaction.gestures))}
      {...(taps && keyboardTaps(interaction.gestures, ink))}
    >
      {underlay}
      {child}
      {overlay}
    </div>
  );
  return (
    <>
      {(aligned?.className || taps || ink) && <LayoutStyles />}
      {wrapInLayers(element, layers, fill)}
    </>
  );
}

interface Interaction {
  readonly gestures: BoxGestureHandlers;
  /** Taps open the link or send "click" or "tap_down": the hand cursor. */
  readonly taps: boolean;
  /** Taps or long presses: the ripple. */
  readonly presses: boolean;
  readonly ink: boolean;
}

/**
 * The box is interactive when it subscribes to a pointer event or has a link, and only while it
 * and its ancestors are enabled; "ink" needs an interactive box.
 */
function interactionOf(control: Control): Interaction {
  const link = parseLink(control.get("url"));
  const subscribed = (name: string) => control.getBool(`on_${name}`, false);
  const enabled = (POINTER_EVENTS.some(subscribed) || link !== undefined) && !control.disabled;
  const on = (name: string) => enabled && subscribed(name);
  const gestures = boxGestures(control, {
    click: on("click"),
    tapDown: on("tap_down"),
    longPress: on("long_press"),
    hover: on("hover"),
    link: enabled ? link : undefined,
  });
  const taps = on("click") || on("tap_down") || (enabled && link !== undefined);
  return { gestures, taps, presses: taps || on("long_press"), ink: enabled && control.getBool("ink", false) };
}

const POINTER_EVENTS = ["click", "tap_down", "long_press", "hover"];

const TAP_CURSOR: CSSProperties = { cursor: "pointer" };

/** A tappable box is a button to the keyboard: Tab reaches it, Enter and Space tap it (with a ripple on ink). */
function keyboardTaps(gestures: BoxGestureHandlers, ink: boolean) {
  return {
    role: "button",
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      if (ink) {
        startRipple(event.currentTarget);
        endRipples(event.currentTarget);
      }
      gestures.onClick?.(event as unknown as MouseEvent);
    },
  };
}

interface BoxParts {
  readonly decoration: BoxDecoration<never>;
  readonly clip: ClipBehavior;
  readonly transition: string | undefined;
  /** An image or a foreground decoration is laid over the box. */
  readonly overlaid: boolean;
  readonly image: boolean;
}

/** The decorated box: its own size, decoration, clipping and animation; only what is set. */
function boxCss(control: Control, parts: BoxParts): CSSProperties {
  const css: CSSProperties = { ...ONE_CELL, boxSizing: "border-box" };
  if (parts.overlaid) css.position = "relative";
  if (parts.image) css.isolation = "isolate";
  Object.assign(css, ownSize(control), decorationCss(parts.decoration));
  if (parts.clip !== "none") css.overflow = clipBehaviorToCss(parts.clip);
  if (parts.transition !== undefined) css.transition = parts.transition;
  return css;
}

/** Where the child sits in the box: padding and alignment. */
function innerCss(padding: EdgeInsets | undefined, alignment: CSSProperties | undefined, transition: string | undefined): CSSProperties {
  const css: CSSProperties = padding ? { padding: edgeInsetsToCss(padding) } : {};
  if (alignment) Object.assign(css, alignment);
  if (transition !== undefined) css.transition = transition;
  return css;
}

function decorationCss(decoration: BoxDecoration<unknown>): CSSProperties {
  return boxDecorationToCss(decoration) as CSSProperties;
}

/** The box's own decoration from its separate properties. */
function containerDecoration(control: Control, scheme: ColorScheme, radius: BorderRadius | undefined): BoxDecoration<never> {
  return normalizeBoxDecoration<never>({
    shape: parseBoxShape(control.get("shape")),
    borderRadius: radius,
    color: parseColor(control.get("bgcolor"), scheme),
    gradient: parseGradient(control.get("gradient"), scheme),
    blendMode: parseBlendMode(control.get("blend_mode")),
    border: parseBorder(control.get("border"), scheme),
    shadows: parseBoxShadows(control.get("shadow"), scheme),
  });
}

const ANIMATED_BOX: ReadonlySet<string> = new Set(["width", "height", "margin"]);
const NONE: ReadonlySet<string> = new Set();

/** With "animate" the box carries its size and margin, so that they animate with it. */
export function containerOwnProperties(control: Control): ReadonlySet<string> {
  return control.get("animate") === undefined ? NONE : ANIMATED_BOX;
}

/**
 * "width", "height" and "margin" are the common wrappers' unless the control skips those
 * wrappers or animates; then the box applies them itself (never both, so a margin is not
 * applied twice).
 */
function ownSize(control: Control): CSSProperties {
  const skipped = skippedProperties(control, containerOwnProperties(control));
  if (!skipped.has("width") && !skipped.has("height")) return {};
  const width = control.getDouble("width");
  const height = control.getDouble("height");
  const css: CSSProperties = { flexShrink: 0 };
  if (width !== undefined) Object.assign(css, { width: px(width) }, Number.isFinite(width) && BOUNDED_WIDTH);
  if (height !== undefined) css.height = px(height);
  return css;
}

/** A box around the container that adds one effect, innermost first. */
interface Layer {
  readonly style: CSSProperties;
  readonly filter?: ColorFilter;
}

function outerLayers(control: Control, scheme: ColorScheme, radius: BorderRadius | undefined): Layer[] {
  const layers: Layer[] = [];
  const margin = skippedProperties(control, containerOwnProperties(control)).has("margin")
    ? parseEdgeInsets(control.get("margin"))
    : undefined;
  if (margin) layers.push({ style: { padding: edgeInsetsToCss(margin) } });
  const blur = parseBlur(control.get("blur"));
  if (blur) {
    layers.push({
      style: { backdropFilter: blurToCss(blur), overflow: "hidden", borderRadius: radius && borderRadiusToCss(radius) },
    });
  }
  const filter = parseColorFilter(control.get("color_filter"), scheme);
  if (filter) layers.push({ style: {}, filter });
  if (control.getBool("ignore_interactions", false)) layers.push({ style: { pointerEvents: "none" } });
  return layers;
}

/** The decoration's image, painted over its colour and under the child. */
function ImageLayer({ image }: { image: DecorationImage }) {
  const rightToLeft = useTextDirection() === "rtl";
  const filterId = useFilterId("tulo-container-image-filter");
  const css = decorationImageToCss(image, { rightToLeft, colorFilterId: image.colorFilter && filterId });
  return (
    <>
      {image.colorFilter && <SvgColorFilter id={filterId} filter={image.colorFilter} />}
      <div style={{ position: "absolute", inset: 0, zIndex: -1, borderRadius: "inherit", pointerEvents: "none", ...(css as CSSProperties) }} />
    </>
  );
}

/** Each layer is a box its content fills; the outermost takes the container's place in its parent. */
function wrapInLayers(element: ReactNode, layers: readonly Layer[], outer: CSSProperties): ReactNode {
  return layers.reduce<ReactNode>((child, layer, i) => {
    const style: CSSProperties = { display: "grid", boxSizing: "border-box", ...layer.style, ...(i === layers.length - 1 ? outer : {}) };
    if (layer.filter) {
      return (
        <FilterLayer style={style} filter={layer.filter}>
          {child}
        </FilterLayer>
      );
    }
    return <div style={style}>{child}</div>;
  }, element);
}

/** A layer drawn through a colour filter. */
function FilterLayer({ style, filter, children }: { style: CSSProperties; filter: ColorFilter; children: ReactNode }) {
  const filterId = useFilterId("tulo-container-filter");
  return (
    <div style={{ ...style, filter: `url(#${filterId})` }}>
      {children}
      <SvgColorFilter id={filterId} filter={filter} />
    </div>
  );
}

/** Ripples in "ink_color" (the theme's splash colour by default). */
function inkCss(control: Control, theme: TuloTheme, presses: boolean): CSSProperties {
  const inkColor = parseColor(control.get("ink_color"), theme.colorScheme, theme.colors.splash);
  return { cursor: presses ? "pointer" : "default", ["--tulo-ink" as string]: colorToCss(inkColor) };
}

/** Boxes that reported the end of this frame's animation. */
const animationEnded = new WeakSet<Element>();

/** "animation_end" with "container", once for all the properties one change animated. */
function animationEnd(control: Control): (event: TransitionEvent) => void {
  return (event) => {
    const box = event.currentTarget;
    if (event.target !== box || animationEnded.has(box)) return;
    animationEnded.add(box);
    afterFrame(() => animationEnded.delete(box));
    control.triggerEvent("animation_end", "container");
  };
}
