import { useEffect, useState, useSyncExternalStore } from "react";
import type { StartupView } from "../protocol/host-startup-state.js";

/** Before the host answered: nothing to show yet. */
export type HostStartup = StartupView | { state: "waiting" };

/** A start-up followed in the page itself (a program that runs in the page): its view and changes. */
export interface StartupFeed {
  readonly current: StartupView;
  subscribe(listener: () => void): () => void;
}

export function useStartupFeed(feed: StartupFeed): StartupView {
  return useSyncExternalStore(
    (listener) => feed.subscribe(listener),
    () => feed.current,
  );
}

const REFUSED = "This page needs the address that tulo printed, with its access token. Open that address again.";

/**
 * Follows the host's start-up state: one request for the current state, then, while it can still
 * change, its event stream. A server without a start-up state (no JSON at /host/state, as with a
 * plain static server or a development server) serves a program that is already running.
 */
export function useHostStartup(): HostStartup {
  const [view, setView] = useState<HostStartup>({ state: "waiting" });
  useEffect(() => {
    let events: EventSource | undefined;
    let active = true;
    const show = (next: StartupView) => active && setView(next);
    void fetchState().then(({ first, live }) => {
      show(first);
      if (!active || !live) return;
      events = new EventSource("/host/state/events");
      events.onmessage = (event) => show(JSON.parse(String(event.data)) as StartupView);
    });
    return () => {
      active = false;
      events?.close();
    };
  }, []);
  return view;
}

async function fetchState(): Promise<{ first: StartupView; live: boolean }> {
  try {
    const res = await fetch("/host/state", { cache: "no-store" });
    if (res.status === 403) return final(failed(REFUSED));
    const isState = res.ok && (res.headers.get("content-type") ?? "").includes("json");
    if (res.status === 404 || (res.ok && !isState)) return final({ state: "running", showAppBootScreen: false });
    if (!res.ok) return final(failed(`The host answered ${res.status} ${res.statusText}`));
    const first = (await res.json()) as StartupView;
    return { first, live: first.state === "preparing" || first.state === "running" || first.restarts === true };
  } catch (e) {
    return final(failed(`Cannot reach the host: ${e instanceof Error ? e.message : String(e)}`));
  }
}

const final = (first: StartupView) => ({ first, live: false });

function failed(text: string): StartupView {
  return { state: "start_failed", text, showAppBootScreen: false };
}
