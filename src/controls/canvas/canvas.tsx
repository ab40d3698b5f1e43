// Canvas: shapes painted in order on a 2D canvas at the device pixel ratio, behind an optional
// content control, with its size reported as "resize".
import { useLayoutEffect, useReducer, useRef, useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { useAssetResolver } from "../shared/use-asset-resolver.js";
import { browserImageDecoder } from "./canvas-images.js";
import { readScene, SceneCache } from "./canvas-scene.js";
import { CanvasSurface } from "./canvas-surface.js";

export function CanvasControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const direction = useTextDirection();
  const resolver = useAssetResolver();
  // The initializer runs on mount and not on each render, so the surface keeps its size, pictures
  // and capture across renders.
  const [surface] = useState(() => new CanvasSurface(control, browserImageDecoder(resolver)));
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [cache] = useState(() => new SceneCache());
  // A change of a shape renders the canvas again.
  const [, shapeChanged] = useReducer((n: number) => n + 1, 0);
  const shapes = readScene(control, { colorScheme: theme.colorScheme, bodyStyle: theme.textTheme.bodyMedium }, cache);
  const content = buildWidget(control, "content");

  // Declared before the effect that updates the surface, because effects run in order: on mount
  // the element is attached by the time the first update paints.
  useLayoutEffect(() => {
    const node = box.current;
    const element = canvas.current;
    if (!node || !element) return;
    surface.attach(element);
    // Where ResizeObserver does not exist no size arrives, so the surface stays at 0 by 0 and
    // draws nothing.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(([entry]) => {
      if (entry) surface.resize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer?.observe(node);
    // Observation stops first, so no resize reaches a detached surface.
    return () => {
      observer?.disconnect();
      surface.detach();
    };
  }, [surface]);

  // Has no dependency list, so it runs after each render. shapeChanged keeps its identity between
  // renders, which suits watch keeping the first callback it was given.
  useLayoutEffect(() => {
    surface.watch(control.children("shapes"), shapeChanged);
    surface.update(shapes, direction);
  });

  // The canvas is positioned absolutely, so changing its bitmap size cannot resize the observed
  // box. The box takes its size from the content, or fills its parent when there is none.
  return (
    <div
      ref={box}
      data-tulo="canvas"
      style={{ position: "relative", display: "grid", minWidth: 0, minHeight: 0, ...(content ? {} : { width: "100%", height: "100%" }) }}
    >
      <canvas ref={canvas} aria-hidden style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }} />
      {content && <div style={{ position: "relative", display: "grid" }}>{content}</div>}
    </div>
  );
}
