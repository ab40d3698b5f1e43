// Shimmer: the content's shapes painted with a gradient that sweeps across them, once per
// "period", "loop" times or for ever, while the control is enabled.
import { useEffect, useRef, type RefObject } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { Duration } from "../../protocol/index.js";
import type { Color } from "../../utils/color.js";
import { parseDuration } from "../../utils/durations.js";

import { parseGradient, type Gradient } from "../../utils/gradients.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useFilterId } from "../shared/svg-color-filter.js";
import { GradientFilter, gradientImageUrl } from "./gradient-filter.js";
import { useBoxSize } from "./use-box-size.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";

export const parseShimmerDirection = enumReader(["ltr", "rtl", "ttb", "btt"], "ltr");
export type ShimmerDirection = MemberOf<typeof parseShimmerDirection>;

const NO_CONTENT = "Shimmer.content must be specified";
const NO_COLORS = "Shimmer requires either gradient or base/highlight colors";
const DEFAULT_PERIOD = Duration.fromMilliseconds(1500);

// The gradient image is three boxes long; it slides from two boxes before the box to the box itself.
const SPAN = 3;

interface Sweep {
  readonly attribute: "x" | "y";
  readonly from: number;
  readonly to: number;
}

/**
 * Offsets count in boxes. For "ltr" the image starts at 1 - 3 = -2, with its last third over the
 * box, and ends at 0, with its first third there. Opposite directions swap the two ends.
 */
const SWEEPS: Readonly<Record<ShimmerDirection, Sweep>> = {
  ltr: { attribute: "x", from: 1 - SPAN, to: 0 },
  rtl: { attribute: "x", from: 0, to: 1 - SPAN },
  ttb: { attribute: "y", from: 1 - SPAN, to: 0 },
  btt: { attribute: "y", from: 0, to: 1 - SPAN },
};

export function ShimmerControl({ control }: ControlProps) {
  const { colorScheme } = useTuloTheme();
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<SVGFEImageElement>(null);
  const size = useBoxSize(box);
  const id = useFilterId("tulo-shimmer");
  const content = buildWidget(control, "content");
  if (!content) return <ErrorControl message={NO_CONTENT} />;
  const direction = parseShimmerDirection(control.get("direction"));
  const sweep = SWEEPS[direction];
  // An explicit gradient wins; the two colours are read only when there is none.
  const gradient =
    parseGradient(control.get("gradient"), colorScheme) ??
    bandGradient(parseColor(control.get("base_color"), colorScheme), parseColor(control.get("highlight_color"), colorScheme), sweep);
  if (!gradient) return <ErrorControl message={NO_COLORS} />;
  const period = parseDuration(control.get("period"), DEFAULT_PERIOD).inMilliseconds;
  const loop = control.getInt("loop", 0);
  // The size is zero until the box has been measured, so the first render shows the content
  // without the filter; a disabled control shows it so too.
  const running = !control.disabled && size.width > 0 && size.height > 0;
  useSweep(image, running, sweep, period, loop);
  const horizontal = sweep.attribute === "x";
  // The image is stretched along the sweep only: a 200 by 50 box needs 600 by 50 for a horizontal
  // sweep and 200 by 150 for a vertical one.
  const imageSize = horizontal ? { width: size.width * SPAN, height: size.height } : { width: size.width, height: size.height * SPAN };
  return (
    <div ref={box} data-tulo="shimmer" style={{ display: "grid", filter: running ? `url(#${id})` : undefined }}>
      {running && (
        <GradientFilter
          id={id}
          image={gradientImageUrl(gradient, imageSize)}
          mode="srcATop"
          imageBox={{ x: horizontal ? sweep.from : 0, y: horizontal ? 0 : sweep.from, width: horizontal ? SPAN : 1, height: horizontal ? 1 : SPAN }}
          imageRef={image}
        />
      )}
      {content}
    </div>
  );
}

/**
 * Moves the gradient image across the box once per period, `loop` times (0: for ever). The filter
 * is repainted when its attributes change, so the place is set on every frame.
 */
function useSweep(image: RefObject<SVGFEImageElement | null>, running: boolean, sweep: Sweep, period: number, loop: number): void {
  const { attribute, from, to } = sweep;
  // A change in any dependency cancels the pending frame and starts again from the first sweep.
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== "function") return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // The floor of 1 ms keeps a zero period from dividing by zero. With a period of 1500, 3750
      // ms give 2.5 sweeps, so t is 0.5 and "ltr" stands at -2 + 2 * 0.5 = -1.
      const sweeps = (now - start) / Math.max(1, period);
      // A finite run ends on t = 1, because the remainder of a whole number of sweeps would be 0
      // and throw the image back to its start.
      const done = loop > 0 && sweeps >= loop;
      const t = done ? 1 : sweeps % 1;
      // Written straight to the element, so the sweep costs no React render per frame.
      image.current?.setAttribute(attribute, String(from + (to - from) * t));
      if (!done) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [image, running, attribute, from, to, period, loop]);
}

/** The band of highlight between the base colour, across the sweep. */
function bandGradient(base: Color | undefined, highlight: Color | undefined, sweep: Sweep): Gradient | undefined {
  if (!base || !highlight) return undefined;
  const horizontal = sweep.attribute === "x";
  // Over three boxes the band spans 1.05 to 1.95, inside the middle third. Both ends of the sweep
  // therefore show plain base colour, and the jump from one sweep to the next can't be seen.
  return {
    kind: "linear",
    colors: [base, base, highlight, base, base],
    stops: [0, 0.35, 0.5, 0.65, 1],
    rotation: 0,
    tileMode: "clamp",
    begin: horizontal ? { x: -1, y: 0 } : { x: 0, y: -1 },
    end: horizontal ? { x: 1, y: 0 } : { x: 0, y: 1 },
  };
}
