/*
 * Reports an element's laid-out size to its control as an event. A ResizeObserver measures the
 * wrapper box, each new size waits for the frame to pass, and a reporter then decides whether to
 * send it now, later or not at all.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { float } from "../../protocol/index.js";
import { parseBool, parseInt } from "../../utils/scalars.js";
import type { Size } from "../../utils/sizes.js";
import { afterFrame } from "../after-frame.js";
import { PASS_THROUGH } from "./pass-through.js";
import { SizeChangeReporter } from "./size-change-reporter.js";

const DEFAULT_INTERVAL_MS = 10;

/** "on_size_change": the laid-out size is sent as "size_change", throttled by "size_change_interval". */
export function sizeChangeStep(control: Control, child: ReactNode): ReactNode {
  if (!wantsSizeChanges(control)) return child;
  return <SizeObserverBox control={control}>{child}</SizeObserverBox>;
}

function wantsSizeChanges(control: Control): boolean {
  return parseBool(control.get("on_size_change"), false);
}

function SizeObserverBox({ control, children }: { control: Control; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || typeof ResizeObserver === "undefined") return;
    // The options are functions, so a changed interval or a switched-off event takes effect
    // without a new observer.
    const reporter = new SizeChangeReporter({
      enabled: () => wantsSizeChanges(control),
      intervalMs: () => parseInt(control.get("size_change_interval"), DEFAULT_INTERVAL_MS),
      report: (size) => control.triggerEvent("size_change", { w: float(size.width), h: float(size.height) }),
    });
    let measured: Size | undefined;
    let cancelCheck = () => {};
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const size = { width: entry.contentRect.width, height: entry.contentRect.height };
      if (measured && measured.width === size.width && measured.height === size.height) return;
      measured = size;
      // Cancelling the earlier check first means that of two sizes measured before it runs, only
      // the newer reaches the reporter.
      cancelCheck();
      cancelCheck = afterFrame(() => reporter.check(size));
    });
    observer.observe(node);
    // Stops all three sources of late reports: new measurements, the check waiting for its frame,
    // and the reporter's timer.
    return () => {
      observer.disconnect();
      cancelCheck();
      reporter.dispose();
    };
  }, [control]);
  return (
    <div ref={box} style={PASS_THROUGH}>
      {children}
    </div>
  );
}
