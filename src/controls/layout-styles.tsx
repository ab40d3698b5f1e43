// Rules that style the elements of child controls, which a layout control cannot reach with
// inline styles. Inline styles of the children (their wrappers: expansion, size, position) win.
// A child under a scroll key sits in a "display: contents" box, so the rules look through it.

/** Flex children keep their size along the main axis unless they expand: they never shrink. */
export const FLEX_CLASS = "tulo-flex";
/** Stack children share the one grid cell, layered in document order. */
export const STACK_CLASS = "tulo-stack";
/**
 * In-flow children are placed at the point (--tulo-fx, --tulo-fy), fractions of the free space;
 * the two are registered numbers, so a transition moves them.
 */
export const FRACTIONAL_ALIGN_CLASS = "tulo-fractional-align";
/** The scroll area shows no scrollbar. */
export const NO_SCROLLBAR_CLASS = "tulo-no-scrollbar";

const children = (cls: string) => `.${cls} > *, .${cls} > [style*="display: contents"] > *`;

const CSS = `
@property --tulo-fx { syntax: "<number>"; inherits: true; initial-value: 0; }
@property --tulo-fy { syntax: "<number>"; inherits: true; initial-value: 0; }
${children(FLEX_CLASS)} { flex-shrink: 0; }
${children(STACK_CLASS)} { grid-area: 1 / 1; }
:is(${children(FRACTIONAL_ALIGN_CLASS)}):not([style*="position: absolute"]) {
  justify-self: start;
  align-self: start;
  position: relative;
  left: calc(var(--tulo-fx) * 100%);
  top: calc(var(--tulo-fy) * 100%);
  translate: calc(var(--tulo-fx) * -100%) calc(var(--tulo-fy) * -100%);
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
