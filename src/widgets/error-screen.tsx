/*
 * Fills its parent's height with a heading row and, under it, the text in a part that scrolls by
 * itself. The button runs `copyText`, whose boolean result picks a message; that message goes into
 * the `notice` state, which the Snackbar shows until it closes.
 */
import { Box, Button, Snackbar, Typography } from "@mui/material";
import { useState } from "react";
import { copyText } from "./copy-text.js";

/**
 * Adds 8px to the device's safe area: an inset of 47px gives 55px, and the 0px fallback leaves
 * 8px.
 */
const inset = (side: string) => `calc(env(safe-area-inset-${side}, 0px) + 8px)`;

/** A title with a "Copy" button over the selectable, scrolling details. */
export function ErrorScreen({ title, text }: { title: string; text: string }) {
  // Closing sets only `open` to false and keeps the message, so the Snackbar still has its text
  // while it animates out.
  const [notice, setNotice] = useState({ open: false, message: "" });
  const copy = async () => {
    // False comes only after the selection fallback has failed too; a refused Clipboard API alone
    // does not lead to the failure message.
    const message = (await copyText(text)) ? "Copied to clipboard" : "Could not copy to clipboard";
    setNotice({ open: true, message });
  };
  return (
    <Box
      sx={{
        height: "100%",
        boxSizing: "border-box",
        pt: inset("top"),
        pr: inset("right"),
        pb: inset("bottom"),
        pl: inset("left"),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <Box sx={{ alignSelf: "stretch", display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <Typography variant="subtitle1" component="h1" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
        <Button
          variant="text"
          sx={{ textTransform: "none" }}
          startIcon={
            <span aria-hidden="true" style={COPY_ICON}>
              content_copy
            </span>
          }
          onClick={() => void copy()}
        >
          Copy
        </Button>
      </Box>
      <Box sx={{ alignSelf: "stretch", flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Typography
          variant="body2"
          component="pre"
          sx={{ m: 0, fontFamily: "inherit", whiteSpace: "pre-wrap", wordBreak: "break-word", userSelect: "text" }}
        >
          {text}
        </Typography>
      </Box>
      <Snackbar
        open={notice.open}
        message={notice.message}
        autoHideDuration={4000}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        onClose={(_event, reason) => reason !== "clickaway" && setNotice({ ...notice, open: false })}
      />
    </Box>
  );
}

// The Material Icons font draws an icon's name as its glyph through a ligature.
const COPY_ICON = { fontFamily: '"Material Icons"', fontSize: 16, lineHeight: 1, fontFeatureSettings: '"liga"' } as const;
