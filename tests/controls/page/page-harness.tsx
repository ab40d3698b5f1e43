// A page control rendered in jsdom under a real session whose channel never connects, so every
// event the page sends waits in the session's send queue, where the tests read it.
import { act, cleanup, render, type RenderResult } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import type { Control } from "../../../src/models/control.js";
import { MessageAction } from "../../../src/protocol/message-action.js";
import type { WireMap } from "../../../src/protocol/wire-value.js";
import { TuloBackend } from "../../../src/session/backend.js";
import type { TuloBackendChannel } from "../../../src/transport/backend-channel.js";
import { BackendContext } from "../../../src/widgets/backend-context.js";
import { ControlWidget } from "../../../src/widgets/control-widget.js";
import { coreExtension } from "../../../src/core-extension.js";

const stalled = (): TuloBackendChannel => ({
  isLocalConnection: true,
  defaultReconnectIntervalMs: 200,
  connect: () => new Promise<void>(() => {}),
  send: () => {},
  disconnect: () => {},
});

export interface RenderedPage {
  backend: TuloBackend;
  page: Control;
  view: RenderResult;
  /** The events sent so far, as [name, data] of the page or any other control. */
  events(): Array<{ target: unknown; name: string; data: unknown }>;
  eventsNamed(name: string): unknown[];
  /** Applies properties to the page as a patch from the Python side would. */
  patch(props: WireMap): void;
  dispose(): void;
}

export function renderPage(props: WireMap = {}, options: { showAppStartupScreen?: boolean } = {}): RenderedPage {
  const backend = new TuloBackend({
    pageUri: "/tmp/tulo-page-test.sock",
    extensions: [coreExtension],
    channels: { socketChannel: stalled },
    showAppStartupScreen: options.showAppStartupScreen,
    appStartupScreenMessage: "Getting things ready…",
  });
  backend.page.update(props, false);
  const view = render(
    <BackendContext.Provider value={backend}>
      <ControlWidget control={backend.page} />
    </BackendContext.Provider>,
  );
  const events = () =>
    backend.sendQueue
      .filter((message) => message.action === MessageAction.controlEvent)
      .map((message) => message.payload as { target: unknown; name: string; data: unknown });
  return {
    backend,
    page: backend.page,
    view,
    events,
    eventsNamed: (name) => events().filter((e) => e.name === name).map((e) => e.data),
    patch: (p) => act(() => void backend.page.update(p, true)),
    dispose: () => {
      view.unmount();
      backend.dispose();
    },
  };
}

let nextId = 100;

export function viewMap(route: string, props: WireMap = {}): WireMap {
  return { _c: "View", _i: nextId++, route, controls: [], ...props };
}

/** The routes of the navigator's pages, bottom first, and which are visible. */
export function navigatorPages(container: HTMLElement): Array<{ route: string; visible: boolean; entrance: string }> {
  return [...container.querySelectorAll<HTMLElement>('[data-tulo="navigator-page"]')].map((section) => ({
    route: section.dataset.route ?? "",
    visible: section.style.visibility !== "hidden",
    entrance: section.dataset.entrance ?? "",
  }));
}

/**
 * The `open` of a test file: pages it opens start at "/" and are disposed, with the DOM and the
 * mocks, after each test.
 */
export function pagesPerTest(): (...args: Parameters<typeof renderPage>) => RenderedPage {
  let rendered: RenderedPage[] = [];
  beforeEach(() => window.history.replaceState(null, "", "/"));
  afterEach(() => {
    for (const page of rendered) page.dispose();
    rendered = [];
    cleanup();
    vi.restoreAllMocks();
  });
  return (...args) => {
    const page = renderPage(...args);
    rendered.push(page);
    return page;
  };
}
