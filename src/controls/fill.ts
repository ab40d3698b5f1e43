import type { CSSProperties } from "react";

/** The main axis of the flex host a control's element sits in, if it sits in one. */
export type HostAxis = "row" | "column" | undefined;

/**
 * CSS that makes an element as large as its parent allows along the asked axes. Along a flex
 * host's main axis the space is unbounded, so the element keeps its own size there; across it the
 * element stretches; elsewhere it takes the parent's full size (a parent of indefinite height
 * leaves it its own height).
 */
export function fillCss(host: HostAxis, width: boolean, height: boolean): CSSProperties {
  const css: CSSProperties = {};
  if (width && host === undefined) css.width = "100%";
  if (height && host === undefined) css.height = "100%";
  if ((width && host === "column") || (height && host === "row")) css.alignSelf = "stretch";
  return css;
}
