import type { Control } from "../../models/control.js";
import { isWireMap } from "../../protocol/index.js";

/** The name of a button drawn as an icon: the tooltip's message, else its "semantics_label". */
export function accessibleName(control: Control): string | undefined {
  const tooltip = control.get("tooltip");
  if (typeof tooltip === "string") return tooltip;
  if (isWireMap(tooltip) && typeof tooltip.message === "string") return tooltip.message;
  return control.getString("semantics_label");
}
