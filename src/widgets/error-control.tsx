/*
 * Draws a rendering problem as a red alert box whose colours and sizes are fixed inline, so its
 * look depends on no theme or context.
 */
import { log } from "../log.js";

export interface ErrorControlProps {
  message: string;
  /**
   * Only undefined leaves the second line out; an empty string still renders a span with its 5px
   * top margin.
   */
  details?: string | undefined;
}

/** A rendering problem shown in place: a red box with the message and, below, the details. */
export function ErrorControl({ message, details }: ErrorControlProps) {
  log(() => `ErrorControl build: ${message}`);
  return (
    <div
      role="alert"
      data-tulo="error-control"
      style={{
        padding: 5,
        background: "red",
        borderRadius: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        userSelect: "text",
        boxSizing: "border-box",
      }}
    >
      <span style={{ color: "white", fontSize: 12 }}>{message}</span>
      {details !== undefined && (
        <span style={{ color: "rgba(255, 255, 255, 0.7)", fontSize: 11, marginTop: 5 }}>{details}</span>
      )}
    </div>
  );
}
