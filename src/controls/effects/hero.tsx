// Hero: content that flies between two views showing a Hero of the same tag, on push and on pop.
import { useLayoutEffect, useRef } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { joinHeroes } from "./hero-flights.js";

/**
 * Draws the content in a box and enrols that box under its tag for as long as it is mounted with
 * that tag. joinHeroes starts the flights, both on joining and from the cleanup it returns.
 */
const NO_CONTENT = "Hero.content must be provided and visible";
const NO_TAG = "Hero.tag must be provided";

export function HeroControl({ control }: ControlProps) {
  const box = useRef<HTMLDivElement>(null);
  const tag = control.getString("tag");
  const content = buildWidget(control, "content");
  // It has to be a layout effect: it runs before the browser paints, so the destination is hidden
  // before it can flash in place, and its cleanup runs while the leaving element can still be
  // measured.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || tag === undefined) return;
    return joinHeroes(tag, node);
  }, [tag]);
  if (!content) return <ErrorControl message={NO_CONTENT} />;
  if (tag === undefined) return <ErrorControl message={NO_TAG} />;
  return (
    <div ref={box} data-tulo="hero" data-hero-tag={tag} style={{ display: "grid" }}>
      {content}
    </div>
  );
}
