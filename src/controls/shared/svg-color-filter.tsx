// A colour filter drawn by an SVG filter that a box references with CSS "filter: url(#id)".
import { createElement, useId } from "react";
import { colorFilterToSvg, type ColorFilter } from "../../utils/color-filter.js";

/** A document-unique id usable in url(#...). */
export function useFilterId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
}

/** The filter element; none when the filter leaves the box as it is. */
export function SvgColorFilter({ id, filter }: { id: string; filter: ColorFilter }) {
  const primitives = colorFilterToSvg(filter);
  if (!primitives) return null;
  return (
    <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute" }}>
      <filter id={id} x="0" y="0" width="1" height="1" filterUnits="objectBoundingBox">
        {primitives.map((p, i) => createElement(p.element, { key: i, ...camelCased(p.attributes) }))}
      </filter>
    </svg>
  );
}

// React names SVG attributes in camel case ("flood-color" is floodColor).
function camelCased(attributes: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(attributes).map(([name, value]) => [name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()), value]));
}
