import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { colorToCss } from "../utils/color.js";
import type { IconData } from "../utils/icons/icon-data.js";
import { useBackend, useBackendValue } from "./backend-context.js";
import { useColorScheme } from "./color-scheme-context.js";
import { IconGlyph } from "./icon-glyph.js";

export interface LoadingPageProps {
  isLoading: boolean;
  message: string;
}

const ERROR_OUTLINE: IconData = { codePoint: 0xe001, fontFamily: "Material Icons", style: "filled", mirrored: false };
const SPINNER_SIZE = 30;
const SPINNER_STROKE = 3;

/**
 * What the session shows over the page, if anything: while it loads, the start-up message when a
 * start-up screen is wanted; afterwards its error (a crash of the program, a refused
 * registration), formatted, whether or not a start-up screen is wanted, so that a failure never
 * leaves a blank page.
 */
export function useSessionNotice(): LoadingPageProps | undefined {
  const backend = useBackend();
  const [error, loading] = useBackendValue(
    (b) => [b.error, b.isLoading] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  if (loading) return backend.showAppStartupScreen ? { isLoading: true, message: backend.appStartupScreenMessage ?? "" } : undefined;
  const message = backend.formatAppErrorMessage(error);
  return message === "" ? undefined : { isLoading: false, message };
}

/**
 * A spinner over the start-up message while loading; afterwards the message, if any, as an error.
 * A message taller than the page scrolls, from its start.
 */
export function LoadingPage({ isLoading, message }: LoadingPageProps) {
  const theme = useTheme();
  const scheme = useColorScheme();
  const surface = scheme?.surface ? colorToCss(scheme.surface) : theme.palette.background.default;
  const bodySmall = { fontSize: 12, lineHeight: "16px", letterSpacing: "0.4px", fontFamily: theme.typography.fontFamily };
  let content = null;
  if (isLoading) {
    content = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress
          size={SPINNER_SIZE}
          // MUI measures the stroke against a 44-unit box.
          thickness={(SPINNER_STROKE * 44) / SPINNER_SIZE}
          aria-label="Loading"
        />
        {message !== "" && <div style={{ ...bodySmall, marginTop: 10, color: theme.palette.text.primary }}>{message}</div>}
      </div>
    );
  } else if (message !== "") {
    const fill = scheme?.errorContainer ?? scheme?.error;
    const ink = scheme?.onErrorContainer ?? scheme?.onError;
    const color = ink ? colorToCss(ink) : theme.palette.error.contrastText;
    content = (
      <div
        role="alert"
        style={{
          margin: 20,
          padding: 10,
          borderRadius: 8,
          background: fill ? colorToCss(fill) : theme.palette.error.main,
          display: "flex",
          alignItems: "center",
          maxWidth: "100%",
          boxSizing: "border-box",
        }}
      >
        <IconGlyph icon={ERROR_OUTLINE} size={30} color={color} />
        <div
          data-tulo="loading-message"
          style={{ ...bodySmall, color, marginLeft: 8, flex: "1 1 auto", minWidth: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere", userSelect: "text" }}
        >
          {message}
        </div>
      </div>
    );
  }
  return (
    <div
      data-tulo="loading-page"
      style={{
        position: "absolute",
        inset: 0,
        background: surface,
        display: "flex",
        alignItems: "safe center",
        justifyContent: "safe center",
        overflow: "auto",
      }}
    >
      {content}
    </div>
  );
}
