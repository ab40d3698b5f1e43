// The element of an image source: an <img> (SVG pictures too, from a data address, so that
// their scripts never run), its error content, and the fade from a placeholder.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Duration } from "../../protocol/index.js";
import type { AssetResolver } from "../../utils/asset-source.js";
import type { Color } from "../../utils/color.js";
import { cssUrl } from "../../utils/css-strings.js";
import type { BlendMode, FilterQuality } from "../../utils/enums.js";
import { filterQualityToCss, imageFitToBackgroundSize, imageFitToCss, imageRepeatToCss, type BoxFit, type ImageRepeat } from "../../utils/image-fit.js";
import { BASE64_ERROR_PREFIX, locateImage, type ImageLocation } from "../../utils/image-location.js";
import { transitionToCss, type ImplicitAnimation } from "../../utils/implicit-animation.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { SvgColorFilter, useFilterId } from "../shared/svg-color-filter.js";

export interface ImageFade {
  /** Shown, in the image's box, until the image is available. */
  readonly placeholder?: ReactNode;
  readonly fadeIn?: ImplicitAnimation | undefined;
  readonly fadeOut?: ImplicitAnimation | undefined;
}

export interface ImageOptions {
  /** The box's size is given (by "width" / "height"): the image fills the box that way. */
  readonly fillsWidth?: boolean;
  readonly fillsHeight?: boolean;
  readonly fit?: BoxFit | undefined;
  readonly repeat?: ImageRepeat;
  /** Blended over the image with `blendMode` (default "srcIn"). */
  readonly color?: Color | undefined;
  readonly blendMode?: BlendMode | undefined;
  /** Keep showing the last image while a new source loads. */
  readonly gaplessPlayback?: boolean;
  readonly excludeFromSemantics?: boolean;
  readonly filterQuality?: FilterQuality;
  /** Only when a placeholder, a fade-in or a fade-out is given. */
  readonly fade?: ImageFade | undefined;
}

export interface ImageViewProps {
  readonly src: unknown;
  readonly resolver: AssetResolver;
  readonly semanticsLabel?: string | undefined;
  /** Shown when the image cannot be loaded; none given shows an error box, null nothing. */
  readonly errorContent?: ReactNode;
  /** Called once per source that fails. */
  readonly onError?: () => void;
  readonly options?: ImageOptions;
}

const FADE_IN: ImplicitAnimation = { duration: Duration.fromMilliseconds(250), curve: "easeInOut" };
const FADE_OUT: ImplicitAnimation = { duration: Duration.fromMilliseconds(150), curve: "easeOut" };
const BYTES_FAILURE = "Invalid image data";

/** The image a source value names, or its error element; nothing for an empty source. */
export function ImageView({ src, resolver, semanticsLabel, errorContent, onError, options = {} }: ImageViewProps) {
  // Bytes become a data address here: once per source, not on every render.
  const content = useMemo(() => locateImage(src, resolver), [src, resolver]);
  if (content.kind === "none") return null;
  if (content.kind === "error") {
    return errorContent !== undefined ? errorContent : <ErrorControl message={content.title} details={content.details} />;
  }
  return (
    <LoadedImage
      key={options.gaplessPlayback ? undefined : content.location.url}
      location={content.location}
      label={semanticsLabel}
      errorContent={errorContent}
      onError={onError}
      options={options}
    />
  );
}

interface LoadedImageProps {
  location: ImageLocation;
  label: string | undefined;
  errorContent: ReactNode;
  onError: (() => void) | undefined;
  options: ImageOptions;
}

function LoadedImage({ location, label, errorContent, onError, options }: LoadedImageProps) {
  const { url } = location;
  const [failed, setFailed] = useState<string>();
  const [loaded, setLoaded] = useState<string>();
  const filterId = useFilterId("tulo-image-color");
  if (failed === url) return failure(location, errorContent);

  const fail = () => {
    setFailed(url);
    onError?.();
  };
  const load = () => setLoaded(url);
  const tint = options.color && { color: options.color, blendMode: options.blendMode ?? "srcIn" };
  const picture = (
    <Picture
      url={url}
      location={location}
      label={label}
      options={options}
      filter={tint ? `url(#${filterId})` : undefined}
      onLoad={load}
      onError={fail}
    />
  );
  // Gapless: the last image stays until the new one has loaded (a new one loads out of sight).
  const shown =
    options.gaplessPlayback && loaded !== undefined && loaded !== url ? (
      <>
        <Picture url={loaded} location={location} label={label} options={options} filter={tint ? `url(#${filterId})` : undefined} />
        <img src={url} alt="" hidden onLoad={load} onError={fail} />
      </>
    ) : (
      picture
    );
  return (
    <>
      {tint && <SvgColorFilter id={filterId} filter={tint} />}
      {options.fade ? (
        <FadeFrame fade={options.fade} ready={loaded !== undefined} options={options}>
          {shown}
        </FadeFrame>
      ) : (
        shown
      )}
    </>
  );
}

