// The icon of a destination: its "selected_icon" while selected (when it has one), else its "icon".
import type { ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { buildIconOrWidget } from "../../widgets/build-widget.js";

export function destinationIcon(destination: Control, selected: boolean, color: string, size: number): ReactNode {
  return (
    (selected ? buildIconOrWidget(destination, "selected_icon", { color, size }) : null) ??
    buildIconOrWidget(destination, "icon", { color, size, required: true })
  );
}
