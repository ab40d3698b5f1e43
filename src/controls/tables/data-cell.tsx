// One cell of a DataTable row: its content, placeholder look and edit icon, and its tap events.
import { useRef, type MouseEvent, type PointerEvent } from "react";
import type { Control } from "../../models/control.js";
import { tapPayload } from "../../utils/gesture-payloads.js";
import { buildTextOrWidget } from "../../widgets/build-widget.js";
import { tapDetails } from "../shared/pointer-details.js";
import { cellPadding, type TableLayout } from "./table-layout.js";

const LONG_PRESS_MS = 500;

export function DataCell({ cell, index, layout }: { cell: Control; index: number; layout: TableLayout }) {
  // The cell subscribes to nothing itself: its changes reach the row, which renders again and its
  // cells with it.
  cell.notifyParent = true;
  const handlers = useCellHandlers(cell);
  // Undefined when the row has more cells than the table has columns; such a cell is aligned to
  // the start.
  const column = layout.columns[index];
  const placeholder = cell.getBool("placeholder", false);
  return (
    <td
      data-tulo="data-cell"
      {...handlers}
      style={{
        ...cellPadding(layout, index),
        textAlign: column?.numeric ? "end" : "start",
        cursor: handlers.onClick ? "pointer" : undefined,
        opacity: placeholder ? 0.6 : undefined,
        whiteSpace: "nowrap",
      }}
    >
      {cell.getBool("show_edit_icon", false) ? (
        <span style={{ display: "inline-flex", alignItems: "center", gap: "8px", flexDirection: column?.numeric ? "row-reverse" : "row" }}>
          {buildTextOrWidget(cell, "content")}
          <EditIcon />
        </span>
      ) : (
        buildTextOrWidget(cell, "content")
      )}
    </td>
  );
}

function EditIcon() {
  return (
    <svg aria-label="Edit" role="img" viewBox="0 0 24 24" width={18} height={18} style={{ fill: "currentColor", flexShrink: 0 }}>
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
    </svg>
  );
}

/** Handlers only for the events the cell subscribes to; a handled tap is the cell's, not the row's. */
function useCellHandlers(cell: Control) {
  // Refs, because the handlers are made anew on each render and a press may span several: the
  // release must find the timer that the press began.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const longPressed = useRef(false);
  // A disabled cell gets no handlers at all, so its clicks go on to the row.
  const on = (name: string) => !cell.disabled && cell.getBool(`on_${name}`, false);
  const handlers: {
    onClick?: (event: MouseEvent) => void;
    onDoubleClick?: () => void;
    onPointerDown?: (event: PointerEvent) => void;
    onPointerUp?: () => void;
    onPointerLeave?: () => void;
  } = {};
  if (on("tap")) {
    handlers.onClick = (event) => {
      // Keeps the click from the row, which would toggle its selection.
      event.stopPropagation();
      // The browser sends a click after a long press too. Held for 600 ms, the press reports
      // "long_press" at 500 and the click on release is swallowed here.
      if (longPressed.current) longPressed.current = false;
      else cell.triggerEvent("tap");
    };
  }
  // Does not hold back the taps: a cell subscribed to both sends "tap" twice, then "double_tap".
  if (on("double_tap")) handlers.onDoubleClick = () => cell.triggerEvent("double_tap");
  if (on("tap_down") || on("long_press") || on("tap_cancel")) {
    handlers.onPointerDown = (event) => {
      pressed.current = true;
      // A long press released outside the cell brings no click to clear the flag, and the next tap
      // would be lost without this.
      longPressed.current = false;
      if (on("tap_down")) cell.triggerEvent("tap_down", tapPayload(tapDetails(event)));
      if (on("long_press")) {
        timer.current = setTimeout(() => {
          longPressed.current = true;
          cell.triggerEvent("long_press");
        }, LONG_PRESS_MS);
      }
    };
    handlers.onPointerUp = () => {
      // Must be cleared before the pointer leaves: a touch pointer leaves right after its release,
      // which would otherwise count as a cancelled tap.
      pressed.current = false;
      clearTimeout(timer.current);
    };
    handlers.onPointerLeave = () => {
      clearTimeout(timer.current);
      // Only leaving with the pointer still down cancels; passing over the cell sends nothing.
      if (pressed.current && on("tap_cancel")) cell.triggerEvent("tap_cancel");
      pressed.current = false;
    };
  }
  return handlers;
}
