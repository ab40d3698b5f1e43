// The Cupertino item wheel: its "controls" as rows; a new row is written to "selected_index" and
// sent with "change". A later "selected_index" from the Python side moves the wheel.
import { useRef } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { colorToCss, colorFromArgb } from "../../utils/color.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { cupertinoLook, CUPERTINO_FONT } from "../dialogs/cupertino-look.js";
import { useFollowedValue } from "./followed-value.js";
import { Wheel } from "./wheel.js";

// A looping wheel is this many rounds of its items, starting in the middle one.
const LOOP_ROUNDS = 200;

const OVERLAY_LIGHT = colorFromArgb(0x1e767680);
const OVERLAY_DARK = colorFromArgb(0x3d767680);

/**
 * The local index names an item, while the wheel counts rows over all rounds. The two are
 * converted here: item to row for the wheel's position, row to item when it settles.
 */
export function CupertinoPickerControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const look = cupertinoLook(theme.brightness);
  const items = buildWidgets(control, "controls");
  const [index, setIndex] = useFollowedValue(control.getInt("selected_index", 0));
  // Text content of the rendered rows, by item, gathered through their refs. It serves as the
  // spoken value; an item without text, such as a bare icon, is announced as "Item 3 of 5".
  const texts = useRef<string[]>([]);
  const rounds = control.getBool("looping", false) && items.length > 0 ? LOOP_ROUNDS : 1;
  // An index past the end shows the last item. With no items the inner minimum is -1, and the
  // outer maximum turns it into 0.
  const selected = Math.max(0, Math.min(items.length - 1, index));
  // A looping wheel stays in the round it was turned to.
  const round = useRef(Math.floor(rounds / 2));
  // Turning "looping" off leaves one round, so a remembered round of 100 would point past the last
  // row; it goes back to 0.
  if (round.current >= rounds) round.current = Math.floor(rounds / 2);
  // First row of the current round: with 5 items and round 100 it is 500, so item 2 sits at row
  // 502.
  const middle = round.current * items.length;
  const bgcolor = parseColor(control.get("bgcolor"), theme.colorScheme);
  const custom = buildWidget(control, "selection_overlay");
  const overlayColor = parseColor(control.get("default_selection_overlay_bgcolor"), theme.colorScheme, theme.brightness === "dark" ? OVERLAY_DARK : OVERLAY_LIGHT);
  return (
    <div
      data-tulo="cupertino-picker"
      style={{ display: "flex", width: "100%", height: "100%", minHeight: 0, background: bgcolor ? colorToCss(bgcolor) : undefined, color: look.label, fontFamily: CUPERTINO_FONT, fontSize: 21 }}
    >
      <Wheel
        count={items.length * rounds}
        index={middle + selected}
        renderItem={(row) => (
          <span ref={(element) => void (texts.current[row % items.length] = element?.textContent ?? "")} style={{ display: "contents" }}>
            {items[row % items.length]}
          </span>
        )}
        onSettle={(row) => {
          // Row 507 of 5 items is item 2 in round 101. Remembering the round makes the next render
          // ask for row 507 again; without it the wheel would be sent back to row 502.
          const item = row % items.length;
          round.current = Math.floor(row / items.length);
          setIndex(item);
          control.updateProperties({ selected_index: item });
          control.triggerEvent("change", item);
        }}
        label={control.getString("semantics_label") ?? "Picker"}
        valueText={(row) => texts.current[row % items.length] || `Item ${(row % items.length) + 1} of ${items.length}`}
        itemExtent={control.getDouble("item_extent", 32)}
        diameterRatio={control.getDouble("diameter_ratio", 1.07)}
        magnification={control.getBool("use_magnifier", false) ? control.getDouble("magnification", 1) : undefined}
        overlay={custom ?? <div style={{ height: "100%", margin: "0 8px", borderRadius: 8, background: colorToCss(overlayColor) }} />}
      />
    </div>
  );
}
