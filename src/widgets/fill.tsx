// Taking all the space on offer, as a layout box does when its constraints are bounded.
//
// A box sized by its content (a Container in a column, a loose Stack) is as wide as its content's
// widest natural width, so a filling child inside it would only be as wide as its own children.
// A filling element therefore holds a `FillStrut`: it claims the viewport's width as its natural
// width but needs no width at all, so such ancestors grow to the width they are offered, and the
// element, at 100% of its parent, takes that width with them. Where the width on offer is
// unbounded (the children of a row), the strut claims nothing and the element keeps its own width.
import type { CSSProperties, ReactNode } from "react";
import { FILL_STRUT_CLASS, FILL_STRUT_WIDTH, LayoutStyles } from "./layout-styles.js";

/** The main axis of the flex host a control's element sits in, if it sits in one. */
export type HostAxis = "row" | "column" | undefined;

/**
 * CSS that makes an element as large as its parent allows along the asked axes. Along a flex
 * host's main axis the space is unbounded, so the element keeps its own size there; across it the
 * element stretches; elsewhere it takes the parent's full size (a parent of indefinite height
 * leaves it its own height). An element filling its width also holds a `FillStrut`.
 */
export function fillCss(host: HostAxis, width: boolean, height: boolean): CSSProperties {
  const css: CSSProperties = {};
  if (width && host === undefined) css.width = "100%";
  if (height && host === undefined) css.height = "100%";
  if ((width && host === "column") || (height && host === "row")) css.alignSelf = "stretch";
  return css;
}

/** For the box around children whose width on offer is unbounded: their struts claim nothing. */
export const UNBOUNDED_WIDTH = { [FILL_STRUT_WIDTH]: "0px" } as CSSProperties;

/** For a box of a bounded width inside unbounded space (a fixed width, a share of a row). */
export const BOUNDED_WIDTH = { [FILL_STRUT_WIDTH]: "initial" } as CSSProperties;

/**
 * The last child of the box of an element that fills its width; the box lays it out as a block
 * (a block container, a column flex box or a cell of a one-cell grid). It has no height.
 */
export function FillStrut() {
  return (
    <>
      <LayoutStyles />
      <div className={FILL_STRUT_CLASS} aria-hidden data-tulo="fill-strut" />
    </>
  );
}

/**
 * The box of a filling element whose own box cannot hold the strut (a flex line): a column with
 * the element, which should grow (`flex-grow: 1`) to the box's height, and the strut after it.
 */
export function FillBox({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", boxSizing: "border-box", ...style }}>
      {children}
      <FillStrut />
    </div>
  );
}
