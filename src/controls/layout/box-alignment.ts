import type { CSSProperties } from "react";
import { alignmentFractions, type Alignment } from "../../utils/alignment.js";
import { cssNumber } from "../../utils/css-units.js";
import { FRACTIONAL_ALIGN_CLASS } from "../../widgets/layout-styles.js";

/** The style and class of a grid box whose in-flow children sit at one point of it. */
export interface AlignedBox {
  readonly style: CSSProperties;
  readonly className?: string;
}

const JUSTIFY = new Map([[-1, "left"], [0, "center"], [1, "right"]]);
const ALIGN = new Map([[-1, "start"], [0, "center"], [1, "end"]]);

/**
 * The edges and the centre are grid item alignments; any other point moves the children by its
 * fractions of the free space (see FRACTIONAL_ALIGN_CLASS). The children keep one full-size cell,
 * so percentage sizes inside them still resolve against the box. `animated` always takes the
 * fractions, which transitions can move.
 */
export function alignedBox(alignment: Alignment, animated = false): AlignedBox {
  const justifyItems = JUSTIFY.get(alignment.x);
  const alignItems = ALIGN.get(alignment.y);
  if (justifyItems && alignItems && !animated) return { style: { justifyItems, alignItems } };
  const { fx, fy } = alignmentFractions(alignment);
  return {
    className: FRACTIONAL_ALIGN_CLASS,
    style: { "--tulo-fx": cssNumber(fx), "--tulo-fy": cssNumber(fy) } as CSSProperties,
  };
}