/** Bytes that do not decode give the base64 error; other sources their error content. */
function failure(location: ImageLocation, errorContent: ReactNode): ReactNode {
  if (location.origin === "bytes") return <ErrorControl message={BASE64_ERROR_PREFIX + BYTES_FAILURE} />;
  if (errorContent !== undefined) return errorContent;
  const details = location.origin === "markup" ? undefined : location.url;
  return <ErrorControl message="Error loading image" details={details} />;
}

interface PictureProps {
  url: string;
  location: ImageLocation;
  label: string | undefined;
  options: ImageOptions;
  filter: string | undefined;
  onLoad?: () => void;
  onError?: () => void;
}

/** An <img>; a tiled image paints its box's background, sized by an invisible <img> of itself. */
function Picture({ url, location, label, options, filter, onLoad, onError }: PictureProps) {
  const fit = options.fit ?? (location.svg ? "contain" : "scaleDown");
  const repeat = options.repeat ?? "noRepeat";
  const hidden = options.excludeFromSemantics === true;
  const size: CSSProperties = {
    width: options.fillsWidth ? "100%" : undefined,
    height: options.fillsHeight ? "100%" : undefined,
    maxWidth: "100%",
    minWidth: 0,
    minHeight: 0,
  };
  const img = (style: CSSProperties) => (
    <img
      data-tulo="image"
      src={url}
      alt={hidden ? "" : (label ?? "")}
      aria-hidden={hidden || undefined}
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={{ display: "block", boxSizing: "border-box", ...size, ...style }}
    />
  );
  const rendering = filterQualityToCss(options.filterQuality ?? "medium");
  if (repeat === "noRepeat") return img({ objectFit: imageFitToCss(fit) as CSSProperties["objectFit"], imageRendering: rendering, filter });
  return (
    <div
      data-tulo="image-tiles"
      role={hidden ? undefined : "img"}
      aria-label={hidden ? undefined : label}
      style={{
        display: "grid",
        ...size,
        backgroundImage: cssUrl(url),
        backgroundRepeat: imageRepeatToCss(repeat),
        backgroundSize: imageFitToBackgroundSize(fit),
        backgroundPosition: "center",
        imageRendering: rendering,
        filter,
      }}
    >
      {img({ visibility: "hidden", objectFit: imageFitToCss(fit) as CSSProperties["objectFit"] })}
    </div>
  );
}

interface FadeFrameProps {
  fade: ImageFade;
  ready: boolean;
  options: ImageOptions;
  children: ReactNode;
}

/**
 * The placeholder until the image is available, then a cross-fade: the image in with the fade-in
 * animation, the placeholder out with the fade-out one, centred over each other. An image that is
 * available at once (already decoded) shows without a fade.
 */
function FadeFrame({ fade, ready, options, children }: FadeFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [atOnce, setAtOnce] = useState(false);
  useLayoutEffect(() => {
    const img = frame.current?.querySelector("img");
    if (img?.complete && img.naturalWidth > 0) setAtOnce(true);
  }, []);
  const shown = ready || atOnce;
  const cell: CSSProperties = { gridArea: "1 / 1", display: "grid", placeItems: "center", minWidth: 0, minHeight: 0 };
  const box: CSSProperties = {
    width: options.fillsWidth ? "100%" : undefined,
    height: options.fillsHeight ? "100%" : undefined,
  };
  return (
    <div ref={frame} data-tulo="image-fade" style={{ display: "grid", ...box }}>
      {fade.placeholder !== undefined && (
        <div
          data-tulo="image-placeholder"
          aria-hidden="true"
          style={{
            ...cell,
            ...box,
            opacity: shown ? 0 : 1,
            transition: atOnce ? undefined : transitionToCss(fade.fadeOut ?? FADE_OUT, ["opacity"]),
          }}
        >
          {fade.placeholder}
        </div>
      )}
      <div
        data-tulo="image-fade-in"
        style={{ ...cell, opacity: shown ? 1 : 0, transition: atOnce ? undefined : transitionToCss(fade.fadeIn ?? FADE_IN, ["opacity"]) }}
      >
        {children}
      </div>
    </div>
  );
}
