import { useEffect, useState } from "react";
import type { TuloExtension } from "../extensions/extension.js";
import type { WireMap } from "../protocol/wire-value.js";
import type { TuloAppErrorsHandler } from "../session/app-errors-handler.js";
import { TuloBackend } from "../session/backend.js";
import { browserChannelEnvironment, type ChannelEnvironment } from "../transport/channel-choice.js";
import { BackendContext, useOptionalBackend } from "./backend-context.js";
import { ConnectionNotice } from "./connection-notice.js";
import { ControlWidget } from "./control-widget.js";

export interface TuloAppProps {
  /** Address of the Python side; it picks the channel. */
  pageUrl: string;
  assetsDir?: string;
  showAppStartupScreen?: boolean;
  appStartupScreenMessage?: string;
  appErrorMessage?: string;
  /** The hosting "TuloApp" control of a nested application. */
  controlId?: number;
  errorsHandler?: TuloAppErrorsHandler;
  reconnectIntervalMs?: number;
  reconnectTimeoutMs?: number;
  /** The application's own extensions, then the core extension, asked in this order. */
  extensions: readonly TuloExtension[];
  args?: WireMap;
  forcePyodide?: boolean;
  /** What the platform offers the channels; the enclosing application's, else the browser's. */
  channels?: ChannelEnvironment;
}

/**
 * The root of one application: owns its session for as long as it is mounted and renders the
 * session's page control. The arguments are read once, when the session is made.
 */
export function TuloApp(props: TuloAppProps) {
  const host = useOptionalBackend();
  const [backend, setBackend] = useState<TuloBackend>();
  useEffect(() => {
    const created = createBackend(props, host);
    setBackend(created);
    return () => created.dispose();
    // The arguments are fixed for the application's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!backend) return null;
  return (
    <BackendContext.Provider value={backend}>
      <ConnectionNotice>
        <ControlWidget control={backend.page} />
      </ConnectionNotice>
    </BackendContext.Provider>
  );
}

function createBackend(props: TuloAppProps, host: TuloBackend | undefined): TuloBackend {
  return new TuloBackend({
    pageUri: props.pageUrl,
    assetsDir: props.assetsDir,
    parentBackend: host,
    showAppStartupScreen: props.showAppStartupScreen,
    appStartupScreenMessage: props.appStartupScreenMessage,
    appErrorMessage: props.appErrorMessage,
    controlId: props.controlId,
    errorsHandler: props.errorsHandler,
    extensions: [...props.extensions],
    args: props.args,
    forcePyodide: props.forcePyodide,
    reconnectIntervalMs: props.reconnectIntervalMs,
    reconnectTimeoutMs: props.reconnectTimeoutMs,
    channels: props.channels ?? host?.channels ?? browserChannelEnvironment(),
  });
}
