import { Box, CircularProgress, Typography } from "@mui/material";

/** MUI draws the ring in a 44-unit box, so a 3 px stroke in a 30 px box is 3 × 44 / 30 units. */
const STROKE_3_AT_30 = (3 * 44) / 30;

export function BootScreen() {
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: "10px" }}
    >
      <CircularProgress size={30} thickness={STROKE_3_AT_30} />
      <Typography variant="body2">Preparing the app for its first launch…</Typography>
    </Box>
  );
}
