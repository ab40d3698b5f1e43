// CupertinoListTile: the iOS list row, plain or inset ("notched"), highlighted while pressed.
import { useState, type CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { colorFromArgb, colorToCss } from "../../utils/color.js";
import { CUPERTINO_COLORS } from "../../utils/cupertino-palette.js";
import { px } from "../../utils/css-units.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildIconOrWidget, buildTextOrWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { FillBox, fillCss } from "../../widgets/fill.js";
import { useHostOf } from "../../widgets/host-context.js";
import { ListTileClicks } from "../shared/list-tile-clicks.js";
import { useTilePress } from "./tile-press.js";

/** A colour of the iOS palette in the theme's brightness. */
function systemColor(name: string, dark: boolean) {
  // Each palette entry holds two codes, the light one at index 0 and the dark one at index 1. The
  // "!" tells TypeScript that the name is in the table, so a name that isn't there throws on the
  // index; add a colour to the palette before using it here.
  const codes = CUPERTINO_COLORS.get(name)!;
  return colorFromArgb(dark ? codes[1] : codes[0]);
}

/**
 * Takes what can be pressed from useTilePress and keeps only the highlight as its own state. Sizes
 * and colours are worked out on every render from the control's properties and the theme.
 */
export function CupertinoListTileControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const host = useHostOf(control)?.direction;
  const press = useTilePress(control, false);
  // Stays above the check for a missing title, as React needs the same hooks in the same order on
  // each render, including those that end in the error.
  const [pressed, setPressed] = useState(false);
  const title = buildTextOrWidget(control, "title");
  if (!title) return <ErrorControl message="CupertinoListTile.title must be provided and visible" />;
  const scheme = theme.colorScheme;
  const dark = theme.brightness === "dark";
  const notched = control.getBool("notched", false);
  const subtitle = buildTextOrWidget(control, "subtitle");
  const additionalInfo = buildTextOrWidget(control, "additional_info");
  // An explicit size or distance wins; otherwise the notched form has a larger leading box (30
  // against 28) with a smaller distance to the title (12 against 16).
  const leadingSize = control.getDouble("leading_size", notched ? 30 : 28);
  const leadingToTitle = control.getDouble("leading_to_title", notched ? 12 : 16);
  // A parsed "content_padding" replaces the default as a whole, so the sides are not mixed with
  // the defaults.
  const padding =
    parseEdgeInsets(control.get("content_padding")) ??
    (notched ? { left: 14, top: 0, right: 14, bottom: 0 } : { left: 20, top: 0, right: 14, bottom: 0 });
  const bgcolor = parseColor(control.get("bgcolor"), scheme);
  const activated = parseColor(control.get("bgcolor_activated"), scheme) ?? systemColor("systemgrey4", dark);
  // The pointer handlers below set the pressed state even on a tile without an action, so the test
  // of tappable here is what keeps such a tile from lighting up.
  const background = pressed && press.tappable ? activated : bgcolor;
  const secondary = colorToCss(systemColor("secondarylabel", dark));
  const leading = buildIconOrWidget(control, "leading", { size: leadingSize, color: colorToCss(theme.cupertino.primaryColor) });
  const trailing = buildIconOrWidget(control, "trailing", { color: colorToCss(systemColor("tertiarylabel", dark)) });
  // The notched form changes the minimum height only when there is a subtitle: 58 notched or 55
  // plain with one, 44 for both without.
  const box: CSSProperties = {
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    minHeight: px(subtitle ? (notched ? 58 : 55) : 44),
    padding: edgeInsetsToCss(padding),
    backgroundColor: background && colorToCss(background),
    color: colorToCss(systemColor("label", dark)),
    borderRadius: notched ? px(10) : undefined,
    cursor: press.tappable ? "pointer" : undefined,
  };
  const tile = (
    <div
      data-tulo="cupertino-list-tile"
      role={press.tappable ? "button" : undefined}
      tabIndex={press.tappable ? 0 : undefined}
      onClick={press.onClick}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard by itself, so Enter and Space are turned into one
        // here to match the button role.
        if (press.onClick && (event.key === "Enter" || event.key === " ")) {
          // Keeps Space from scrolling the page while the tile has the focus.
          event.preventDefault();
          // The handler is typed for a mouse event; the cast only satisfies the type checker, and
          // what arrives is still the keyboard event.
          press.onClick(event as never);
        }
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={box}
    >
      {leading && (
        <div style={{ width: px(leadingSize), height: px(leadingSize), marginInlineEnd: px(leadingToTitle), display: "grid", placeItems: "center", flexShrink: 0 }}>
          {leading}
        </div>
      )}
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        <div style={{ fontSize: px(17), letterSpacing: "-0.41px" }}>{title}</div>
        {subtitle && <div style={{ fontSize: px(notched ? 15 : 12), color: secondary }}>{subtitle}</div>}
      </div>
      {additionalInfo && <div style={{ fontSize: px(17), color: secondary, marginInlineStart: px(6), flexShrink: 0 }}>{additionalInfo}</div>}
      {trailing && <div style={{ marginInlineStart: px(6), display: "flex", alignItems: "center", flexShrink: 0 }}>{trailing}</div>}
    </div>
  );
  const filled = <FillBox style={fillCss(host, true, false)}>{tile}</FillBox>;
  // The wrapper gets the notifier of the same press object that supplies the tile's click handler,
  // so both have to come from the one useTilePress call above.
  return press.toggleInputs ? <ListTileClicks notifier={press.notifier}>{filled}</ListTileClicks> : filled;
}
