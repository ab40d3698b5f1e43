/*
 * Gives its children MUI's light palette and baseline styles without reading a session or a
 * control's theme. The theme object is built once when the module loads, so renders share one
 * instance.
 */
import { Box, CssBaseline, ThemeProvider, createTheme } from "@mui/material";
import type { ReactNode } from "react";

const lightTheme = createTheme({ palette: { mode: "light" } });

/** The application frame of the start-up screens: default light theme, en-US. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={lightTheme}>
      <CssBaseline />
      <Box
        lang="en-US"
        sx={{
          height: "100%",
          bgcolor: "background.default",
          color: "text.primary",
          transition: "background-color 200ms, color 200ms",
        }}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}
