// Rules that style the elements of child controls, which a layout control cannot reach with
// inline styles, the fill strut's text, and the focus ring, state layer and ink of clickable
// boxes. Inline styles of the children (their wrappers: expansion, size, position) win. A child
// under a scroll key sits in a "display: contents" box, so the rules look through it.

/** Flex children keep their size along the main axis unless they expand: they never shrink. */
export const FLEX_CLASS = "tulo-flex";
/** The children of a wrapping row are at most as wide as a run. */
export const WRAP_ROW_CLASS = "tulo-wrap-row";
/** Stack children share the one grid cell, layered in document order. */
export const STACK_CLASS = "tulo-stack";
/**
 * In-flow children are placed at the point (--tulo-fx, --tulo-fy), fractions of the free space;
 * the two are registered numbers, so a transition moves them.
 */
export const FRACTIONAL_ALIGN_CLASS = "tulo-fractional-align";
/**
 * The strut of a filling element (see fill.tsx): two empty words, the space between them as wide
 * as --tulo-fill-strut (the viewport when unset). On one line that is its natural width; broken
 * at the space, nothing.
 */
export const FILL_STRUT_CLASS = "tulo-fill-strut";
export const FILL_STRUT_WIDTH = "--tulo-fill-strut";
/**
 * A tappable box shows where the keyboard focus is, and a state layer of the on-surface colour
 * over its own colour while hovered (8%) and pressed (10%), none otherwise (an idle box paints
 * no layer); a gradient of its own stays on top.
 */
export const CLICKABLE_CLASS = "tulo-clickable";
/**
 * A box with ink: the tappable box's state layer, and ripples in --tulo-ink (see
 * src/controls/shared/ink-ripple.ts) in a layer clipped to its shape.
 */
export const INK_CLASS = "tulo-ink";
export const RIPPLES_CLASS = "tulo-ripples";
export const RIPPLE_CLASS = "tulo-ripple";
/** A ripple fading out. */
export const RIPPLE_OUT_CLASS = "tulo-ripple-out";
/** The scroll area shows no scrollbar. */
export const NO_SCROLLBAR_CLASS = "tulo-no-scrollbar";

const children = (cls: string) => `.${cls} > *, .${cls} > [style*="display: contents"] > *`;

const CSS = `
@property --tulo-fx { syntax: "<number>"; inherits: true; initial-value: 0; }
@property --tulo-fy { syntax: "<number>"; inherits: true; initial-value: 0; }
${children(FLEX_CLASS)} { flex-shrink: 0; }
.${CLICKABLE_CLASS}:focus-visible { outline: 2px solid var(--tulo-primary, #415f91); outline-offset: 2px; }
.${INK_CLASS} { position: relative; user-select: none; -webkit-tap-highlight-color: transparent; }
:is(.${CLICKABLE_CLASS}, .${INK_CLASS}):is(:hover, :active) { background-image: linear-gradient(var(--tulo-state-layer), var(--tulo-state-layer)); }
:is(.${CLICKABLE_CLASS}, .${INK_CLASS}):hover { --tulo-state-layer: color-mix(in srgb, var(--tulo-on-surface, #1a1c20) 8%, transparent); }
:is(.${CLICKABLE_CLASS}, .${INK_CLASS}):active { --tulo-state-layer: color-mix(in srgb, var(--tulo-on-surface, #1a1c20) 10%, transparent); }
.${RIPPLE_CLASS} {
  position: absolute;
  border-radius: 50%;
  background-color: var(--tulo-ink);
  opacity: 0.3;
  animation: tulo-ripple-in 550ms cubic-bezier(0.4, 0, 0.2, 1);
}
.${RIPPLE_OUT_CLASS} { opacity: 0; transition: opacity 550ms cubic-bezier(0.4, 0, 0.2, 1); }
@keyframes tulo-ripple-in { from { transform: scale(0); opacity: 0.1; } }
${children(WRAP_ROW_CLASS)} { max-width: 100%; }
${children(STACK_CLASS)} { grid-area: 1 / 1; }
:is(${children(FRACTIONAL_ALIGN_CLASS)}):not([style*="position: absolute"]) {
  justify-self: start;
  align-self: start;
  position: relative;
  left: calc(var(--tulo-fx) * 100%);
  top: calc(var(--tulo-fy) * 100%);
  translate: calc(var(--tulo-fx) * -100%) calc(var(--tulo-fy) * -100%);
}
.${FILL_STRUT_CLASS} { flex: none; height: 0; overflow: hidden; visibility: hidden; pointer-events: none; }
.${FILL_STRUT_CLASS}::before {
  content: "\\200b\\20\\200b";
  font-size: 0;
  line-height: 0;
  letter-spacing: 0;
  text-indent: 0;
  white-space: normal;
  word-spacing: var(${FILL_STRUT_WIDTH}, 100vw);
}
.${NO_SCROLLBAR_CLASS} { scrollbar-width: none; }
.${NO_SCROLLBAR_CLASS}::-webkit-scrollbar { display: none; }
`;

/** Rendered by every layout control; React puts it into the document head once. */
export function LayoutStyles() {
  return (
    <style href="tulo-layout" precedence="low">
      {CSS}
    </style>
  );
}
