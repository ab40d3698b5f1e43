// Renders a control tree from its wire form in a session of its own, and records the events
// its controls send.
import { act, render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { Control } from "../../src/models/control.js";
import type { WireMap, WireValue } from "../../src/protocol/index.js";
import { TuloBackend } from "../../src/session/backend.js";
import { BackendContext } from "../../src/widgets/backend-context.js";
import { ControlWidget } from "../../src/widgets/control-widget.js";
import { TuloThemeContext } from "../../src/utils/theme/theme-context.js";
import { parseTheme } from "../../src/utils/theme/tulo-theme.js";
import { coreExtension } from "../../src/core-extension.js";

export interface SentEvent {
  id: number | bigint;
  name: string;
  data: WireValue;
}

export interface Rendered extends RenderResult {
  backend: TuloBackend;
  root: Control;
  events: SentEvent[];
  /** The control with that id. */
  control(id: number): Control;
  /** The element a control's type renders, found by its data-tulo mark inside the tree. */
  mark(name: string, index?: number): HTMLElement;
}

let nextId = 100;

/** A control map: type, properties and, by default, a fresh id. */
export function c(type: string, props: Record<string, unknown> = {}): WireMap {
  return { _c: type, _i: nextId++, ...(props as WireMap) };
}

export interface RenderOptions {
  /** Runs on the session before the tree is built. */
  setup?: (backend: TuloBackend) => void;
  /** A theme value (light) in effect around the tree. */
  theme?: WireMap;
  /** Puts the tree inside something, such as the layer a page puts its surfaces in. */
  wrap?: (tree: ReactNode) => ReactNode;
}

export function renderControl(map: WireMap, options: RenderOptions | ((backend: TuloBackend) => void) = {}): Rendered {
  const { setup = () => {}, theme, wrap = (tree: ReactNode) => tree } = typeof options === "function" ? { setup: options } : options;
  const backend = new TuloBackend({ pageUri: "http://localhost:8550/", channels: {}, extensions: [coreExtension] });
  setup(backend);
  const root = Control.fromMap(map, backend, backend.page);
  const events: SentEvent[] = [];
  vi.spyOn(backend, "triggerControlEventById").mockImplementation((id, name, data = null) => {
    events.push({ id, name, data });
  });
  const tree = wrap(<ControlWidget control={root} />);
  const result = render(
    <BackendContext.Provider value={backend}>
      {theme ? <TuloThemeContext.Provider value={parseTheme(theme, "light")}>{tree}</TuloThemeContext.Provider> : tree}
    </BackendContext.Provider>,
  );
  return {
    ...result,
    backend,
    root,
    events,
    control: (id) => backend.controlsIndex.get(id)!,
    mark: (name, index = 0) => {
      const found = result.container.querySelectorAll<HTMLElement>(`[data-tulo="${name}"]`)[index];
      if (!found) throw new Error(`No element marked ${name} #${index}`);
      return found;
    },
  };
}

/** Applies a property change the way a patch does, and lets React render it. */
export function update(control: Control, props: WireMap): void {
  act(() => {
    control.update(props, true);
  });
}
