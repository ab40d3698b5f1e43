import { Box, CircularProgress, LinearProgress, Typography } from "@mui/material";
import type { LoadProgress } from "../protocol/host-startup-state.js";

/** MUI draws the ring in a 44-unit box, so a 3 px stroke in a 30 px box is 3 × 44 / 30 units. */
const STROKE_3_AT_30 = (3 * 44) / 30;

/** The first launch's screen; with `progress`, the bar of what the page loads itself. */
export function BootScreen({ progress }: { progress?: LoadProgress | undefined }) {
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: "10px" }}
    >
      {progress ? <LoadBar progress={progress} /> : <CircularProgress size={30} thickness={STROKE_3_AT_30} />}
      <Typography variant="body2">{progress ? progressText(progress) : "Preparing the app for its first launch…"}</Typography>
    </Box>
  );
}

function LoadBar({ progress }: { progress: LoadProgress }) {
  const percent = progress.total > 0 ? Math.round((100 * progress.loaded) / progress.total) : 0;
  return (
    <LinearProgress
      variant={progress.total > 0 ? "determinate" : "indeterminate"}
      value={percent}
      aria-label={progress.stage}
      sx={{ width: 240, maxWidth: "70%" }}
    />
  );
}

/** "Loading Python… 3.1 of 12.4 MB" */
export function progressText({ stage, loaded, total }: LoadProgress): string {
  const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
  return total > 0 && loaded < total ? `${stage}… ${mb(loaded)} of ${mb(total)} MB` : `${stage}…`;
}
