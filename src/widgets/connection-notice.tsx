import LinearProgress from "@mui/material/LinearProgress";
import { useEffect, useState, type ReactNode } from "react";
import { colorFromArgb, colorToCss } from "../utils/color.js";
import { DEFAULT_FONT_FAMILY } from "../utils/theme/type-scale.js";
import { useBackendValue } from "./backend-context.js";
import { useColorScheme } from "./color-scheme-context.js";

/** Where the session stands, as the user should see it. */
export type ConnectionState = "connecting" | "connected" | "reconnecting";

/** How long a first connection may take before the page says it is connecting. */
const CONNECTING_NOTICE_MS = 400;

export function useConnectionState(): ConnectionState {
  return useBackendValue(
    (backend) => (!backend.isLoading ? "connected" : backend.hasRegistered ? "reconnecting" : "connecting"),
  );
}

/**
 * The application's page with the state of its connection: a thin progress line and "Connecting…"
 * while the first registration takes longer than a moment, and, once a session has dropped, the
 * page kept in sight but inert under "Disconnected. Reconnecting…" until it is back.
 */
export function ConnectionNotice({ children }: { children: ReactNode }) {
  const state = useConnectionState();
  const slow = useAfter(CONNECTING_NOTICE_MS, state === "connecting");
  // The box the notices cover: the application's own, a nested one's too.
  return (
    <div data-tulo="app" style={{ position: "relative", width: "100%", height: "100%" }}>
      <div data-tulo="app-content" style={{ display: "contents" }} inert={state === "reconnecting"}>
        {children}
      </div>
      {state === "connecting" && slow && <Banner busy>Connecting…</Banner>}
      {state === "reconnecting" && (
        <div data-tulo="reconnecting" style={SCRIM}>
          <Banner busy>Disconnected. Reconnecting…</Banner>
        </div>
      )}
    </div>
  );
}

const DARK = colorFromArgb(0xff313033);
const LIGHT = colorFromArgb(0xfff4eff4);

const SCRIM = { position: "absolute", inset: 0, zIndex: 2000, background: "rgba(0, 0, 0, 0.32)" } as const;

function Banner({ busy, children }: { busy: boolean; children: ReactNode }) {
  const scheme = useColorScheme();
  return (
    <div
      role="status"
      data-tulo="connection-notice"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2001,
        background: colorToCss(scheme?.inverseSurface ?? scheme?.onSurface ?? DARK),
        color: colorToCss(scheme?.onInverseSurface ?? scheme?.surface ?? LIGHT),
        font: `14px/20px ${DEFAULT_FONT_FAMILY}`,
      }}
    >
      {busy && <LinearProgress aria-label={String(children)} sx={{ height: 2 }} />}
      <div style={{ padding: "8px 16px" }}>{children}</div>
    </div>
  );
}

/** True once `active` has held for `ms`; false again as soon as it stops. */
function useAfter(ms: number, active: boolean): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    setElapsed(false);
    if (!active) return;
    const timer = setTimeout(() => setElapsed(true), ms);
    return () => clearTimeout(timer);
  }, [ms, active]);
  return elapsed;
}
