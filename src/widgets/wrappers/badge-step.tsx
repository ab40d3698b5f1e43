/*
 * Draws a badge over a control's element. The step reduces the "badge" property to a control or a
 * string, and the box component resolves label, colours and sizes from it, with defaults for
 * whatever is not set. MUI's Badge then does the positioning, with the computed look passed as
 * inline style on its badge slot.
 */
import Badge from "@mui/material/Badge";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { buildTextOrWidget } from "../build-widget.js";
import { Control } from "../../models/control.js";
import { parseAlignment, type Alignment } from "../../utils/alignment.js";
import { colorToCss } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseOffset } from "../../utils/offsets.js";
import { parseBool, parseDouble, parseString } from "../../utils/scalars.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import { useColorScheme } from "../color-scheme-context.js";

const SMALL_SIZE = 6;
const LARGE_SIZE = 16;

/** "badge": a text, or a "Badge" control whose properties style it, over the element. */
export function badgeStep(control: Control, child: ReactNode): ReactNode {
  const badge = control.get("badge");
  if (badge === undefined) return child;
  if (badge instanceof Control) badge.notifyParent = true;
  return (
    <BadgeBox badge={badge instanceof Control ? badge : parseString(badge, "")}>
      {child}
    </BadgeBox>
  );
}

function BadgeBox({ badge, children }: { badge: Control | string; children: ReactNode }) {
  const scheme = useColorScheme();
  const palette = useTheme().palette;
  // An explicit colour on a badge control wins; a plain text, or a value that yields no colour,
  // takes the fallback.
  const color = (key: string, fallback: string) => {
    const value = badge instanceof Control ? parseColor(badge.get(key), scheme) : undefined;
    return value ? colorToCss(value) : fallback;
  };
  const label = badge instanceof Control ? buildTextOrWidget(badge, "label") : badge;
  const visible = badge instanceof Control ? parseBool(badge.get("label_visible"), true) : true;
  // A plain text has no properties, so these reads give undefined and the defaults below apply.
  const read = (key: string) => (badge instanceof Control ? badge.get(key) : undefined);
  const alignment = parseAlignment(read("alignment"));
  const offset = parseOffset(read("offset"));
  const padding = parseEdgeInsets(read("padding"));
  const small = parseDouble(read("small_size"), SMALL_SIZE);
  const large = parseDouble(read("large_size"), LARGE_SIZE);
  const textStyle = parseTextStyle(read("text_style"), scheme);
  // An empty text counts as no label, so a badge of "" still shows, as a dot of SMALL_SIZE.
  const hasLabel = label !== null && label !== undefined && label !== "";
  // The radius is half the height, which rounds the ends fully: a labelled badge 16 high gets
  // radius 8 and may grow wider with its text, while the dot's width is fixed to stay a circle.
  const style: CSSProperties = {
    ...(textStyle && (textStyleToCss(textStyle) as CSSProperties)),
    backgroundColor: color("bgcolor", scheme?.error ? colorToCss(scheme.error) : palette.error.main),
    color: color("text_color", scheme?.onError ? colorToCss(scheme.onError) : palette.error.contrastText),
    ...(hasLabel
      ? { height: large, minWidth: large, borderRadius: large / 2, fontSize: 11, padding: padding ? edgeInsetsToCss(padding) : "0 4px" }
      : { height: small, minWidth: small, width: small, borderRadius: small / 2, padding: 0 }),
    ...(offset && { marginLeft: offset.x, marginTop: offset.y }),
  };
  // MUI hides a standard badge without content, so the unlabelled case must use the dot variant.
  // An invisible badge still renders the children.
  return (
    <Badge
      badgeContent={hasLabel ? label : undefined}
      variant={hasLabel ? "standard" : "dot"}
      invisible={!visible}
      anchorOrigin={anchorOf(alignment)}
      overlap="rectangular"
      slotProps={{ badge: { style } }}
      sx={{ display: "grid" }}
    >
      {children}
    </Badge>
  );
}

/** The corner nearest to the alignment; top end by default. */
function anchorOf(alignment: Alignment | undefined): { vertical: "top" | "bottom"; horizontal: "left" | "right" } {
  // Zero falls to the top and to the right: (-1, 1) gives bottom left, while the centre (0, 0)
  // gives top right.
  if (!alignment) return { vertical: "top", horizontal: "right" };
  return { vertical: alignment.y > 0 ? "bottom" : "top", horizontal: alignment.x < 0 ? "left" : "right" };
}
