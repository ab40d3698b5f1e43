// CupertinoActivityIndicator: the iOS spinner, eight rounded ticks around a circle whose
// brightest tick steps round once a second; with "progress" a still, partly drawn ring of ticks.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { colorToCss, withOpacity, type Color } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { dynamicColor, resolveDynamicColor } from "../../utils/dynamic-color.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";

const TICKS = 8;
/** Tick alphas, from the tick after the brightest one round to the brightest. */
const ALPHAS = [47, 47, 47, 47, 72, 97, 122, 147];
/** Every tick of a partly drawn indicator has this alpha. */
const PARTIAL_ALPHA = 147;
const ACTIVE_TICK = dynamicColor([0xff3c3c44, 0xffebebf5, 0xff3c3c44, 0xffebebf5]);
const SPIN = "tulo-cupertino-spin";

export function CupertinoActivityIndicatorControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const radius = Math.max(0, control.getDouble("radius", 10)!);
  const color = resolveDynamicColor(parseColor(control.get("color"), theme.colorScheme, ACTIVE_TICK), {
    brightness: theme.brightness,
  });
  const progress = control.getDouble("progress");
  const partial = progress === undefined ? 1 : Math.min(1, Math.max(0, progress));
  const animating = progress === undefined && control.getBool("animating", true)!;
  const count = Math.ceil(TICKS * partial);
  return (
    <div
      data-tulo="cupertino-activity-indicator"
      role="progressbar"
      aria-busy={animating}
      style={{ position: "relative", width: px(2 * radius), height: px(2 * radius), flexShrink: 0 }}
    >
      {animating && <SpinKeyframes />}
      <div
        data-tulo="cupertino-ticks"
        style={{ position: "absolute", inset: 0, animation: animating ? `${SPIN} 1s steps(${TICKS}) infinite` : undefined }}
      >
        {Array.from({ length: count }, (_, i) => (
          <span key={i} style={tickStyle(i, radius, tickColor(color, partial < 1 ? PARTIAL_ALPHA : ALPHAS[i]!))} />
        ))}
      </div>
    </div>
  );
}

function tickColor(color: Color, alpha: number): string {
  return colorToCss(withOpacity(color, alpha / 255));
}

/** Tick i: from a third of the radius out to the rim, a tenth of the radius wide each side. */
function tickStyle(i: number, radius: number, color: string): CSSProperties {
  const halfWidth = radius / 10;
  return {
    position: "absolute",
    left: px(radius - halfWidth),
    top: 0,
    width: px(2 * halfWidth),
    height: px((2 * radius) / 3),
    borderRadius: px(halfWidth),
    backgroundColor: color,
    transformOrigin: `${px(halfWidth)} ${px(radius)}`,
    transform: `rotate(${(360 / TICKS) * i}deg)`,
  };
}

function SpinKeyframes() {
  return (
    <style href={SPIN} precedence="low">
      {`@keyframes ${SPIN} { to { transform: rotate(360deg); } }`}
    </style>
  );
}
