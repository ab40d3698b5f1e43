// A sheet rising from the bottom of the page's layer: its barrier, its closing paths (barrier,
// Escape, dragging it down) and its transitions; focus moves in, stays inside and goes back.
import Modal from "@mui/material/Modal";
import Slide from "@mui/material/Slide";
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useLayerModalProps } from "./surface-dialog.js";
import type { SurfaceOpen } from "./surface-open.js";

export interface SheetSurfaceProps {
  surface: SurfaceOpen;
  /** Tapping the barrier closes it. */
  dismissible: boolean;
  /** Dragging the sheet down closes it. */
  draggable: boolean;
  barrier: string;
  label: string;
  sheetStyle: CSSProperties;
  /** Drawn above the content; dragging it moves the sheet even when the sheet is not draggable. */
  handle?: ReactNode;
  duration?: number;
  children: ReactNode;
}

/** Closes when let go this far down, as a fraction of its height. */
const CLOSE_FRACTION = 0.3;

export function SheetSurface(props: SheetSurfaceProps) {
  const { surface, dismissible, draggable, barrier, label, sheetStyle, handle, duration = 250, children } = props;
  const layer = useLayerModalProps();
  const drag = useSheetDrag(() => surface.close("drag"));
  if (!surface.present) return null;
  return (
    <Modal
      open={surface.shown}
      onClose={(_event, reason) => {
        if (dismissible) surface.close(reason === "backdropClick" ? "barrier" : "escape");
      }}
      container={layer.container}
      style={layer.style}
      closeAfterTransition
      slotProps={{ backdrop: { style: { ...layer.backdropStyle, backgroundColor: barrier } } }}
    >
      <Slide direction="up" in={surface.shown} appear timeout={duration} onExited={surface.closed}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "flex-end", justifyContent: "center", outline: "none", pointerEvents: "none" }}
        >
          <div
            data-tulo="sheet"
            style={{ ...sheetStyle, pointerEvents: "auto", transform: drag.offset ? `translateY(${drag.offset}px)` : undefined }}
            {...(draggable ? drag.handlers : {})}
          >
            {handle && <div {...(draggable ? {} : drag.handlers)}>{handle}</div>}
            {children}
          </div>
        </div>
      </Slide>
    </Modal>
  );
}

function useSheetDrag(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ y: number; height: number; id: number } | undefined>(undefined);
  const handlers = {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      const sheet = (event.currentTarget.closest('[data-tulo="sheet"]') as HTMLElement | null) ?? event.currentTarget;
      start.current = { y: event.clientY, height: sheet.getBoundingClientRect().height, id: event.pointerId };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const begun = start.current;
      if (!begun || begun.id !== event.pointerId) return;
      const dy = Math.max(0, event.clientY - begun.y);
      if (dy > 4 && !event.currentTarget.hasPointerCapture(event.pointerId)) event.currentTarget.setPointerCapture(event.pointerId);
      setOffset(dy);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
      const begun = start.current;
      start.current = undefined;
      if (!begun) return;
      const dy = Math.max(0, event.clientY - begun.y);
      setOffset(0);
      if (dy > begun.height * CLOSE_FRACTION) onClose();
    },
    onPointerCancel: () => {
      start.current = undefined;
      setOffset(0);
    },
  };
  return { offset, handlers };
}
