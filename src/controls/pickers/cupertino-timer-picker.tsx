// The Cupertino timer wheel: hours, minutes and seconds ("mode" picks which). A new position is
// written to "value" and sent with "change", as whole seconds while "value" is a plain number,
// else as a duration.
import type { ControlProps } from "../../extensions/control-props.js";
import { Duration } from "../../protocol/index.js";
import { isWireInteger } from "../../protocol/index.js";
import { colorToCss } from "../../utils/color.js";
import { parseDuration } from "../../utils/durations.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { cupertinoLook, CUPERTINO_FONT } from "../dialogs/cupertino-look.js";
import { alignmentPlacement } from "../dialogs/surface-style.js";
import { useFollowedValue } from "./followed-value.js";
import { parseCupertinoTimerPickerMode } from "./picker-enums.js";
import { Wheel } from "./wheel.js";

type Unit = "hours" | "minutes" | "seconds";

/**
 * "count" is the number of values at an interval of 1. "label" is drawn beside the number, while
 * "spoken" names the wheel and ends its value text.
 */
const UNITS: Record<Unit, { count: number; seconds: number; label: string; spoken: string }> = {
  hours: { count: 24, seconds: 3600, label: "hours", spoken: "Hours" },
  minutes: { count: 60, seconds: 60, label: "min", spoken: "Minutes" },
  seconds: { count: 60, seconds: 1, label: "sec", spoken: "Seconds" },
};

const COLUMNS: Record<string, Unit[]> = { hm: ["hours", "minutes"], ms: ["minutes", "seconds"], hms: ["hours", "minutes", "seconds"] };

/** The wheel's value in whole seconds: a plain number counts seconds. */
export function timerSeconds(value: unknown): number {
  // "micros" is a bigint, so the divisor must be one too. Fractions of a second are dropped,
  // 1,500,000 micros giving 1; a negative duration, or a value that yields none, gives 0.
  const duration = parseDuration(value, undefined, "seconds");
  return duration ? Math.max(0, Math.floor(Number(duration.micros / 1_000_000n))) : 0;
}

/**
 * One total in seconds is the state. Each render splits it into parts for the wheels, and a
 * settled wheel puts the parts together again into a new total.
 */
export function CupertinoTimerPickerControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const look = cupertinoLook(theme.brightness);
  const raw = control.get("value");
  // A missing value counts as plain, so the first report is then a number. Since the report is
  // written back to "value", the form stays the same from one move to the next.
  const plain = raw == null || typeof raw === "number" || isWireInteger(raw);
  const [seconds, setSeconds] = useFollowedValue(timerSeconds(raw));
  const units = COLUMNS[parseCupertinoTimerPickerMode(control.get("mode"))]!;
  // An interval below 1 is raised to 1, because the row count and the position are divided by it.
  const step: Record<Unit, number> = {
    hours: 1,
    minutes: Math.max(1, control.getInt("minute_interval", 1)),
    seconds: Math.max(1, control.getInt("second_interval", 1)),
  };
  // Whole days are dropped: 100000 seconds are 27 hours, 46 minutes and 40 seconds, shown as 3, 46
  // and 40.
  const parts: Record<Unit, number> = {
    hours: Math.floor(seconds / 3600) % 24,
    minutes: Math.floor(seconds / 60) % 60,
    seconds: seconds % 60,
  };
  // Without hours, minutes go past 59 no further: the wheel shows minutes within the hour.
  const report = (unit: Unit, row: number) => {
    // Parts without a wheel are carried along. In "hm" mode 3725 is 1 h 2 min 5 s; turning the
    // hours to 2 gives 7200 + 120 + 5 = 7325.
    const next = { ...parts, [unit]: row * step[unit] };
    const total = next.hours * 3600 + next.minutes * 60 + next.seconds;
    setSeconds(total);
    const value = plain ? total : Duration.fromSeconds(total);
    control.updateProperties({ value });
    control.triggerEvent("change", value);
  };
  const bgcolor = parseColor(control.get("bgcolor"), theme.colorScheme);
  const placement = alignmentPlacement(control.get("alignment"));
  return (
    <div
      data-tulo="cupertino-timer-picker"
      style={{ display: "flex", width: "100%", height: "100%", minHeight: 0, justifyContent: placement.justifyContent, background: bgcolor ? colorToCss(bgcolor) : undefined, color: look.label, fontFamily: CUPERTINO_FONT, fontSize: 21, position: "relative" }}
    >
      <div aria-hidden style={{ position: "absolute", left: 8, right: 8, top: "50%", height: control.getDouble("item_extent", 32), transform: "translateY(-50%)", borderRadius: 8, background: look.tertiaryFill, pointerEvents: "none" }} />
      <div style={{ display: "flex", width: "100%", maxWidth: 320, height: "100%" }}>
        {units.map((unit) => {
          const info = UNITS[unit];
          // With an interval of 15 the minutes have 4 rows, 0 to 45. A value of 50 minutes shows
          // on row 3, which reads 45, but the total keeps its 50 until the minutes wheel settles.
          const count = Math.ceil(info.count / step[unit]);
          return (
            <Wheel
              key={unit}
              count={count}
              index={Math.min(count - 1, Math.floor(parts[unit] / step[unit]))}
              renderItem={(row) => (
                <span style={{ display: "flex", gap: 6, alignItems: "baseline", width: "100%", justifyContent: "center" }}>
                  <span style={{ minWidth: "2ch", textAlign: "end" }}>{row * step[unit]}</span>
                  <span style={{ fontSize: 17, fontWeight: 600, minWidth: "4ch" }}>{info.label}</span>
                </span>
              )}
              onSettle={(row) => report(unit, row)}
              label={info.spoken}
              valueText={(row) => `${row * step[unit]} ${info.spoken.toLowerCase()}`}
              itemExtent={control.getDouble("item_extent", 32)}
            />
          );
        })}
      </div>
    </div>
  );
}
