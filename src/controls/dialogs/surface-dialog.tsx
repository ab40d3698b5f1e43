// A centred dialog surface in the page's layer: its barrier, its closing paths (barrier, Escape)
// and its transitions; focus moves into it, stays inside, and goes back when it closes.
import Dialog from "@mui/material/Dialog";
import type { CSSProperties, ReactNode } from "react";
import { useSurfaceLayer } from "../shared/surface-layer.js";
import type { SurfaceOpen } from "./surface-open.js";

/** Black at 54 %: the barrier without a theme's. */
export const DEFAULT_BARRIER = "rgba(0, 0, 0, 0.54)";

export interface SurfaceDialogProps {
  surface: SurfaceOpen;
  /** Tapping the barrier and Escape leave it open. */
  modal: boolean;
  barrier?: string;
  role?: "dialog" | "alertdialog";
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** Where the dialog sits in the free space, as CSS alignment of the two axes. */
  placement?: { justifyContent: string; alignItems: string };
  /** Space kept free around it. */
  inset?: string;
  paperStyle?: CSSProperties;
  children: ReactNode;
}

/** The MUI modal placed in the page's surface layer rather than the document's body. */
export function useLayerModalProps() {
  const layer = useSurfaceLayer();
  return {
    container: layer?.element ?? undefined,
    style: { position: "absolute", pointerEvents: "auto" } as CSSProperties,
    backdropStyle: { position: "absolute" } as CSSProperties,
  };
}

export function SurfaceDialog(props: SurfaceDialogProps) {
  const { surface, modal, barrier = DEFAULT_BARRIER, placement, inset, paperStyle, children } = props;
  const layer = useLayerModalProps();
  if (!surface.present) return null;
  return (
    <Dialog
      open={surface.shown}
      onClose={(_event, reason) => {
        if (!modal) surface.close(reason === "backdropClick" ? "barrier" : "escape");
      }}
      container={layer.container}
      style={layer.style}
      role={props.role ?? "dialog"}
      aria-label={props.labelledBy ? undefined : props.label}
      aria-labelledby={props.labelledBy}
      aria-describedby={props.describedBy}
      maxWidth={false}
      slotProps={{
        backdrop: { style: { ...layer.backdropStyle, backgroundColor: barrier } },
        transition: { onExited: surface.closed },
        container: { style: { ...placement, padding: inset, boxSizing: "border-box" } },
        paper: { style: { margin: 0, maxHeight: "100%", ...paperStyle } },
      }}
    >
      {children}
    </Dialog>
  );
}
