// Screenshot: its content, and the method "capture" that renders it into PNG bytes. The picture
// is drawn by html-to-image (the DOM serialized into an SVG image and painted on a canvas), since
// the page has no capture of its own window.
import { toBlob } from "html-to-image";
import { useEffect, useRef } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { Duration, isWireMap, wireText, type WireValue } from "../../protocol/index.js";
import { parseDuration } from "../../utils/durations.js";
import { parseDouble } from "../../utils/scalars.js";
import { buildWidget } from "../../widgets/build-widget.js";

const DEFAULT_DELAY = Duration.fromMilliseconds(20);

export function ScreenshotControl({ control }: ControlProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const handler = async (name: string, args: WireValue): Promise<WireValue> => {
      log(() => `Screenshot.${name}(${wireText(args)})`);
      if (name !== "capture") throw unknownMethod("Screenshot", name);
      const map = isWireMap(args) ? args : {};
      const delay = parseDuration(map.delay, DEFAULT_DELAY).inMilliseconds;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      return box.current ? capturePng(box.current, parseDouble(map.pixel_ratio) ?? (globalThis.devicePixelRatio || 1)) : null;
    };
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control]);
  return (
    <div ref={box} data-tulo="screenshot" style={{ display: "grid" }}>
      {buildWidget(control, "content")}
    </div>
  );
}

/** The element's picture as PNG bytes; none when it has no size. */
async function capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
  const { width, height } = element.getBoundingClientRect();
  if (width <= 0 || height <= 0) return null;
  const blob = await toBlob(element, { pixelRatio, width, height });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
