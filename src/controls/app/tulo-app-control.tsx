import { useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { extensionsOf } from "../../extensions/extension-list.js";
import { isPropertyMap } from "../../models/property-value.js";
import type { WireMap } from "../../protocol/wire-value.js";
import { TuloAppErrorsHandler } from "../../session/app-errors-handler.js";
import { useBackend } from "../../widgets/backend-context.js";
import { TuloApp } from "../../widgets/tulo-app.js";

/**
 * "TuloApp": a second application inside this page, with its own session. Its fatal errors reach
 * the Python side of this page as the control's "error" event. A new "url" starts a new application.
 */
export function TuloAppControl({ control }: ControlProps) {
  const host = useBackend();
  const [errorsHandler] = useState(() => new TuloAppErrorsHandler());
  const url = control.getString("url", "") || `embedded:${control.id}`;
  const args = control.get("args");
  return (
    <TuloApp
      key={url}
      pageUrl={url}
      controlId={Number(control.id)}
      errorsHandler={errorsHandler}
      extensions={extensionsOf(host)}
      reconnectIntervalMs={control.getInt("reconnect_interval_ms")}
      reconnectTimeoutMs={control.getInt("reconnect_timeout_ms")}
      showAppStartupScreen={control.getBool("show_app_startup_screen")}
      appStartupScreenMessage={control.getString("app_startup_screen_message")}
      appErrorMessage={control.getString("app_error_message")}
      assetsDir={control.getString("assets_dir", "")}
      args={isPropertyMap(args) ? ({ ...args } as WireMap) : undefined}
      forcePyodide={control.getBool("force_pyodide")}
    />
  );
}

