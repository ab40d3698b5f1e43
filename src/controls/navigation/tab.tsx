// The content of one tab: an icon above a label, or custom content.
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";

/**
 * The 10 px at the bottom are the gap between the icon and the label below it.
 */
const ICON_MARGIN = { left: 0, top: 0, right: 0, bottom: 10 };

export function TabControl({ control }: ControlProps) {
  log(`Tab build: ${control.id}`);
  const icon = buildIconOrWidget(control, "icon", { size: 24 });
  const label = buildTextOrWidget(control, "label");
  const height = control.getDouble("height");
  // The gap makes sense only with a label: without one the default margin is zero on all sides, so
  // a lone icon is not pushed up from the centre. A given "icon_margin" is passed on in both
  // cases.
  const margin = parseEdgeInsets(control.get("icon_margin"), label ? ICON_MARGIN : { ...ICON_MARGIN, bottom: 0 });
  return (
    <span
      data-tulo="tab-content"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: height === undefined ? undefined : px(height), whiteSpace: "nowrap" }}
    >
      {icon && <span style={{ display: "flex", margin: edgeInsetsToCss(margin) }}>{icon}</span>}
      {label}
    </span>
  );
}
