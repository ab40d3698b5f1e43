import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { Control } from "../models/control.js";
import { sessionOf } from "./backend-context.js";

/** The element of a control with a scroll key, as scrollable controls find it to scroll to it. */
export class ScrollKeyTarget {
  node: HTMLElement | null = null;

  /** The control's first laid-out element. */
  get element(): Element | null {
    return this.node?.firstElementChild ?? null;
  }
}

/** The target registered under a scroll key's text, if its element is on screen. */
export function scrollKeyTarget(backend: { readonly keyRegistry: Map<string, unknown> }, keyText: string): ScrollKeyTarget | undefined {
  const target = backend.keyRegistry.get(keyText);
  return target instanceof ScrollKeyTarget && target.node ? target : undefined;
}

/**
 * Registers the control's element under its scroll key's text on every build; the control built
 * last owns the entry, which leaves the registry with that element.
 */
export function ScrollKeyScope({ control, keyText, children }: { control: Control; keyText: string; children: ReactNode }) {
  const target = useRef(new ScrollKeyTarget()).current;
  const registry = sessionOf(control).keyRegistry;
  useLayoutEffect(() => {
    registry.set(keyText, target);
  });
  useLayoutEffect(
    () => () => {
      if (registry.get(keyText) === target) registry.delete(keyText);
    },
    [registry, keyText, target],
  );
  return (
    <div ref={(node) => void (target.node = node)} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
